// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { PullToRefresh, pullLayout, spinnerDisplacement } from './PullToRefresh';

/** The scroll view is 800 high, so a pull of 200 (a quarter) arms the refresh. */
function Harness(props: { onRefresh: () => Promise<unknown>; onTap?: () => void }) {
  // Held in state, not in a ref, because PullToRefresh attaches its listeners in an effect that
  // depends on the element: the first render passes null, and setting the state renders again with
  // the node.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  return (
    <PullToRefresh onRefresh={props.onRefresh} scrollElement={el}>
      <div
        data-testid="scroller"
        ref={(node) => {
          // An inline ref callback runs again after each render, first with null and then with the
          // node; the guard skips both repeats.
          if (node && node !== el) {
            // jsdom does no layout and reports a height of 0, which would make the trigger 0 and
            // let any pull arm the refresh.
            Object.defineProperty(node, 'clientHeight', { configurable: true, value: 800 });
            setEl(node);
          }
        }}
      >
        <button type="button" onClick={props.onTap}>
          tile
        </button>
      </div>
    </PullToRefresh>
  );
}

function deferred() {
  // The promise executor runs synchronously, so resolve is set before the function returns.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

type Gesture = (target: Element, fromY: number, toY: number) => void;

const mouseDrag: Gesture = (target, fromY, toY) => {
  // Only the press goes to the target: the component listens for the moves and the release on
  // window, and only after an accepted press.
  fireEvent.pointerDown(target, { pointerType: 'mouse', button: 0, clientY: fromY });
  // Moves in quarters of the distance: 100 to 340 gives 100, 160, 220, 280 and 340, a final pull
  // of 240. The fallback step of 1 ends the loop when both positions are equal.
  for (let y = fromY; y <= toY; y += (toY - fromY) / 4 || 1) {
    fireEvent.pointerMove(window, { pointerType: 'mouse', buttons: 1, clientY: y });
  }
  fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: toY });
};

const touchDrag: Gesture = (target, fromY, toY) => {
  const at = (y: number) => ({ touches: [{ clientY: y, target }] });
  fireEvent.touchStart(target, at(fromY));
  for (let y = fromY; y <= toY; y += (toY - fromY) / 4 || 1) fireEvent.touchMove(target, at(y));
  // The release carries no touches, so the component decides from the pull of the last move.
  fireEvent.touchEnd(target, { touches: [] });
};

const indicator = () =>
  document.querySelector('[data-refresh-indicator]')!.getAttribute('data-refresh-indicator');

describe.each([
  ['mouse drag', mouseDrag],
  ['touch', touchDrag],
])('PullToRefresh by %s', (_name, drag) => {
  it('refreshes after a pull from the top past the trigger, with the spinner until the refresh completes', async () => {
    // Holding the promise open keeps the refreshing phase in place long enough to be checked.
    const gate = deferred();
    const onRefresh = vi.fn(() => gate.promise);
    render(<Harness onRefresh={onRefresh} />);
    // The component calls onRefresh from a promise callback, so the async act must run the
    // microtasks before the call is counted.
    await act(async () => drag(screen.getByText('tile'), 100, 340));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(indicator()).toBe('refreshing');
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    await act(async () => gate.resolve());
    expect(indicator()).toBe('idle');
  });

  it.each([
    ['a pull short of the trigger', 0, 100, 250],
    ['a pull that begins away from the top', 120, 100, 500],
  ])('does nothing after %s', async (_case, scrollTop, fromY, toY) => {
    const onRefresh = vi.fn(async () => {});
    render(<Harness onRefresh={onRefresh} />);
    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = scrollTop;
    await act(async () => drag(screen.getByText('tile'), fromY, toY));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator()).toBe('idle');
  });
});

describe('PullToRefresh and taps', () => {
  it('keeps a mouse pull from also tapping what it began on, but lets the next tap through', async () => {
    const onTap = vi.fn();
    render(<Harness onRefresh={async () => {}} onTap={onTap} />);
    const tile = screen.getByText('tile');
    // Drag and click share one synchronous callback because the click is suppressed only until a
    // zero-delay timer fires after the release.
    await act(async () => {
      mouseDrag(tile, 100, 340);
      fireEvent.click(tile);
    });
    expect(onTap).not.toHaveBeenCalled();
    await act(async () => {
      // A press without a move clears the suppression, so this click reaches the button.
      fireEvent.pointerDown(tile, { pointerType: 'mouse', button: 0, clientY: 100 });
      fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 100 });
      fireEvent.click(tile);
    });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('does not start a second refresh while one runs', async () => {
    const gate = deferred();
    const onRefresh = vi.fn(() => gate.promise);
    render(<Harness onRefresh={onRefresh} />);
    await act(async () => mouseDrag(screen.getByText('tile'), 100, 340));
    // The gate is still closed, so this press is ignored at its start and no pull is tracked.
    await act(async () => mouseDrag(screen.getByText('tile'), 100, 340));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => gate.resolve());
  });
});

describe('pullLayout', () => {
  it.each([
    [0, 200, 0],
    [200, 200, 1],
    [1000, 200, 1.5],
  ])('a pull of %d against a trigger of %d has gone %d of the way', (pull, trigger, progress) => {
    expect(pullLayout(pull, trigger).progress).toBe(progress);
  });

  it('rests the spinner at its displacement at the trigger point', () => {
    // At full progress the top is -40 + 1 * (40 + 40) = 40, the same place the spinner holds while
    // refreshing, so it does not jump on release.
    expect(pullLayout(200, 200).top).toBe(spinnerDisplacement);
  });
});
