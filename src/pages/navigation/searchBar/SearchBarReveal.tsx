import type { ReactNode } from 'react';

export const revealDurationMs = 400;
export const revealCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';
// Hiding runs the same curve backwards in time: the shown part at time t is curve(1 - t), which a
// transition to 0 draws with the curve turned half a turn about its centre.
const hideCurve = 'cubic-bezier(0.75, 0, 0.75, 0.9)';

/**
 * Reveals `child` by width: the shown part grows from the right edge leftwards and shows the
 * child's leading part first. Done by sliding the child in from the right inside a clipping box,
 * which draws the same as shrinking the box; a reversal mid-way runs back from where it is.
 */
export function SearchBarReveal(props: { child: ReactNode; visible: boolean }) {
  const { child, visible } = props;
  const timing = `${revealDurationMs}ms ${visible ? revealCurve : hideCurve}`;
  return (
    <div
      data-search-reveal={visible ? 'shown' : 'hidden'}
      style={{
        height: '100%',
        overflow: 'hidden',
        // The empty part of the clip must not catch taps meant for the bar beneath.
        pointerEvents: 'none',
        // Once hidden, the field leaves the tab order and the accessibility tree.
        visibility: visible ? 'visible' : 'hidden',
        transition: visible ? 'visibility 0s' : `visibility 0s linear ${revealDurationMs}ms`,
      }}
    >
      <div
        style={{
          height: '100%',
          pointerEvents: 'auto',
          transform: visible ? 'translateX(0)' : 'translateX(100%)',
          transition: `transform ${timing}`,
        }}
      >
        {child}
      </div>
    </div>
  );
}
