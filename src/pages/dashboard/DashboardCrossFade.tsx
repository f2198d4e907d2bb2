import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { type BodyLayer, layerAttribute } from './BodyScrollTracker';

export const crossFadeDuration = 200;

/**
 * Fades linearly between two children that both fill the stack; the shown one lies on top and
 * the hidden one takes neither taps nor focus. The second child is built only while it shows or
 * fades; the first stays built, so the cards keep their scroll position.
 */
export function DashboardCrossFade(props: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const { showSecond } = props;
  const [secondBuilt, setSecondBuilt] = useState(showSecond);
  // Lags `showSecond` by one frame on the way in, so a newly built second child fades in too.
  const [secondOpaque, setSecondOpaque] = useState(showSecond);

  useEffect(() => {
    if (showSecond) {
      setSecondBuilt(true);
      const frame = requestAnimationFrame(() => setSecondOpaque(true));
      return () => cancelAnimationFrame(frame);
    }
    setSecondOpaque(false);
    const timer = setTimeout(() => setSecondBuilt(false), crossFadeDuration);
    return () => clearTimeout(timer);
  }, [showSecond]);

  const layer = (name: BodyLayer, shown: boolean, opaque: boolean, child: ReactNode) => {
    const style: CSSProperties = {
      position: 'absolute',
      inset: 0,
      opacity: opaque ? 1 : 0,
      transition: `opacity ${crossFadeDuration}ms linear`,
      zIndex: shown ? 1 : 0,
      pointerEvents: shown ? undefined : 'none',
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
    <div style={{ position: 'absolute', inset: 0, zIndex: 0 }}>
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
