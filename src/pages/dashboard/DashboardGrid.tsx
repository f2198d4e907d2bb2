import { memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  ActivityCard,
  DashboardCard,
  type DashboardItem,
  LinkCard,
  type TileSize,
} from '../../app/config/dashboardItems';
import type { ScrollController } from '../../platform/toolkit/ScrollController';
import { ActivityCardView } from './ActivityCardView';
import { DashboardCardView } from './DashboardCardView';
import { placeTiles } from './gridPlacement';
import { LinkCardView } from './LinkCardView';

/** How far beyond the visible part cards are built ahead of being scrolled in. */
const cacheExtent = 250;

export interface GridViewport {
  readonly scroll: ScrollController;
  readonly height: number;
  readonly width: number;
}

/** The item's view: the card itself, drawn by its kind. */
export function DashboardItemView(props: { item: DashboardItem }) {
  const { item } = props;
  if (item instanceof ActivityCard) return <ActivityCardView card={item} />;
  if (item instanceof LinkCard) return <LinkCardView card={item} />;
  if (item instanceof DashboardCard) return <DashboardCardView card={item} />;
  return null;
}

/**
 * The cards in a staggered grid without gaps: a tile of span s is s columns wide and one cell
 * (a column's width) long per cell it spans. Cards are built when they come near the visible
 * part and kept built when they leave it.
 */
export const DashboardGrid = memo(function DashboardGrid(props: {
  columns: number;
  items: readonly DashboardItem[];
  viewport: GridViewport;
}) {
  const { columns, viewport } = props;
  // Taken once: the parent gives a different list a new grid.
  const [items] = useState(() => [...props.items]);
  const [tileSizes] = useState<readonly TileSize[]>(() => items.map((i) => i.tileSize));
  const placement = useMemo(() => placeTiles(columns, tileSizes), [columns, tileSizes]);
  const tileSizeAt = (i: number) => tileSizes[i];
  const itemAt = (i: number) => items[i];

  const offset = useSyncExternalStore(
    (cb) => viewport.scroll.addListener(cb),
    () => viewport.scroll.offset,
    () => viewport.scroll.offset,
  );
  const cell = viewport.width / Math.max(1, columns);
  const reach = offset + viewport.height + cacheExtent;
  // The farthest the view has reached: a tile once built stays built.
  const [reached, setReached] = useState(reach);
  useEffect(() => {
    if (reach > reached) setReached(reach);
  }, [reach, reached]);
  const limit = Math.max(reach, reached);

  const unit = `(100cqw / ${columns})`;
  return (
    <div style={{ containerType: 'inline-size', width: '100%', flexShrink: 0 }}>
      <ul
        className="dashboard-grid"
        style={{
          position: 'relative',
          width: '100%',
          height: `calc(${placement.extent} * ${unit})`,
          margin: 0,
          padding: 0,
          listStyle: 'none',
        }}
      >
        {placement.places.map((place, i) => {
          if (place.row * cell >= limit) return null;
          const item = itemAt(i);
          const size = tileSizeAt(i);
          return (
            <li
              key={keyOf(item, i)}
              aria-posinset={i + 1}
              aria-setsize={items.length}
              className="dashboard-tile"
              data-span={size.crossAxisCount}
              style={{
                position: 'absolute',
                insetInlineStart: `${(place.column / columns) * 100}%`,
                width: `${(place.span / columns) * 100}%`,
                top: `calc(${place.row} * ${unit})`,
                height: `calc(${place.cells} * ${unit})`,
                contain: 'layout paint style',
              }}
            >
              <DashboardItemView item={item} />
            </li>
          );
        })}
      </ul>
    </div>
  );
});

function keyOf(item: DashboardItem, index: number): string {
  return item instanceof DashboardCard ? item.key : `item-${index}`;
}
