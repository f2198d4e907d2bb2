import { memo, useContext, useEffect, useMemo, useState } from 'react';
import type { DashboardItem } from '../../app/config/dashboardItems';
import { useMedia } from '../../platform/toolkit/media';
import { ScrollController } from '../../platform/toolkit/ScrollController';
import type { AppTheme } from '../../platform/toolkit/theme';
import { ProvideTheme, useAppTheme } from '../../platform/toolkit/ViewContext';
import { HeaderOverlapSpacer } from '../navigation/headerOverlap';
import { BodyScrollContext } from './BodyScrollTracker';
import { DashboardGrid } from './DashboardGrid';

const iosThemes = new WeakMap<AppTheme, AppTheme>();

/** One copy per theme, so the Material theme made from it is made once too. */
function iosCopyOf(theme: AppTheme): AppTheme {
  let copy = iosThemes.get(theme);
  if (!copy) {
    copy = { ...theme, platform: 'iOS' };
    iosThemes.set(theme, copy);
  }
  return copy;
}

const listKeys = new WeakMap<object, number>();
let nextListKey = 1;

/** A key per list object: the same list keeps its grid, another list gets a new one. */
function keyOfList(list: readonly unknown[]): number {
  let key = listKeys.get(list);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(list, key);
  }
  return key;
}

/**
 * The cards' part of the dashboard's scroll view: first the space the header overlaps, then the
 * grid. The scroll view is the dashboard body's, which the header stands in too.
 */
export const DashboardPanel = memo(function DashboardPanel(props: {
  items: readonly DashboardItem[];
  columns: number;
}) {
  const { items, columns } = props;
  const theme = useAppTheme();
  const media = useMedia();
  const shared = useContext(BodyScrollContext);
  // On its own (in a test) the panel follows a view that never scrolls.
  const [own] = useState(() => (shared ? null : new ScrollController()));
  useEffect(() => () => own?.dispose(), [own]);
  const scroll = shared ?? (own as ScrollController);
  const viewport = useMemo(
    () => ({ scroll, height: media.size.height, width: media.size.width }),
    [scroll, media.size.height, media.size.width],
  );
  return (
    <ProvideTheme theme={iosCopyOf(theme)}>
      <div className="dashboard-panel" style={{ display: 'flex', flexDirection: 'column' }}>
        <HeaderOverlapSpacer />
        <DashboardGrid key={keyOfList(items)} columns={columns} items={items} viewport={viewport} />
      </div>
    </ProvideTheme>
  );
});
