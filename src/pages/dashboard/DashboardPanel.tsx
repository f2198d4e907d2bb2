import { memo, useEffect, useMemo, useRef, useState } from 'react';
import type { DashboardItem } from '../../app/config/dashboardItems';
import { useMedia } from '../../platform/toolkit/media';
import { ScrollController } from '../../platform/toolkit/ScrollController';
import type { AppTheme } from '../../platform/toolkit/theme';
import { ProvideTheme, useAppTheme } from '../../platform/toolkit/ViewContext';
import { HeaderOverlapSpacer } from '../navigation/headerOverlap';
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

/** The cards' scroll view: first the space the header overlaps, then the grid. */
export const DashboardPanel = memo(function DashboardPanel(props: {
  items: readonly DashboardItem[];
  columns: number;
}) {
  const { items, columns } = props;
  const theme = useAppTheme();
  const media = useMedia();
  const [scroll] = useState(() => new ScrollController());
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const detach = scroll.attach(el);
    return () => {
      detach();
    };
  }, [scroll]);
  useEffect(() => () => scroll.dispose(), [scroll]);
  const viewport = useMemo(
    () => ({ scroll, height: media.size.height, width: media.size.width }),
    [scroll, media.size.height, media.size.width],
  );
  return (
    <ProvideTheme theme={iosCopyOf(theme)}>
      <div
        ref={ref}
        className="dashboard-panel"
        data-scroll-key="dashboard"
        style={{
          position: 'absolute',
          inset: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          overscrollBehavior: 'none',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <HeaderOverlapSpacer />
        <DashboardGrid key={keyOfList(items)} columns={columns} items={items} viewport={viewport} />
      </div>
    </ProvideTheme>
  );
});
