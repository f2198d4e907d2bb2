/*
 * Shows the gallery pictures full screen and leads the one on screen through cropping to being set
 * as wallpaper. The page state owns the controllers, the current index and the chrome's
 * visibility, and passes them down as one view object; two cubits provided around the content hold
 * the progress of the work. SetWallpaperButton starts a load, the crop-ready state puts the crop
 * screen over the viewer, and a saved crop opens the location dialog. The chosen location goes to
 * WallpaperCubit, whose result comes back as a message bar. The listeners must sit inside both
 * providers, since they subscribe to both cubits.
 */
import { Fab } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import type { GalleryPhoto, WallpaperLocation } from '../../app/config';
import { platform } from '../../platform/plugins/platform';
import { flyHeroBack } from '../../platform/toolkit/hero';
import { Icon, materialIcon } from '../../platform/toolkit/icons';
import { useMedia } from '../../platform/toolkit/media';
import type { DialogRoute } from '../../platform/toolkit/Navigator';
import { useWillPop } from '../../platform/toolkit/NavigatorView';
import { CentredProgress } from '../../platform/toolkit/ProgressIndicator';
import { useFocusLayer } from '../../platform/toolkit/routeFocus';
import { Provide, useCubitListener, useCubitState } from '../../platform/toolkit/scope';
import { shownRendition } from '../../platform/toolkit/shownPictures';
import { cssColor } from '../../platform/toolkit/theme';
import { useTextDirection } from '../../platform/toolkit/toolkitTexts';
import {
  useAppTheme,
  useNavigator,
  useViewContext,
  type ViewContext,
} from '../../platform/toolkit/ViewContext';
import { barIconStylesOf } from '../navigation/barRules';
import { BackButton } from '../navigation/TopBar';
import { ToolkitGlyph, toolkitGlyphs } from '../navigation/toolkitGlyph';
import { CloseCropButton } from './CloseCropButton';
import { CropAndSetButton } from './CropAndSetButton';
import { CropView } from './CropView';
import { PageController, ScaleStateController } from './controllers';
import { CropController } from './cropEditor';
import { showViewerBar } from './messages';
import {
  PhotoViewerBusy,
  PhotoViewerCroppedFile,
  PhotoViewerCropReady,
  PhotoViewerCubit,
  PhotoViewerMessage,
  type PhotoViewerState,
} from './PhotoViewerCubit';
import { PhotoPager } from './pager';
import { SetWallpaperButton } from './SetWallpaperButton';
import { setWallpaperDialogRoute } from './SetWallpaperDialog';
import { SharePhotoButton } from './SharePhotoButton';
import { ViewerFrame } from './ViewerFrame';
import {
  WallpaperApplied,
  WallpaperCubit,
  WallpaperFailed,
  WallpaperSaved,
  type WallpaperState,
} from './WallpaperCubit';
import type { ScaleState } from './zoomMath';

const black = 0xff000000;

/** Calls back each time the connection comes back. */
function onReconnect(listener: () => void): () => void {
  // A result other than 'none' counts as a connection, whatever its kind. The function returned
  // ends the subscription, so the caller has to keep it and call it.
  return platform().connectivity.onChanged((result) => {
    if (result !== 'none') listener();
  });
}

/** The double tap: from the initial scale to covering the screen, from any other state back. */
function scaleStateCycle(state: ScaleState): ScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

function createViewerCubit(): PhotoViewerCubit {
  return new PhotoViewerCubit();
}

function createWallpaperCubit(): WallpaperCubit {
  return new WallpaperCubit();
}

function buildLocationDialog(): DialogRoute<WallpaperLocation> {
  return setWallpaperDialogRoute();
}

/** An alert bar: the text in the error colours. */
function showMessage(context: ViewContext, text: string): void {
  const p = context.theme.palette;
  showViewerBar(context, text, p.errorColor, p.onErrorColor);
}

/** Asks where a saved crop goes and applies it; shows the viewer's messages. */
async function onViewerState(context: ViewContext, state: PhotoViewerState): Promise<void> {
  // Idle, busy and crop-ready states match neither branch here; ViewerContent draws those by
  // reading the state itself.
  if (state instanceof PhotoViewerCroppedFile) {
    // The push settles when the dialog closes, with the location its row popped. Leaving the
    // dialog without a choice gives no location, and nothing is applied.
    const location = await context.navigator.push(PhotoViewerPageState.buildLocationDialog());
    if (!location) return;
    // The user may take any length of time over the dialog, so the page can be gone by now; the
    // cubit must not be looked up through an unmounted context.
    if (!context.mounted) return;
    // Not awaited: the outcome arrives as a WallpaperState through the other listener, which shows
    // it.
    void context.read(WallpaperCubit).apply(state.file, location);
  } else if (state instanceof PhotoViewerMessage) {
    if (context.mounted) PhotoViewerPageState.showMessage(context, state.text);
  }
}

/** The result of applying: a success bar in the main colours, or an alert bar. */
function onWallpaperState(context: ViewContext, state: WallpaperState): void {
  if (state instanceof WallpaperApplied || state instanceof WallpaperSaved) {
    const p = context.theme.palette;
    showViewerBar(context, state.text, p.mainColor, p.onMainColor);
  } else if (state instanceof WallpaperFailed) {
    PhotoViewerPageState.showMessage(context, state.text);
  }
}

/** The full-screen viewer that a gallery tile opens, starting at the tapped picture. */
export function PhotoViewerPage(props: { photos: readonly GalleryPhoto[]; index: number }) {
  // The initialiser runs on the first render alone, so the controller survives rerenders and a
  // later change of props.index does not move the pager.
  const [pageController] = useState(
    () => new PageController({ initialPage: props.index, keepPage: true, viewportFraction: 1.1 }),
  );
  return <PhotoViewerPageState photos={props.photos} index={props.index} pageController={pageController} />;
}

interface PageStateProps {
  readonly photos: readonly GalleryPhoto[];
  readonly index: number;
  readonly pageController: PageController;
}

/** The viewer page's state: the picture on screen, the chrome, the zoom state and the crop editor. */
export function PhotoViewerPageState(props: PageStateProps) {
  // Created here, above the crop screen, so that CropView and CropAndSetButton share one instance,
  // and it outlives each opening of that screen.
  const [cropController] = useState(() => new CropController());
  // Starts at the tapped picture and then follows the pager. It selects the title, the picture to
  // crop and the hero tag for flying back.
  const [currentIndex, setCurrentIndex] = useState(props.index);
  const [chromeVisible, setChromeVisible] = useState(true);
  const [scaleStateController] = useState(() => new ScaleStateController());

  const showChrome = useCallback(() => setChromeVisible(true), []);
  // The value that subscribe returns becomes the effect's cleanup, so the listener goes when the
  // page unmounts.
  useEffect(
    () =>
      scaleStateController.subscribe((state) => {
        // Zooming out below the initial scale brings the bar and buttons back, for instance after
        // zoomToCover has hidden them. Other scale states leave the chrome as it is.
        if (state === 'zoomedOut') showChrome();
      }),
    [scaleStateController, showChrome],
  );

  const view: ViewerView = {
    ...props,
    cropController,
    currentIndex,
    chromeVisible,
    scaleStateController,
    onPageChanged: setCurrentIndex,
    // The updater form works from the latest value, so two taps before a render cancel out;
    // reading chromeVisible from this render would make both set the same value.
    toggleChrome: () => setChromeVisible((v) => !v),
    zoomToCover: () => {
      // The subscription above reacts to 'zoomedOut' alone, so announcing 'covering' does not show
      // the chrome that the next line hides.
      scaleStateController.scaleState = 'covering';
      setChromeVisible(false);
    },
  };

  // Both cubits are created per page, so two viewers never share a busy state or a message.
  // ViewerListeners and ViewerContent find them through these providers and must stay inside.
  return (
    <Provide token={PhotoViewerCubit} create={PhotoViewerPageState.createViewerCubit}>
      <Provide token={WallpaperCubit} create={PhotoViewerPageState.createWallpaperCubit}>
        <ViewerListeners>
          <ViewerContent view={view} />
        </ViewerListeners>
      </Provide>
    </Provide>
  );
}

// The code above reads these functions as properties of the component at render or event time, so
// a replaced property takes effect from the next read.
PhotoViewerPageState.scaleStateCycle = scaleStateCycle;
PhotoViewerPageState.createViewerCubit = createViewerCubit;
PhotoViewerPageState.createWallpaperCubit = createWallpaperCubit;
PhotoViewerPageState.buildLocationDialog = buildLocationDialog;
PhotoViewerPageState.showMessage = showMessage;
PhotoViewerPageState.onViewerState = onViewerState;
PhotoViewerPageState.onWallpaperState = onWallpaperState;

interface ViewerView extends PageStateProps {
  readonly cropController: CropController;
  readonly currentIndex: number;
  readonly chromeVisible: boolean;
  readonly scaleStateController: ScaleStateController;
  readonly onPageChanged: (index: number) => void;
  readonly toggleChrome: () => void;
  readonly zoomToCover: () => void;
}

function ViewerListeners(props: { children: ReactNode }) {
  const context = useViewContext();
  useCubitListener(WallpaperCubit, (s) => PhotoViewerPageState.onWallpaperState(context, s));
  // The handler is asynchronous because it waits for the dialog; void marks its promise as
  // deliberately not awaited.
  useCubitListener(PhotoViewerCubit, (s) => void PhotoViewerPageState.onViewerState(context, s));
  return props.children;
}

/**
 * The viewer, and the crop screen over it while the state is crop-ready. The viewer stays built
 * beneath (hidden and out of reach), so leaving the crop screen finds it, and the focus, as it was.
 */
function ViewerContent(props: { view: ViewerView }) {
  const context = useViewContext();
  const state = useCubitState(PhotoViewerCubit);
  // TypeScript carries the type check through this constant, so state.bytes is allowed below
  // wherever cropReady holds.
  const cropReady = state instanceof PhotoViewerCropReady;
  // Loading gives busy = true and covered = false; once the bytes are there it is the reverse. One
  // state object can't be both, so the progress indicator never shows under the crop screen.
  // Viewer keeps its position in the fragment in either case, which lets React keep its local
  // state.
  return (
    <>
      <Viewer view={props.view} busy={state instanceof PhotoViewerBusy} covered={cropReady} />
      {cropReady && <CropScreen view={props.view} context={context} bytes={state.bytes} />}
    </>
  );
}

function CropScreen(props: { view: ViewerView; context: ViewContext; bytes: Uint8Array }) {
  const { view, context } = props;
  const theme = useAppTheme();
  const focusLayer = useFocusLayer();
  const photo = view.photos[view.currentIndex];
  // Unlike the viewer's, this frame keeps its body clear of the bar, so the top strip and the crop
  // frame aren't drawn behind it. The page's context is passed on because saving the crop looks up
  // PhotoViewerCubit through it.
  return (
    <ViewerFrame
      label="Crop page"
      bar={{ leading: <CloseCropButton />, title: photo.title }}
      extendBodyBehindBar={false}
      background={cssColor(theme.pageBackgroundColor)}
      layerRef={focusLayer}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <CropView
          cropController={view.cropController}
          context={context}
          image={photo.image}
          title={photo.title}
          bytes={props.bytes}
        />
        <CropAndSetButton cropController={view.cropController} context={context} />
      </div>
    </ViewerFrame>
  );
}

/** The default back control of a page that can be left. */
function ViewerBackButton() {
  const navigator = useNavigator();
  const style = barIconStylesOf(useAppTheme()).leading;
  return <BackButton style={style} onPress={() => void navigator.maybePop()} />;
}

function Viewer(props: { view: ViewerView; busy: boolean; covered: boolean }) {
  const { view, covered } = props;
  const { route, navigator } = useViewContext();
  // Leaving the viewer flies the picture on screen back to its tile; from the crop screen, it just goes.
  useWillPop(() => {
    // The tag must equal the pager's heroTag, String(i), for the picture now shown. Opened at 3
    // and swiped to 5, the viewer flies '5' back, not '3'. Without a route, or under the crop
    // screen, there is no flight, and leaving is allowed in every case.
    if (route && !covered) flyHeroBack(String(view.currentIndex), route);
    return true;
  });
  const theme = useAppTheme();
  const { size } = useMedia();
  // Needed for the button column: in a column, flex-start follows the text direction and is the
  // right edge in right-to-left text, while flex-end is the right edge otherwise.
  const rtl = useTextDirection() === 'rtl';
  const photo = view.photos[view.currentIndex];
  // The same colour goes to the frame and the pager, so no edge shows between them; hiding the
  // chrome turns both black.
  const background = cssColor(view.chromeVisible ? theme.palette.backgroundColor : black);
  // Hiding the chrome removes the bar and the buttons together. With the bar shown, the back
  // control still depends on there being a route to go back to, so a viewer opened as the first
  // route has none. The progress indicator comes last, outside the chrome's condition, and so
  // appears even when the chrome is hidden.
  return (
    <ViewerFrame
      label="Photo viewer page"
      bar={
        view.chromeVisible
          ? { leading: navigator.canPop() ? <ViewerBackButton /> : null, title: photo.title }
          : null
      }
      extendBodyBehindBar
      background={background}
      covered={covered}
    >
      <PhotoPager
        controller={view.pageController}
        count={view.photos.length}
        imageAt={(i) => ({
          url: view.photos[i].image.url,
          alt: view.photos[i].title,
          heroTag: String(i),
          standInUrl: shownRendition(view.photos[i].image.url),
        })}
        scaleStateController={view.scaleStateController}
        scaleStateCycle={PhotoViewerPageState.scaleStateCycle}
        onPageChanged={view.onPageChanged}
        onTap={view.toggleChrome}
        background={background}
        size={size}
        label="Pictures"
        autoFocus
        errorView={
          <ToolkitGlyph codePoint={toolkitGlyphs.brokenImage} size={40} color={theme.palette.errorColor} />
        }
        loadingView={<CentredProgress />}
        onReconnect={onReconnect}
      />
      {view.chromeVisible && (
        <div
          style={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            display: 'flex',
            flexDirection: 'column',
            // Aligned to the right edge in either direction.
            alignItems: rtl ? 'flex-start' : 'flex-end',
            gap: 8,
          }}
        >
          <Fab color="secondary" aria-label="Zoom" onClick={view.zoomToCover}>
            <Icon icon={materialIcon(59135)} />
          </Fab>
          <SharePhotoButton photos={view.photos} pageController={view.pageController} />
          <SetWallpaperButton image={photo.image} />
        </div>
      )}
      {props.busy && <CentredProgress />}
    </ViewerFrame>
  );
}
