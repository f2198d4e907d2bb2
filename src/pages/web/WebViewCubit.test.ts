import type { WebViewController } from '../../platform/plugins/webView';
import {
  WebViewCubit,
  WebViewInitial,
  WebViewLoaded,
  WebViewLoading,
  type WebViewState,
} from './WebViewCubit';

function fakeController(): WebViewController & { reloads: number } {
  const c = {
    reloads: 0,
    reload: async () => {
      c.reloads++;
    },
    loadFile: async () => {},
    getUrl: async () => null,
    canGoBackOrForward: async () => false,
    goBackOrForward: async () => {},
  };
  return c;
}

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
    await cubit.loaded();
    cubit.onProgress(30);
    expect(seen.map(String)).toEqual(['WebViewLoading', 'WebViewLoaded', 'WebViewLoading']);
    expect(seen[0]).toBe(WebViewLoading.instance);
    expect(seen[1]).toBe(WebViewLoaded.instance);
  });

  it('stops the pull-to-refresh spinner when loaded, only while a view is attached', async () => {
    const cubit = new WebViewCubit();
    const calls: boolean[] = [];
    await cubit.loaded();
    const detach = cubit.pullToRefresh.attach({ setRefreshing: (r) => calls.push(r) });
    cubit.onProgress(100);
    detach();
    await cubit.loaded();
    expect(calls).toEqual([false]);
  });

  it('reloads, and refreshes on a pull, only once the web view exists', () => {
    const cubit = new WebViewCubit();
    cubit.reload();
    cubit.pullToRefresh.onRefresh();
    const controller = fakeController();
    cubit.controller = controller;
    cubit.reload();
    cubit.pullToRefresh.onRefresh();
    expect(controller.reloads).toBe(2);
  });
});
