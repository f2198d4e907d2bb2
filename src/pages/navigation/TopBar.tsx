import { AppBar, IconButton, Toolbar } from '@mui/material';
import { type ReactNode, useContext, useSyncExternalStore } from 'react';
import { LateTooltip } from '../../platform/toolkit/lateMaterial';
import { useMedia } from '../../platform/toolkit/media';
import type { Navigator } from '../../platform/toolkit/Navigator';
import { cssColor, type IconStyle, onBarColor, textStyleCss } from '../../platform/toolkit/theme';
import { useToolkitTexts } from '../../platform/toolkit/toolkitTexts';
import { NavigatorContext, useAppTheme, useRoute } from '../../platform/toolkit/ViewContext';
import { barColorOf, barIconStylesOf } from './barRules';
import { useFrameDrawer } from './frameDrawer';
import { ToolkitGlyph, toolkitGlyphs } from './toolkitGlyph';

const defaultElevation = 4;
const leadingWidth = 56;
const noNavigator = () => () => {};

/** Rebuilds on every change of the navigator's stack. */
function useNavigatorRevision(navigator: Navigator | null): number {
  return useSyncExternalStore(
    navigator ? (cb) => navigator.subscribe(cb) : noNavigator,
    () => navigator?.revision ?? 0,
    () => navigator?.revision ?? 0,
  );
}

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
      <IconButton aria-label={label} color="inherit" onClick={onPress} sx={{ padding: '8px' }}>
        <ToolkitGlyph
          codePoint={glyph}
          mirrored={props.mirrored}
          size={style.size ?? 24}
          color={style.color}
          opacity={style.opacity}
        />
      </IconButton>
    </LateTooltip>
  );
}

/** The toolkit's back button: its arrow, which follows the text direction, and its tooltip. */
export function BackButton(props: { style: IconStyle; onPress: () => void }) {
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
  return (
    <div
      style={{
        width: leadingWidth,
        height: props.height ?? 56,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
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
  toolbarOpacity?: number;
  elevation?: number;
  flexibleSpace?: ReactNode;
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
  useNavigatorRevision(navigator);

  const icons = barIconStylesOf(theme);
  const titleStyle = theme.barStyle?.titleTextStyle ?? theme.barTextSet.titleLarge;
  const hasRouteBelow = !!navigator && !!route && navigator.stack.indexOf(route) > 0;

  let leading: ReactNode = null;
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

  return (
    <AppBar
      position="relative"
      elevation={props.elevation ?? defaultElevation}
      sx={{
        backgroundColor: cssColor(barColorOf(theme)),
        color: cssColor(onBarColor(theme.palette)),
        backgroundImage: 'none',
        paddingTop: `${media.padding.top}px`,
      }}
    >
      {flexibleSpace && (
        <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>{flexibleSpace}</div>
      )}
      <Toolbar
        disableGutters
        sx={{ minHeight: `${toolbarHeight}px !important`, height: toolbarHeight, opacity: toolbarOpacity }}
      >
        {leading && <LeadingSlot height={toolbarHeight}>{leading}</LeadingSlot>}
        <h1
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            padding: `0 ${titleSpacing}px`,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontWeight: 'normal',
            fontSize: 20,
            ...textStyleCss(titleStyle),
          }}
        >
          {title}
        </h1>
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center', height: '100%' }}>{actions}</div>
      </Toolbar>
    </AppBar>
  );
}
