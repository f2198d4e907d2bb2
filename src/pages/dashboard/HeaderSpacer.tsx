/*
 * Fills its positioned ancestor with an invisible block that pointers and screen readers pass
 * over.
 */
import { useMedia } from '../../platform/toolkit/media';
import { toolbarHeight } from './CollapsingHeaderDelegate';

/** The header's flexible space: it takes the header's full height and draws nothing. */
export function HeaderSpacer(props: { height: number }) {
  // Added to both heights below, so `height` must come without it: 57 with an inset of 24 makes
  // 81.
  const top = useMedia().padding.top;
  return (
    <div
      aria-hidden="true"
      className="dashboard-header-spacer"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: props.height + top }} />
      <div style={{ position: 'absolute', inset: 0 }}>
        <div style={{ paddingTop: toolbarHeight + top }} />
      </div>
    </div>
  );
}
