/*
 * Draws the navigation drawer: a picture header, the configured entries in a scrolling list, and
 * an About row fixed below them. `AppDrawerView` derives a theme from the one of the page and
 * provides it, so every view beneath reads the derived theme through `useAppTheme`. Taps on page
 * entries go through `NavigationService`, while the About row works on the navigator directly. The
 * scrolling element is attached to the controller held by the drawer's config, which is how code
 * outside these views can reach the scroll position.
 */
import { List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { type AppDrawer, DrawerDivider, type DrawerEntry, DrawerPageEntry } from '../../app/config/AppDrawer';
import { Icon, materialIcon } from '../../platform/toolkit/icons';
import { ProvideMaterialTheme } from '../../platform/toolkit/materialTheme';
import { useMedia } from '../../platform/toolkit/media';
import {
  type AppTheme,
  cssColor,
  type TextRole,
  type TextSet,
  textStyleCss,
  withOpacity,
} from '../../platform/toolkit/theme';
import { material2018Typography, themeFromPalette } from '../../platform/toolkit/themeFromPalette';
import { useToolkitTexts } from '../../platform/toolkit/toolkitTexts';
import { useAppTheme, useNavigator } from '../../platform/toolkit/ViewContext';
import { buildBackgroundDecoration } from './decoration';
import { NavigationService } from './NavigationService';

/**
 * A role missing here is missing from the drawer's theme even when the page defines it, as with
 * `headlineLarge`. The rows take their title style from `titleMedium`, so that one has to stay.
 */
const mainRoles: readonly TextRole[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
];
/**
 * The header reads both of these: the first for its title, the second for its subtitle.
 */
const barRoles: readonly TextRole[] = ['headlineSmall', 'titleMedium'];

/**
 * Copies only the roles that the set really has, so the result holds no keys with an undefined
 * value. The style objects themselves are shared with the source set, not cloned.
 */
function pick(set: TextSet, roles: readonly TextRole[]): TextSet {
  const out: { [R in TextRole]?: TextSet[R] } = {};
  for (const role of roles) if (set[role]) out[role] = set[role];
  return out;
}

/**
 * The drawer's theme: the standard theme of the ambient palette, so the page's bar, card and other
 * styles fall back to the defaults, with the ambient text and icon styles the drawer shows.
 */
export function buildHeaderTheme(ambient: AppTheme): AppTheme {
  const p = ambient.palette;
  // The spread has to come first, because the keys after it replace the defaults it brings. Moved
  // to the end, it would overwrite the ambient text and icon styles wherever the standard theme
  // sets them.
  return {
    ...themeFromPalette(p),
    mainIconStyle: ambient.mainIconStyle,
    mainTextSet: pick(ambient.mainTextSet, mainRoles),
    barTextSet: pick(ambient.barTextSet, barRoles),
    typography: material2018Typography,
    dividerStyle: { color: withOpacity(p.onBackgroundColor, 0.24), thickness: 0.75, indent: 15 },
  };
}

/**
 * Height without the top inset of the screen, which the header adds to it.
 */
const headerHeight = 161;

/**
 * The top inset is added to both the height and the upper padding, so the room for text stays the
 * same. With an inset of 24 the box is 185 tall and loses 40 + 8 to padding, leaving 137; with no
 * inset it is 161 − 16 − 8 = 137 as well. This holds because `border-box` counts the padding
 * within the height.
 */
function DrawerHeaderView(props: { drawer: AppDrawer }) {
  const { drawer } = props;
  const theme = useAppTheme();
  const top = useMedia().padding.top;
  return (
    <div
      style={{
        ...buildBackgroundDecoration(drawer.picture, theme.palette.mainColor),
        flex: 'none',
        boxSizing: 'border-box',
        height: headerHeight + top,
        marginBottom: 8,
        padding: `${16 + top}px 16px 8px 16px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        transition: 'background 250ms cubic-bezier(0.4, 0.0, 0.2, 1.0)',
      }}
    >
      <div style={textStyleCss(theme.barTextSet.headlineSmall)}>{drawer.title}</div>
      {/* An empty subtitle still takes its line. */}
      <div style={{ ...textStyleCss(theme.barTextSet.titleMedium), minHeight: '1lh' }}>{drawer.subtitle}</div>
    </div>
  );
}

/** A divider line `thickness` thick in the middle of a `height` tall space. */
function DividerLine(props: {
  height: number;
  thickness: number;
  /**
   * Applied at the start side only, so it follows the text direction; the line runs on to the far
   * edge.
   */
  indent: number;
  color: number;
  /** An item of a list stands in an `li`. */
  as?: 'div' | 'li';
}) {
  const { height, thickness, indent, color } = props;
  const Box = props.as ?? 'div';
  return (
    <Box aria-hidden style={{ flex: 'none', height, display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          flex: 1,
          marginInlineStart: indent,
          height: 0,
          borderTop: `${thickness}px solid ${cssColor(color)}`,
        }}
      />
    </Box>
  );
}

/**
 * The icon column is at least 56 wide, so titles line up. An icon of size 24 asks for 24 + 5 = 29
 * and fits in it; above a size of 51 the requested width exceeds 56 and pushes the title further
 * in.
 */
function DrawerRow(props: { leading: ReactNode; leadingWidth: number; title: string; onTap: () => void }) {
  const theme = useAppTheme();
  const titleStyle: CSSProperties = textStyleCss(theme.mainTextSet.titleMedium);
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={props.onTap} sx={{ minHeight: 56, paddingX: '16px' }}>
        <ListItemIcon sx={{ minWidth: 56 }}>
          <div style={{ minWidth: props.leadingWidth, display: 'flex', alignItems: 'center' }}>
            {props.leading}
          </div>
        </ListItemIcon>
        <ListItemText primary={props.title} slotProps={{ primary: { style: titleStyle } }} />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * The tap must not pop the drawer itself: `navigateFromDrawer` does that before it moves, and a
 * second pop would take away the page below. The returned promise is dropped, so the row doesn't
 * wait for the outcome.
 */
export function DrawerPageEntryView(props: { entry: DrawerPageEntry }) {
  const { target } = props.entry;
  const theme = useAppTheme();
  const navigator = useNavigator();
  const style = theme.mainIconStyle;
  const size = style.size ?? 24;
  return (
    <DrawerRow
      leading={<Icon icon={target.icon} size={size} color={style.color} opacity={style.opacity} />}
      leadingWidth={size + 5}
      title={target.title}
      onTap={() => void NavigationService.instance.navigateFromDrawer(target, navigator)}
    />
  );
}

export function DrawerAboutEntry() {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const size = theme.mainIconStyle.size ?? 24;
  // Unlike the page entries, which use the colour of the icon style, this icon takes the dark main
  // colour, or the main colour where the palette has no dark one.
  const color = theme.palette.mainColorDark ?? theme.palette.mainColor;
  return (
    <DrawerRow
      leading={<Icon icon={materialIcon(58173)} size={size} color={color} />}
      leadingWidth={size + 5}
      title="About"
      onTap={() => {
        // The pop closes the drawer; the about page goes straight onto the navigator.
        navigator.pop();
        // This has to follow the pop. In the reverse order the pop would remove the about page
        // just pushed and leave the drawer open.
        void navigator.pushNamed('/about');
      }}
    />
  );
}

/**
 * Chooses the view by class, so an entry must be a real instance; a plain object with the same
 * fields would draw nothing. The theme hook runs before the first branch because React needs the
 * same hooks in the same order on every render.
 */
function EntryView(props: { entry: DrawerEntry }) {
  const { entry } = props;
  const theme = useAppTheme();
  if (entry instanceof DrawerPageEntry) return <DrawerPageEntryView entry={entry} />;
  if (entry instanceof DrawerDivider) {
    // Only the colour comes from the theme here; height, thickness and indent are those of the
    // entry.
    const style = theme.dividerStyle;
    return (
      <DividerLine
        as="li"
        height={entry.height}
        thickness={entry.thickness}
        indent={entry.indent}
        color={style?.color ?? theme.dividerColor}
      />
    );
  }
  return null;
}

function DrawerBody(props: { drawer: AppDrawer }) {
  const { drawer } = props;
  const theme = useAppTheme();
  const texts = useToolkitTexts();
  const listRef = useRef<HTMLDivElement>(null);
  // Runs after mounting, when the ref is filled. Whatever `attach` returns serves as the cleanup,
  // which React calls on unmount and before attaching to a different controller. The controller
  // belongs to the config and outlives the drawer, so that cleanup must not be dropped.
  useEffect(() => {
    const el = listRef.current;
    return el ? drawer.scrollController.attach(el) : undefined;
  }, [drawer.scrollController]);
  // Header, line and About row keep their own height, and the list alone takes what remains. A
  // long list therefore scrolls instead of pushing About off the screen.
  return (
    <nav
      aria-label={texts.navigationMenu}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        background: cssColor(theme.canvasColor),
        color: cssColor(theme.palette.onBackgroundColor),
      }}
    >
      <DrawerHeaderView drawer={drawer} />
      <div ref={listRef} data-drawer-list style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <List disablePadding>
          {drawer.entries.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the entries are a fixed generated list.
            <EntryView key={i} entry={entry} />
          ))}
        </List>
      </div>
      <DividerLine height={16} thickness={0.4} indent={0} color={theme.palette.onBackgroundColor} />
      <List disablePadding style={{ flex: 'none' }}>
        <DrawerAboutEntry />
      </List>
    </nav>
  );
}

/** The app's one navigation drawer, drawn in the theme made from the ambient page theme. */
export function AppDrawerView(props: { drawer: AppDrawer }) {
  // Read above the provider, so this is the page's theme. The memo keeps one theme object for as
  // long as the page's theme is the same, so a plain rerender doesn't hand the views below a new
  // context value.
  const ambient = useAppTheme();
  const theme = useMemo(() => buildHeaderTheme(ambient), [ambient]);
  return (
    <ProvideMaterialTheme theme={theme}>
      <DrawerBody drawer={props.drawer} />
    </ProvideMaterialTheme>
  );
}
