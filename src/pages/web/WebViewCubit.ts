import { PullToRefreshController, type WebViewController } from '../../platform/plugins/webView';
import { Cubit } from '../../platform/toolkit/Cubit';
import { ValueRecord } from '../../platform/toolkit/ValueRecord';
import { errorPageMarker } from './linkRules';

export abstract class WebViewState extends ValueRecord {
  props(): readonly unknown[] {
    return [];
  }
}

/** Nothing loaded yet. */
export class WebViewInitial extends WebViewState {
  static readonly instance = new WebViewInitial();
  readonly kind = 'WebViewInitial';
}

/** A page is loading. */
export class WebViewLoading extends WebViewState {
  static readonly instance = new WebViewLoading();
  readonly kind = 'WebViewLoading';
}

/** The last load finished or failed. */
export class WebViewLoaded extends WebViewState {
  static readonly instance = new WebViewLoaded();
  readonly kind = 'WebViewLoaded';
}

/** The state holder of one web page: loading state, the web view's controller, pull to refresh. */
export class WebViewCubit extends Cubit<WebViewState> {
  /** None until the web view reports that it exists; set once. */
  controller: WebViewController | null = null;
  readonly pullToRefresh: PullToRefreshController;

  constructor() {
    super(WebViewInitial.instance);
    this.pullToRefresh = new PullToRefreshController(() => this.onPullToRefresh());
  }

  onProgress(progress: number): void {
    if (progress === 100) void this.loaded();
    else this.emit(WebViewLoading.instance);
  }

  async loaded(): Promise<void> {
    void this.pullToRefresh.setRefreshing(false);
    this.emit(WebViewLoaded.instance);
  }

  reload(): void {
    const controller = this.controller;
    if (controller) void reloadPage(controller);
  }

  onPullToRefresh(): void {
    this.reload();
  }
}

/**
 * Reloads the current page. On the error page that means the page that failed, one entry back:
 * reloading the error page itself would never try the failed page again.
 */
export async function reloadPage(controller: WebViewController): Promise<void> {
  const url = await controller.getUrl();
  if (url?.includes(errorPageMarker) && (await controller.canGoBackOrForward(-1))) {
    await controller.goBackOrForward(-1);
  } else {
    await controller.reload();
  }
}
