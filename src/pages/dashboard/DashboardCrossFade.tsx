import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type BodyLayer, type BodyScrollTracker, layerAttribute } from './BodyScrollTracker';

export const crossFadeDuration = 200;

/**
 * Fades linearly between two children laid one on the other in the scroll view; the shown one
 * lies on top and the hidden one takes neither taps nor focus. Each keeps its own scroll offset:
 * the view moves to the shown one's, and the one fading out stays where it was meanwhile. Once
 * faded out, the hidden child takes no room. The second child is built only while it shows or
 * fades; the first stays built.
 */
export function DashboardCrossFade(props: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  scroll: BodyScrollTracker;
  minHeight: string;
}) {
  const { showSecond, scroll } = props;
  const [secondBuilt, setSecondBuilt] = useState(showSecond);
  // Lags `showSecond` by one frame on the way in, so a newly built second child fades in too.
  const [secondOpaque, setSecondOpaque] = useState(showSecond);
  // How far the view moved when the shown child changed; the child fading out is held there.
  const [leaving, setLeaving] = useState<{ shift: number } | null>(null);
  const shownBefore = useRef(showSecond);

  useLayoutEffect(() => {
    if (shownBefore.current === showSecond) return;
    shownBefore.current = showSecond;
    setLeaving({ shift: scroll.show(showSecond ? 'results' : 'cards') });
  }, [showSecond, scroll]);

  useEffect(() => {
    const settle = setTimeout(() => setLeaving(null), crossFadeDuration);
    if (showSecond) {
      setSecondBuilt(true);
      const frame = requestAnimationFrame(() => setSecondOpaque(true));
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(settle);
      };
    }
    setSecondOpaque(false);
    const unbuild = setTimeout(() => {
      setSecondBuilt(false);
      scroll.forget('results');
    }, crossFadeDuration);
    return () => {
      clearTimeout(settle);
      clearTimeout(unbuild);
    };
  }, [showSecond, scroll]);

  const layer = (name: BodyLayer, shown: boolean, opaque: boolean, child: ReactNode) => {
    const fading = !shown && leaving !== null;
    const style: CSSProperties = {
      gridArea: '1 / 1',
      minWidth: 0,
      position: 'relative',
      opacity: opaque ? 1 : 0,
      transition: `opacity ${crossFadeDuration}ms linear`,
      zIndex: shown ? 1 : 0,
      pointerEvents: shown ? undefined : 'none',
      transform: fading && leaving.shift ? `translateY(${leaving.shift}px)` : undefined,
      display: shown || fading ? undefined : 'none',
    };
    return (
      <div
        {...{ [layerAttribute]: name }}
        aria-hidden={shown ? undefined : true}
        inert={shown ? undefined : true}
        style={style}
      >
        {child}
      </div>
    );
  };
  return (
    <div
      className="dashboard-layers"
      style={{ position: 'relative', zIndex: 0, display: 'grid', minHeight: props.minHeight }}
    >
      {layer('cards', !showSecond, !showSecond, props.first)}
      {layer(
        'results',
        showSecond,
        showSecond && secondOpaque,
        secondBuilt || showSecond ? props.second : null,
      )}
    </div>
  );
}
