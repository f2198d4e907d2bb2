import { useDeferredValue, useEffect, useRef, useState } from 'react';
import type { GalleryActivityConfig, GalleryPhoto, StaticPhotoSource } from '../../app/config';
import { debugPrint, developerLog } from '../../platform/toolkit/log';
import { type MediaInfo, useMedia } from '../../platform/toolkit/media';
import { CentredProgress } from '../../platform/toolkit/ProgressIndicator';
import { preloadable } from '../../platform/toolkit/preloadable';
import { ScrollController } from '../../platform/toolkit/ScrollController';
import {
  ProvideValue,
  useCubitListener,
  useCubitState,
  useReleaseOnUnmount,
} from '../../platform/toolkit/scope';
import { useLatest } from '../../platform/toolkit/useLatest';
import { useViewContext, type ViewContext } from '../../platform/toolkit/ViewContext';
import { PageScaffold } from '../navigation/PageScaffold';
import {
  GalleryConnectionRestored,
  GalleryCubit,
  GalleryError,
  GalleryInitial,
  GalleryListUpdated,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreFailed,
  GalleryRefreshFailed,
  GalleryRefreshing,
  type GalleryState,
  StaticContentRepository,
} from './GalleryCubit';
import { GalleryGrid } from './GalleryGrid';
import { GalleryTile } from './GalleryTile';
import { watchPagination } from './scrollPagination';
import { PhotoViewerPage } from './viewerPage';

// Drawn with Material components, which load apart from the page's first frame.
const ErrorPanel = preloadable(() => import('../navigation/ErrorPanel').then((m) => m.ErrorPanel));
const AlertBox = preloadable(() => import('../navigation/ErrorPanel').then((m) => m.AlertBox));

/** Loads the parts of the page that its first frame does not show, and the viewer a tap opens. */
export function preloadGalleryPageParts(): Promise<unknown> {
  return Promise.all([ErrorPanel.preload(), PhotoViewerPage.preload()]);
}

export const connectionRestoredText = 'Network connection restored';
export const connectionRestoredDurationMs = 20_000;

/** Every value of the media info: a change of any of them rebuilds the page and reloads. */
function mediaKey(m: MediaInfo): string {
  const p = m.padding;
  return [
    m.size.width,
    m.size.height,
    p.top,
    p.right,
    p.bottom,
    p.left,
    m.textScale,
    m.devicePixelRatio,
  ].join(',');
}

const sourceKeys = new WeakMap<StaticPhotoSource, number>();
let nextSourceKey = 1;

/** The body's subtree is replaced whole when the page is given another photo source. */
function sourceKey(source: StaticPhotoSource): number {
  let key = sourceKeys.get(source);
  if (key === undefined) {
    key = nextSourceKey++;
    sourceKeys.set(source, key);
  }
  return key;
}

interface GalleryPageState {
  readonly scrollController: ScrollController;
  readonly cubit: GalleryCubit;
}

function createPageState(config: GalleryActivityConfig): GalleryPageState {
  const scrollController = new ScrollController(0);
  // The pagination listener is attached before the cubit is made.
  let cubit: GalleryCubit | null = null;
  watchPagination(scrollController, () => {
    if (cubit) onPaginationTriggered(cubit);
  });
  cubit = new GalleryCubit(new StaticContentRepository(config.photoSource));
  return { scrollController, cubit };
}

export function onPaginationTriggered(cubit: GalleryCubit): void {
  developerLog('onPaginationTriggered');
  void cubit.loadMore();
}

/** The page of a gallery activity. */
export function GalleryPage(props: { config: GalleryActivityConfig }) {
  const { config } = props;
  const [page] = useState(() => createPageState(config));
  const media = useMedia();
  const mediaRef = useLatest(media);
  const key = mediaKey(media);

  useReleaseOnUnmount(() => {
    void page.cubit.close();
    page.scrollController.dispose();
  });

  // Each build with new media info loads again; a rebuild for any other reason does not, nor does
  // a development re-mount, which runs the effect once more for the same media.
  const loadedFor = useRef<string | null>(null);
  useEffect(() => {
    if (loadedFor.current === key) return;
    loadedFor.current = key;
    void page.cubit.load(mediaRef.current.size);
  }, [page, key]);

  const onRetry = () => void page.cubit.load(mediaRef.current.size);

  return (
    <PageScaffold
      config={config}
      body={
        <ProvideValue key={sourceKey(config.photoSource)} token={GalleryCubit} value={page.cubit}>
          <GalleryBody config={config} scrollController={page.scrollController} onRetry={onRetry} />
        </ProvideValue>
      }
    />
  );
}

/** Rebuilds with each state of the provided cubit and reacts to each new one. */
export function GalleryBody(props: {
  config: GalleryActivityConfig;
  scrollController: ScrollController;
  onRetry: () => void;
}) {
  const { config, scrollController, onRetry } = props;
  // What a new state shows is built in the background, in slices that leave the page free between
  // them (the grid's start-up is long for a phone); the reactions to it come at once.
  const state = useDeferredValue(useCubitState(GalleryCubit));
  const ctx = useViewContext();
  const cubit = ctx.read(GalleryCubit);
  useCubitListener(GalleryCubit, (s) => onCubitState(ctx, s, cubit, scrollController));
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {buildForState(state, { config, scrollController, onRetry, cubit })}
    </div>
  );
}

const listStates = [
  GalleryLoaded,
  GalleryRefreshing,
  GalleryRefreshFailed,
  GalleryConnectionRestored,
  GalleryLoadingMore,
  GalleryLoadMoreFailed,
  GalleryListUpdated,
];

function buildForState(
  state: GalleryState,
  page: {
    config: GalleryActivityConfig;
    scrollController: ScrollController;
    onRetry: () => void;
    cubit: GalleryCubit;
  },
) {
  const { config, scrollController, onRetry, cubit } = page;
  if (listStates.some((kind) => state instanceof kind)) {
    const photos = state.photos;
    return (
      <GalleryGrid
        onRefresh={() => cubit.refresh()}
        scrollController={scrollController}
        itemCount={photos.length}
        columns={config.columns}
        itemBuilder={(index) => buildTile(config, photos, index)}
        loadingMore={state instanceof GalleryLoadingMore}
      />
    );
  }
  if (state instanceof GalleryError) {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <ErrorPanel title={state.title} message={state.message} onRetry={onRetry} />
      </div>
    );
  }
  if (state instanceof GalleryInitial || state instanceof GalleryLoading) return <CentredProgress />;
  return <UnknownStateAlert />;
}

function buildTile(config: GalleryActivityConfig, photos: readonly GalleryPhoto[], index: number) {
  return <GalleryTile tileStyle={config.tileStyle} photos={photos} index={index} galleryConfig={config} />;
}

function UnknownStateAlert() {
  // Once for the view, also when a development re-mount runs the effect again.
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    debugPrint('Error, unknown GalleryCubit state.');
  }, []);
  return <AlertBox title="Critical error" />;
}

function onCubitState(
  ctx: ViewContext,
  state: GalleryState,
  cubit: GalleryCubit,
  scrollController: ScrollController,
): void {
  if (state instanceof GalleryRefreshing) {
    // The grid shows its top while it refreshes.
    scrollController.jumpTo(0);
  } else if (state instanceof GalleryConnectionRestored) {
    void ctx.messenger.show({
      content: connectionRestoredText,
      durationMs: connectionRestoredDurationMs,
      action: { label: 'REFRESH', onPressed: () => void cubit.refresh() },
    });
  }
}
