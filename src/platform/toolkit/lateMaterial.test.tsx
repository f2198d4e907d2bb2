// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// The shared set-up loads the late components; fresh modules show the app before that load.
async function freshModules() {
  // The loaded parts and the pending load live in module variables, so without the reset an
  // earlier load would leave nothing late to test. The other modules are imported after it so that
  // they come from the same fresh registry.
  vi.resetModules();
  const late = await import('./lateMaterial');
  const { Navigator, DialogRoute } = await import('./Navigator');
  const { NavigatorView } = await import('./NavigatorView');
  const { MessageBarHost, MessageBarQueue } = await import('./messageBars');
  return { late, Navigator, DialogRoute, NavigatorView, MessageBarHost, MessageBarQueue };
}

/** Waits until the tooltip has wrapped the child, which builds its element anew. */
async function wrappedAnew(old: HTMLElement, name: string) {
  // Compares element identity, since the accessible name is the same before and after wrapping.
  await waitFor(() => expect(screen.getByRole('button', { name })).not.toBe(old));
}

describe('late Material components', () => {
  it('shows a dialog and a bar asked for before their code is in, once it is', async () => {
    const m = await freshModules();
    const nav = new m.Navigator(new Map([['/', () => <p>first page</p>]]));
    nav.push(nav.routeNamed('/'));
    const queue = new m.MessageBarQueue();
    render(
      <>
        <m.NavigatorView navigator={nav} />
        <m.MessageBarHost queue={queue} />
      </>,
    );
    expect(document.querySelector('.MuiSnackbar-root')).toBeNull();
    act(() => {
      void nav.push(new m.DialogRoute(() => <p>notice</p>, { label: 'Notice' }));
      void queue.show({ content: 'Saved', durationMs: 10_000 });
    });
    // Checked right after act, before the import has had a chance to resolve; the findBy queries
    // below then wait for it.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect((await screen.findByRole('dialog')).textContent).toBe('notice');
    expect(await screen.findByText('Saved')).toBeTruthy();
  });

  it("draws a tooltip's child alone until the tooltip code is in", async () => {
    const m = await freshModules();
    render(
      <m.late.LateTooltip title="Search">
        <button type="button" aria-label="Search" />
      </m.late.LateTooltip>,
    );
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    // Awaiting the load inside act lets the re-render that its listeners trigger settle before the
    // button is looked up again.
    await act(() => m.late.loadLateMaterial());
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
  });

  it('leaves a focused child focused when the tooltip code comes in, and wraps it once it lets go', async () => {
    const m = await freshModules();
    render(
      <>
        <m.late.LateTooltip title="Open navigation menu">
          <button type="button" aria-label="Open navigation menu" />
        </m.late.LateTooltip>
        <button type="button" aria-label="Next" />
      </>,
    );
    const button = screen.getByRole('button', { name: 'Open navigation menu' });
    // Focus is taken before the code arrives, so the wrapping attempt finds the active element
    // inside the child and gives up.
    button.focus();
    await act(() => m.late.loadLateMaterial());
    expect(document.activeElement).toBe(button);
    // Moving the focus fires focusout on the first button, which starts the 300 ms settle timer;
    // the wrap follows when it runs out, within waitFor's default limit.
    act(() => screen.getByRole('button', { name: 'Next' }).focus());
    await wrappedAnew(button, 'Open navigation menu');
    // The button is queried again because the old element has been replaced and would no longer
    // open the tooltip.
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect((await screen.findByRole('tooltip')).textContent).toBe('Open navigation menu');
  });

  it('keeps a child under a pointer as it is while the tooltip code comes in, so its click lands', async () => {
    const m = await freshModules();
    const onClick = vi.fn();
    render(
      <m.late.LateTooltip title="Search">
        <button type="button" aria-label="Search" onClick={onClick} />
      </m.late.LateTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Search' });
    // These events come before the load on purpose: the pointer listeners must already be attached
    // while the code is still missing.
    fireEvent.pointerEnter(button);
    fireEvent.pointerDown(button);
    await act(() => m.late.loadLateMaterial());
    // Gives the zero-delay attempt scheduled on load time to run, so the identity check proves
    // that it declined rather than that it had not run yet.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByRole('button', { name: 'Search' })).toBe(button);
    // Releasing the pointer does not mark the child as free; only pointerleave or pointercancel
    // does, so the click still reaches the original element.
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);

    fireEvent.pointerLeave(button);
    await wrappedAnew(button, 'Search');
  });
});
