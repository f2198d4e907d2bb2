// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { GeneratedConfig } from '../../generated/GeneratedConfig';
import { Provide } from '../../platform/toolkit/scope';
import { ProvideTheme } from '../../platform/toolkit/ViewContext';
import { WebViewCubit } from './WebViewCubit';
import { buildRefreshAction } from './WebViewPage';

describe('the refresh action', () => {
  it('shows a progress indicator while a page loads and the refresh button otherwise', async () => {
    const cubit = new WebViewCubit();
    const reload = vi.fn(async () => {});
    cubit.controller = {
      reload,
      loadFile: async () => {},
      // Without an address reloadPage cannot recognise the error page, so the click ends in a
      // plain reload instead of a step back.
      getUrl: async () => null,
      canGoBackOrForward: async () => false,
      goBackOrForward: async () => {},
    };
    const action = buildRefreshAction(GeneratedConfig.privacyPageConfig);
    render(
      <ProvideTheme theme={GeneratedConfig.baseTheme}>
        <Provide token={WebViewCubit} create={() => cubit}>
          {action.button}
        </Provide>
      </ProvideTheme>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // reloadPage awaits the address before it reloads, so the call is not yet recorded when the
    // click returns.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));

    // Any progress other than 100 emits the loading state; act applies the resulting render before
    // the queries below.
    act(() => cubit.onProgress(50));
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    expect([spinner.style.width, spinner.style.height]).toEqual(['20px', '20px']);
    // On the privacy page's bar (no bar style of its own) the indicator is white.
    expect(getComputedStyle(spinner).color).toBe('rgb(255, 255, 255)');

    // Progress 100 runs loaded(), which emits without awaiting anything first, so a synchronous
    // act is enough.
    act(() => cubit.onProgress(100));
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
  });
});
