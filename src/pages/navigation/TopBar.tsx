/*
 * Draws a page's top bar: a header with an optional flexible space and one toolbar row holding the
 * leading control, the title and the actions. Theme, texts, screen padding, drawer, navigator and
 * route arrive through hooks and contexts, not props. From the drawer and the route's place in the
 * stack the bar works out which navigation button, if any, fills the leading slot, and a press
 * goes to the drawer's open() or the navigator's maybePop(). A subscription to the navigator's
 * revision keeps that choice current while the bar stays mounted.
 */
import { type ReactNode, useContext, useSyncExternalStore } from 'react';
import { elevationShadow } from '../../platform/toolkit/elevation';
import { InkButton } from '../../platform/toolkit/InkButton';
import { LateTooltip } from '../../platform/toolkit/lateMaterial';
import { useMedia } from '../../platform/toolkit/media';
import type { Navigator } from '../../platform/toolkit/Navigator';
import { cssColor, type IconStyle, onBarColor, textStyleCss } from '../../platform/toolkit/theme';
import { useToolkitTexts } from '../../platform/toolkit/toolkitTexts';
import { NavigatorContext, useAppTheme, useRoute } from '../../platform/toolkit/ViewContext';
import { barColorOf, barIconStylesOf } from './barRules';
import { useFrameDrawer } from './frameDrawer';
import { ToolkitGlyph, toolkitGlyphs } from './toolkitGlyph';
import './topBar.css';

/**
 * Applies when the caller passes no elevation; an explicit 0 is kept, because the fallback uses ??
 * and not ||.
 */
const defaultElevation = 4;
/**
 * Subscribe function for a bar without a navigator. It must still return a function, since React
 * calls the result to unsubscribe.
 */
const noNavigator = () => () => {};

/** Rebuilds on every change of the navigator's stack. */
function useNavigatorRevision(navigator: Navigator | null): number {
  // The snapshot is the revision number because React compares snapshots by identity: a stack
  // array changed in place would look the same, a new number does not.
  return useSyncExternalStore(
    navigator ? (cb) => navigator.subscribe(cb) : noNavigator,
    () => navigator?.revision ?? 0,
    () => navigator?.revision ?? 0,
  );
}

/**
 * One label serves as both tooltip and accessible name, so the two cannot drift apart.
 */
function NavigationButton(props: {
  label: string;
  glyph: number;
  mirrored?: boolean;
  style: IconStyle;
  onPress: () => void;
}) {
  const { label, glyph, style, onPress } = props;
  return (
    <LateTooltip title={label}>
      <InkButton aria-label={label} className="icon-button" centerRipple onClick={onPress}>
        <ToolkitGlyph
          codePoint={glyph}
          mirrored={props.mirrored}
          size={style.size ?? 24}
          color={style.color}
          opacity={style.opacity}
        />
      </InkButton>
    </LateTooltip>
  );
}

/** The toolkit's back button: its arrow, which follows the text direction, and its tooltip. */
export function BackButton(props: { style: IconStyle; onPress: () => void }) {
  // The text hook is called inside the JSX but still runs unconditionally on each render, as hooks
  // must.
  return (
    <NavigationButton
      label={useToolkitTexts().back}
      glyph={toolkitGlyphs.arrowBack}
      mirrored
      style={props.style}
      onPress={props.onPress}
    />
  );
}

/** The bar's leading slot: as wide as the toolbar is high, its control centred. */
export function LeadingSlot(props: { height?: number; children: ReactNode }) {
  // The 56 fallback equals TopBar's default toolbar height; TopBar passes its own height so the
  // slot follows a custom one.
  return (
    <div className="top-bar-leading" style={{ height: props.height ?? 56 }}>
      {props.children}
    </div>
  );
}

/**
 * The top bar both bar kinds use, coloured by the ambient theme. Its automatic navigation button
 * opens the frame's drawer when there is one, else goes back when a route lies below this one.
 */
export function TopBar(props: {
  title: ReactNode;
  showNavigationButton: boolean;
  actions: ReactNode;
  toolbarHeight?: number;
  titleSpacing?: number;
  /**
   * Fades the toolbar row alone; the header's background and the flexible space keep their own
   * opacity.
   */
  toolbarOpacity?: number;
  elevation?: number;
  flexibleSpace?: ReactNode;
  /** The search bar lies over the toolbar: its controls leave the tab order. */
  coveredBySearch?: boolean;
}) {
  const { title, showNavigationButton, actions, flexibleSpace } = props;
  const toolbarHeight = props.toolbarHeight ?? 56;
  const titleSpacing = props.titleSpacing ?? 16;
  const toolbarOpacity = props.toolbarOpacity ?? 1;
  const theme = useAppTheme();
  const texts = useToolkitTexts();
  const media = useMedia();
  const drawer = useFrameDrawer();
  const navigator = useContext(NavigatorContext);
  const route = useRoute();
  // Called for its subscription, not its result: a new revision renders the bar again, and
  // hasRouteBelow is then recomputed from the stack.
  useNavigatorRevision(navigator);

  const icons = barIconStylesOf(theme);
  const titleStyle = theme.barStyle?.titleTextStyle ?? theme.barTextSet.titleLarge;
  // Index 0 is the first route and -1 a route no longer on the stack; neither offers a way back.
  // In a stack of '/below', '/bar' the bar's route has index 1, so this is true.
  const hasRouteBelow = !!navigator && !!route && navigator.stack.indexOf(route) > 0;

  let leading: ReactNode = null;
  // The drawer is tested first, so a frame with a drawer shows the menu button even when a route
  // lies below.
  if (showNavigationButton && drawer.hasDrawer) {
    leading = (
      <NavigationButton
        label={texts.openNavigationMenu}
        glyph={toolkitGlyphs.menu}
        style={icons.leading}
        onPress={() => drawer.open()}
      />
    );
  } else if (showNavigationButton && hasRouteBelow && navigator) {
    leading = <BackButton style={icons.leading} onPress={() => void navigator.maybePop()} />;
  }

  // The top inset pads the header and not the toolbar, so an inset of 24 pushes a 56 pixel toolbar
  // down without shrinking it. For inert, `|| undefined` turns false into an absent attribute.
  return (
    <header
      className="top-bar"
      style={{
        backgroundColor: cssColor(barColorOf(theme)),
        color: cssColor(onBarColor(theme.palette)),
        paddingTop: media.padding.top,
        boxShadow: elevationShadow(props.elevation ?? defaultElevation),
      }}
    >
      {flexibleSpace && <div className="top-bar-flexible-space">{flexibleSpace}</div>}
      <div
        className="top-bar-toolbar"
        inert={props.coveredBySearch || undefined}
        style={{ minHeight: toolbarHeight, height: toolbarHeight, opacity: toolbarOpacity }}
      >
        {leading && <LeadingSlot height={toolbarHeight}>{leading}</LeadingSlot>}
        <h1 className="top-bar-title" style={{ padding: `0 ${titleSpacing}px`, ...textStyleCss(titleStyle) }}>
          {title}
        </h1>
        <div className="top-bar-actions">{actions}</div>
      </div>
    </header>
  );
}
