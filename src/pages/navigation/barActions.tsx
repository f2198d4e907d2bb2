import { Fragment, type ReactElement, Suspense, useState } from 'react';
import type { AppBarAction, MenuEntry } from '../../app/config/AppBarAction';
import { InkButton } from '../../platform/toolkit/InkButton';
import { Icon, type IconData, materialIcon } from '../../platform/toolkit/icons';
import {
  LateListItemText,
  LateMenu,
  LateMenuItem,
  LateTooltip,
  useLateMaterial,
} from '../../platform/toolkit/lateMaterial';
import { cssColor } from '../../platform/toolkit/theme';
import { useToolkitTexts } from '../../platform/toolkit/toolkitTexts';
import { useAppTheme, useViewContext, type ViewContext } from '../../platform/toolkit/ViewContext';
import { barIconStylesOf } from './barRules';
import { OpenSearchEvent, SearchBarToggle } from './searchBar/SearchBarToggle';
import { ToolkitGlyph, toolkitGlyphs } from './toolkitGlyph';

/** An icon button of a bar's action area, drawn in the bar's action icon style. */
export function BarIconButton(props: {
  icon: IconData;
  label: string;
  tooltip?: string;
  onPress: (ctx: ViewContext) => void;
}) {
  const { icon, label, tooltip, onPress } = props;
  const ctx = useViewContext();
  const style = barIconStylesOf(useAppTheme()).actions;
  const button = (
    <InkButton aria-label={label} className="icon-button" centerRipple onClick={() => onPress(ctx)}>
      <Icon icon={icon} size={style.size ?? 24} color={style.color} opacity={style.opacity} />
    </InkButton>
  );
  return tooltip ? <LateTooltip title={tooltip}>{button}</LateTooltip> : button;
}

function openSearch(ctx: ViewContext): void {
  ctx.read(SearchBarToggle).add(new OpenSearchEvent());
}

function openAbout(ctx: ViewContext): void {
  // Straight onto the navigator: no navigation listener is asked and no analytics event is sent.
  void ctx.navigator.pushNamed('/about');
}

export function SearchActionButton() {
  return <BarIconButton icon={materialIcon(58727)} label="Search" tooltip="Search" onPress={openSearch} />;
}

export function AboutActionButton() {
  return <BarIconButton icon={materialIcon(58173)} label="About" onPress={openAbout} />;
}

export interface ConstantBarAction extends AppBarAction {
  readonly open: (ctx: ViewContext) => void;
}

/** Opens the search bar of the nearest search toggle. */
export const SearchAction: ConstantBarAction = Object.freeze({
  id: 'search',
  button: <SearchActionButton />,
  menuItem: Object.freeze({ title: 'Search', value: openSearch, enabled: true, height: 48 }),
  open: openSearch,
});

/** Opens the about page. */
export const AboutAction: ConstantBarAction = Object.freeze({
  id: 'about',
  button: <AboutActionButton />,
  menuItem: Object.freeze({ title: 'About', value: openAbout, enabled: true, height: 48 }),
  open: openAbout,
});

export interface OverflowLayout {
  readonly buttons: readonly AppBarAction[];
  readonly menu: readonly AppBarAction[];
}

/**
 * Up to three actions are all buttons. From four on, the first two are buttons and a menu lists
 * the second to the last, so the second action is offered twice.
 */
export function overflowLayout(actions: readonly AppBarAction[]): OverflowLayout {
  if (actions.length <= 3) return { buttons: actions, menu: [] };
  return { buttons: actions.slice(0, 2), menu: actions.slice(1) };
}

const menuOffset = { dx: 0, dy: 50 };

function OverflowMenuButton(props: { entries: readonly MenuEntry[]; menuContext?: ViewContext }) {
  const { entries, menuContext } = props;
  const barContext = useViewContext();
  const theme = useAppTheme();
  const texts = useToolkitTexts();
  const style = barIconStylesOf(theme).actions;
  const [anchor, setAnchor] = useState<{ top: number; left: number } | null>(null);
  const lateLoaded = useLateMaterial() !== null;
  const menuShown = anchor !== null || lateLoaded;

  const onMenuSelected = (entry: MenuEntry) => {
    setAnchor(null);
    entry.value(menuContext ?? barContext);
  };

  return (
    <>
      <LateTooltip title={texts.showMenu}>
        <InkButton
          aria-label={texts.showMenu}
          aria-haspopup="menu"
          aria-expanded={anchor ? true : undefined}
          className="icon-button"
          centerRipple
          onClick={(e) => {
            const r = e.currentTarget.getBoundingClientRect();
            setAnchor({ top: r.top + menuOffset.dy, left: r.left + menuOffset.dx });
          }}
        >
          <ToolkitGlyph
            codePoint={toolkitGlyphs.moreVert}
            size={style.size ?? 24}
            color={style.color}
            opacity={style.opacity}
          />
        </InkButton>
      </LateTooltip>
      {menuShown && (
        <Suspense fallback={null}>
          <LateMenu
            open={anchor !== null}
            onClose={() => setAnchor(null)}
            anchorReference="anchorPosition"
            anchorPosition={anchor ?? undefined}
            transformOrigin={{ vertical: 'top', horizontal: 'left' }}
            slotProps={{
              paper: { style: { backgroundColor: cssColor(theme.palette.backgroundColor) } },
              list: { 'aria-label': texts.popupMenu },
            }}
          >
            {entries.map((entry, i) => (
              <LateMenuItem
                // biome-ignore lint/suspicious/noArrayIndexKey: entries are fixed per build and may repeat.
                key={i}
                disabled={!entry.enabled}
                onClick={() => onMenuSelected(entry)}
                sx={{ minHeight: entry.height }}
              >
                <LateListItemText primary={entry.title} />
              </LateMenuItem>
            ))}
          </LateMenu>
        </Suspense>
      )}
    </>
  );
}

/**
 * A bar's action area by the overflow rule. A menu entry runs with `menuContext` when one is given
 * (a host that owns the search toggle above the bar), else with the bar's own context.
 */
export function BarActions(props: {
  actions: readonly AppBarAction[];
  menuContext?: ViewContext;
}): ReactElement {
  const { buttons, menu } = overflowLayout(props.actions);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {buttons.map((action, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same action may stand twice in a list.
        <Fragment key={`${action.id}:${i}`}>{action.button}</Fragment>
      ))}
      {menu.length > 0 && (
        <OverflowMenuButton entries={menu.map((a) => a.menuItem)} menuContext={props.menuContext} />
      )}
    </div>
  );
}
