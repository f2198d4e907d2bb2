// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Component, type ComponentType, type ReactNode, Suspense } from 'react';
import { preloadable } from './preloadable';

/**
 * Renders components made by preloadable under an error boundary and a Suspense fallback, so that
 * each outcome has its own text: page once the code is in, failed after a rejected load, loading
 * if the component suspended. Each test writes its own load function and so decides when it
 * resolves or whether it throws.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

function Page() {
  return <p>page</p>;
}

const view = (P: ComponentType<object>) => (
  <Boundary>
    <Suspense fallback={<p>loading</p>}>
      <P />
    </Suspense>
  </Boundary>
);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('preloadable', () => {
  it('renders at once after a preload, without suspending', async () => {
    const P = preloadable(async () => Page);
    await P.preload();
    render(view(P));
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('draws itself once its code is in, without suspending (a suspended part is revealed late)', async () => {
    let arrive: (c: ComponentType<object>) => void = () => {};
    // The component calls load from an effect, so arrive is the real resolver only after the
    // render; called earlier it would do nothing.
    const P = preloadable(() => new Promise<ComponentType<object>>((r) => (arrive = r)));
    render(view(P));
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.queryByText('page')).toBeNull();
    // The async act lets the promise's callbacks run and the re-render they cause finish before
    // the checks.
    await act(async () => arrive(Page));
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('tries the load again for the next page built after a failed one', async () => {
    let attempts = 0;
    const P = preloadable(async () => {
      attempts++;
      if (attempts === 1) throw new Error('offline');
      return Page;
    });
    // React logs an error that a boundary catches; the spy keeps the expected one out of the
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = render(view(P));
    expect(await screen.findByText('failed')).toBeTruthy();
    first.unmount();
    // The user comes back to it a moment later, after the wall clock was set back an hour.
    const later = performance.now() + 2000;
    // At least 2000 ms now lie between the failure and this reading, past the 1000 ms in which a
    // new view repeats the old failure.
    vi.spyOn(performance, 'now').mockReturnValue(later);
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() - 3_600_000);
    render(view(P));
    expect(await screen.findByText('page')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});
