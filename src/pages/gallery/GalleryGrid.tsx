import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useDeferredValue, useLayoutEffect, useRef, useState } from 'react';
import { useMedia } from '../../platform/toolkit/media';
import { ProgressIndicator } from '../../platform/toolkit/ProgressIndicator';
import type { ScrollController } from '../../platform/toolkit/ScrollController';
import { PullToRefresh } from './PullToRefresh';

/** Between rows and between columns. */
export const gridSpacing = 4;

export interface GalleryGridProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly scrollController: ScrollController;
  readonly itemCount: number;
  readonly columns: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly loadingMore: boolean;
}

/** The side of a square cell when `columns` cells and their gaps share `width`. */
export function cellExtent(width: number, columns: number, spacing = gridSpacing): number {
  return Math.max(0, (width - spacing * (columns - 1)) / columns);
}

/** Tells `changed` the element's size each time its layout changes it (from its first layout on). */
function observeContentRect(
  element: Element,
  changed: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  if (typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver(([entry]) => {
    changed({ width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * The same width as a `sizes` value, for the browser to choose a tile's picture by: the grid is as
 * wide as the screen.
 */
export function cellSizes(columns: number, spacing = gridSpacing): string {
  return `calc((100vw - ${spacing * (columns - 1)}px) / ${columns})`;
}

/**
 * Square cells in `columns` columns under pull to refresh. Rows are built only as they come into
 * view, so a long gallery keeps just a screenful of tiles (and decoded pictures) alive.
 */
export function GalleryGrid(props: GalleryGridProps) {
  const { scrollController, itemCount, columns, itemBuilder, loadingMore } = props;
  const media = useMedia();
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // Until the view is measured, the grid is as wide as the screen (which it is on a phone).
  const [width, setWidth] = useState(media.size.width);

  // Its width as the browser reports it once laid out: never read in a commit, which would lay the
  // page out there and then.
  useLayoutEffect(() => {
    if (!scrollElement) return;
    return observeContentRect(scrollElement, (rect) => {
      if (rect.width > 0) setWidth(rect.width);
    });
  }, [scrollElement]);

  useLayoutEffect(() => {
    if (scrollElement) return scrollController.attach(scrollElement);
  }, [scrollElement, scrollController]);

  const cell = cellExtent(width, columns);
  // The grid's first commit holds no tiles: they are built right after it, in the background, in
  // slices that leave the page free between them (a start on a gallery address does this while
  // its first screen comes in).
  const shownCount = useDeferredValue(itemCount, 0);
  const rowCount = columns > 0 ? Math.ceil(shownCount / columns) : 0;
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollElement,
    estimateSize: () => cell,
    gap: gridSpacing,
    overscan: 1,
    initialOffset: () => scrollController.offset,
    initialRect: { width, height: media.size.height },
    observeElementRect: (instance, changed) =>
      instance.scrollElement ? observeContentRect(instance.scrollElement, changed) : undefined,
  });

  // The rows are measured again when the cells change size (the first size is the estimate's).
  const measuredCell = useRef(cell);
  useLayoutEffect(() => {
    if (measuredCell.current === cell) return;
    measuredCell.current = cell;
    virtualizer.measure();
  }, [virtualizer, cell]);

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={props.onRefresh} scrollElement={scrollElement}>
        <div
          ref={setScrollElement}
          data-gallery-grid=""
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overflowX: 'hidden',
            overscrollBehaviorY: 'contain',
            userSelect: 'none',
          }}
        >
          <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((row) => {
              const first = row.index * columns;
              const cells: ReactNode[] = [];
              for (let c = 0; c < columns && first + c < shownCount; c++) {
                cells.push(
                  <div
                    key={first + c}
                    style={{
                      position: 'absolute',
                      top: 0,
                      // Columns run from the start edge, so a right-to-left grid begins at the right.
                      insetInlineStart: c * (cell + gridSpacing),
                      width: cell,
                      height: cell,
                    }}
                  >
                    {itemBuilder(first + c)}
                  </div>,
                );
              }
              return (
                <div
                  key={row.key}
                  data-row={row.index}
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    width: '100%',
                    height: cell,
                    transform: `translateY(${row.start}px)`,
                  }}
                >
                  {cells}
                </div>
              );
            })}
          </div>
        </div>
      </PullToRefresh>
      {loadingMore && (
        <div
          data-loading-more=""
          style={{ display: 'flex', justifyContent: 'center', paddingTop: 24, paddingBottom: 16 }}
        >
          <ProgressIndicator />
        </div>
      )}
    </div>
  );
}
