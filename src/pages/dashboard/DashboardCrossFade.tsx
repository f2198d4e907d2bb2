import type { CSSProperties, ReactNode } from 'react';
import { type BodyLayer, layerAttribute } from './BodyScrollTracker';

const duration = 200;

/**
 * Fades linearly between two children that both fill the stack; the shown one lies on top and
 * the hidden one takes neither taps nor focus.
 */
export function DashboardCrossFade(props: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const { showSecond } = props;
  const layer = (name: BodyLayer, shown: boolean, child: ReactNode) => {
    const style: CSSProperties = {
      position: 'absolute',
      inset: 0,
      opacity: shown ? 1 : 0,
      transition: `opacity ${duration}ms linear`,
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
    <div style={{ position: 'absolute', inset: 0 }}>
      {layer('cards', !showSecond, props.first)}
      {layer('results', showSecond, props.second)}
    </div>
  );
}
