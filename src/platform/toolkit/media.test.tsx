// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterEach, expect, test, vi } from 'vitest';
import { readWindowMediaAfterFirstFrame, useMedia, WindowMedia } from './media';

// Puts the real `getComputedStyle` back even when the test fails before its end.
afterEach(() => {
  vi.restoreAllMocks();
});

function Width() {
  return <p>{useMedia().size.width}</p>;
}

test('a frame drawn ahead of time is taken over without reading the screen; the screen is read a frame later', async () => {
  const view = (
    <StrictMode>
      <WindowMedia>
        <Width />
      </WindowMedia>
    </StrictMode>
  );
  const container = document.createElement('div');
  container.innerHTML = renderToString(view);
  document.body.appendChild(container);
  // The spy calls through to the real function and only counts; it is set before hydration so that
  // a read during the takeover shows up.
  const reads = vi.spyOn(window, 'getComputedStyle');

  // Must come before `hydrateRoot`: the media store looks at this flag when it takes its first
  // snapshot and when it subscribes.
  readWindowMediaAfterFirstFrame();
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    const root = await act(async () => hydrateRoot(container, view));
    // Reading the screen lays the page out: it must not happen while the frame is taken over.
    expect(reads).not.toHaveBeenCalled();
    expect(container.textContent).toBe('390');

    // The store asked for its frame while hydrating, before this request, so its callback runs
    // first and the screen has been read once this resolves.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(reads).toHaveBeenCalled();
    expect(container.textContent).toBe(String(window.innerWidth));
    act(() => root.unmount());
  } finally {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    container.remove();
  }
});
