/*
 * Exercises WebViewCubit without a web view: progress reports drive its states, and a fake
 * controller records the reloads and history steps it asks for. States are observed through a
 * subscription made before the reports. Reloading is fire and forget, so those tests flush pending
 * work before reading the recorded calls.
 */
import type { WebViewController } from '../../platform/plugins/webView';
import {
  WebViewCubit,
  WebViewInitial,
  WebViewLoaded,
  WebViewLoading,
  type WebViewState,
} from './WebViewCubit';

function fakeController(url: string | null = null, earlier = 0): WebViewController & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    reload: async () => {
      calls.push('reload');
    },
    loadFile: async () => {},
    getUrl: async () => url,
    // Steps back are negative: with one earlier entry, -1 gives 1 >= 1 and is possible; with none,
    // 0 >= 1 is not.
    canGoBackOrForward: async (steps) => earlier >= -steps,
    goBackOrForward: async (steps) => {
      calls.push(`go ${steps}`);
    },
  };
}

/**
 * A zero timeout runs after the queued promise callbacks, which lets the chain of awaits in
 * reloadPage finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function record(cubit: WebViewCubit): WebViewState[] {
  const seen: WebViewState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe('WebViewCubit', () => {
  it('goes through loading to loaded and emits nothing for repeated reports of a kind', async () => {
    const cubit = new WebViewCubit();
    expect(cubit.state).toBe(WebViewInitial.instance);
    const seen = record(cubit);
    cubit.onProgress(10);
    cubit.onProgress(50);
    cubit.onProgress(100);
    // Progress 100 has already emitted the loaded state, so this second report must add nothing.
    await cubit.loaded();
    cubit.onProgress(30);
    expect(seen.map(String)).toEqual(['WebViewLoading', 'WebViewLoaded', 'WebViewLoading']);
    expect(seen[0]).toBe(WebViewLoading.instance);
    expect(seen[1]).toBe(WebViewLoaded.instance);
  });

  it('stops the pull-to-refresh spinner when loaded, only while a view is attached', async () => {
    const cubit = new WebViewCubit();
    const calls: boolean[] = [];
    // No view is attached yet, so this stop reaches nobody, and neither does the one after detach.
    // Only the load in between is recorded.
    await cubit.loaded();
    const detach = cubit.pullToRefresh.attach({ setRefreshing: (r) => calls.push(r) });
    cubit.onProgress(100);
    detach();
    await cubit.loaded();
    expect(calls).toEqual([false]);
  });

  it('reloads, and refreshes on a pull, only once the web view exists', async () => {
    const cubit = new WebViewCubit();
    // Requests made before the controller exists are dropped, not queued: the final list holds two
    // reloads, not four.
    cubit.reload();
    cubit.pullToRefresh.onRefresh();
    const controller = fakeController('https://nubora.example/privacy', 1);
    cubit.controller = controller;
    cubit.reload();
    cubit.pullToRefresh.onRefresh();
    await flush();
    expect(controller.calls).toEqual(['reload', 'reload']);
  });

  it.each([
    ['the error page tries the failed page again', 1, ['go -1']],
    ['an error page with nothing behind it reloads itself', 0, ['reload']],
  ])('reloading %s', async (_name, earlier, calls) => {
    const cubit = new WebViewCubit();
    const controller = fakeController('http://127.0.0.1/assets/corvane_sys_kelvoro_error_page.html', earlier);
    cubit.controller = controller;
    cubit.reload();
    await flush();
    expect(controller.calls).toEqual(calls);
  });
});
