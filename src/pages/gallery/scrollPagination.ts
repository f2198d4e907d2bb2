import type { ScrollController } from '../../platform/toolkit/ScrollController';

/** One reading of a scroll position. */
export interface ScrollPositionReading {
  readonly offset: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  /** The user moves the content up, towards the end of the list. */
  readonly towardsEnd: boolean;
}

/** At the very end (not in an overscroll beyond it) while scrolling towards it. */
export function paginationTriggered(p: ScrollPositionReading): boolean {
  const inRange = p.offset >= p.minExtent && p.offset <= p.maxExtent;
  return p.offset >= p.maxExtent && inRange && p.towardsEnd;
}

/** Device pixels make scrollTop fractional; closer than this to the end counts as the end. */
const endTolerance = 1;

export function readScrollPosition(el: HTMLElement, previousOffset: number): ScrollPositionReading {
  const maxExtent = Math.max(0, el.scrollHeight - el.clientHeight);
  const raw = el.scrollTop;
  const offset = Math.abs(raw - maxExtent) < endTolerance ? maxExtent : raw;
  return { offset, minExtent: 0, maxExtent, towardsEnd: raw > previousOffset };
}

/**
 * Watches the controller's one position and calls `onTriggered` each time the rule above holds.
 * Returns the detach function.
 */
export function watchPagination(controller: ScrollController, onTriggered: () => void): () => void {
  let previous = controller.offset;
  return controller.addListener(() => {
    const el = controller.positions[0];
    if (!el) return;
    const reading = readScrollPosition(el, previous);
    previous = el.scrollTop;
    if (paginationTriggered(reading)) onTriggered();
  });
}
