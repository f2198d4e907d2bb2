import { type ReactNode, useEffect, useRef, useState } from 'react';
import { elevationShadow } from '../../platform/toolkit/elevation';
import { ProgressIndicator } from '../../platform/toolkit/ProgressIndicator';
import { cssColor } from '../../platform/toolkit/theme';
import { useToolkitTexts } from '../../platform/toolkit/toolkitTexts';
import { useLatest } from '../../platform/toolkit/useLatest';
import { useAmbientTheme } from '../../platform/toolkit/ViewContext';

/** Where the spinner rests while the refresh runs, below the top edge. */
export const spinnerDisplacement = 40;
export const spinnerStrokeWidth = 2.5;
const spinnerBox = 40;
const spinnerSize = 22;
/** The pull that arms the refresh, as a share of the scroll view's height. */
const triggerShare = 0.25;
const maxPullFactor = 1.5;
/** A mouse drag longer than this is a pull, not a tap. */
const tapSlop = 8;

type Phase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pulling'; readonly pull: number; readonly trigger: number }
  | { readonly kind: 'refreshing' };

/** Where the spinner's top edge stands for a pull, and how far the pull has gone towards the trigger. */
export function pullLayout(pull: number, trigger: number): { top: number; progress: number } {
  const progress = trigger > 0 ? Math.min(pull, trigger * maxPullFactor) / trigger : 0;
  return { top: -spinnerBox + progress * (spinnerDisplacement + spinnerBox), progress };
}

/**
 * Pull to refresh around one scroll view: a pull down (touch or mouse drag) that begins while the
 * view is at its top and goes past the trigger point calls `onRefresh`; the spinner stays until
 * the returned promise settles. A pull that begins elsewhere scrolls as usual.
 */
export function PullToRefresh(props: {
  onRefresh: () => Promise<unknown>;
  scrollElement: HTMLElement | null;
  children?: ReactNode;
}) {
  const { scrollElement } = props;
  const texts = useToolkitTexts();
  // The spinner stands on a surface, as on a sheet of paper.
  const surface = useAmbientTheme()?.dialogBackgroundColor ?? 0xffffffff;
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const wrapper = useRef<HTMLDivElement>(null);
  const onRefresh = useLatest(props.onRefresh);
  const phaseRef = useLatest(phase);

  useEffect(() => {
    const root = wrapper.current;
    const scroller = scrollElement;
    if (!root || !scroller) return;
    let alive = true;
    let startY: number | null = null;
    let pull = 0;
    let moved = false;
    let suppressClick = false;

    const trigger = () => scroller.clientHeight * triggerShare;
    const begin = (y: number, target: EventTarget | null) => {
      // Only the grid's own scrolling counts, and only from its top edge.
      if (phaseRef.current.kind === 'refreshing' || !(target instanceof Node) || !scroller.contains(target))
        return;
      startY = scroller.scrollTop <= 0 ? y : null;
      pull = 0;
      moved = false;
      suppressClick = false;
    };
    /** True while the move is taken as a pull (and not as a scroll). */
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (Math.abs(dy) > tapSlop) moved = true;
      if (pull === 0 && dy < 0) {
        // The user scrolls down the list: not a pull.
        startY = null;
        return false;
      }
      if (scroller.scrollTop > 0) return false;
      pull = Math.max(0, dy);
      setPhase(pull > 0 ? { kind: 'pulling', pull, trigger: trigger() } : { kind: 'idle' });
      return pull > 0;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      suppressClick = moved;
      // The click that follows a drag comes in the same task; a later one is a real tap.
      if (moved) setTimeout(() => (suppressClick = false), 0);
      if (pull > 0 && pull >= trigger()) {
        setPhase({ kind: 'refreshing' });
        void Promise.resolve()
          .then(() => onRefresh.current())
          .catch(() => {})
          .finally(() => {
            if (alive) setPhase({ kind: 'idle' });
          });
      } else {
        setPhase({ kind: 'idle' });
      }
      pull = 0;
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY, e.target);
      else startY = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      // Not passive: the browser's own overscroll must not move the page while we pull.
      if (e.touches.length === 1 && move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') move(e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'touch') return;
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      end();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientY, e.target);
      if (startY === null) return;
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };
    const onClickCapture = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.preventDefault();
      e.stopPropagation();
    };
    const onTouchEnd = () => end();

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchEnd);
    root.addEventListener('pointerdown', onPointerDown);
    root.addEventListener('click', onClickCapture, true);
    return () => {
      alive = false;
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchEnd);
      root.removeEventListener('pointerdown', onPointerDown);
      root.removeEventListener('click', onClickCapture, true);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, [scrollElement]);

  const { top, progress } =
    phase.kind === 'pulling'
      ? pullLayout(phase.pull, phase.trigger)
      : { top: phase.kind === 'refreshing' ? spinnerDisplacement : -spinnerBox, progress: 1 };
  const visible = phase.kind !== 'idle';

  return (
    <div
      ref={wrapper}
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {props.children}
      <div
        aria-hidden={!visible}
        data-refresh-indicator={phase.kind}
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          marginLeft: -spinnerBox / 2,
          transform: `translateY(${top}px)`,
          transition: phase.kind === 'pulling' ? 'none' : 'transform 200ms ease-out, opacity 200ms',
          opacity: visible ? 1 : 0,
          pointerEvents: 'none',
          zIndex: 1,
        }}
      >
        <div
          style={{
            width: spinnerBox,
            height: spinnerBox,
            borderRadius: '50%',
            backgroundColor: cssColor(surface),
            boxShadow: elevationShadow(2),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {phase.kind === 'refreshing' ? (
            <ProgressIndicator size={spinnerSize} strokeWidth={spinnerStrokeWidth} label={texts.refreshing} />
          ) : (
            <ProgressIndicator
              size={spinnerSize}
              strokeWidth={spinnerStrokeWidth}
              value={Math.min(progress, 1) * 80}
              aria-hidden
            />
          )}
        </div>
      </div>
    </div>
  );
}
