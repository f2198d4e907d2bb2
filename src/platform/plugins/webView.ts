import { type ComponentType, createContext } from 'react';

/** The answer to a navigation the web view offers: cancel (0, nothing is loaded) or allow (1, loaded in place). */
export type NavigationActionPolicy = 0 | 1;
export const cancelNavigation: NavigationActionPolicy = 0;
export const allowNavigation: NavigationActionPolicy = 1;

/** The embedded web view's operations. */
export interface WebViewController {
  reload(): Promise<void>;
  /** Loads a packed asset of the app by its asset path. */
  loadFile(assetFilePath: string): Promise<void>;
  /** The current address, or null before anything was loaded. */
  getUrl(): Promise<string | null>;
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

/** A navigation the web view offers before it loads it. */
export interface NavigationAction {
  /** The text form of the request's address, as the link wrote it. */
  readonly url: string;
}

export interface WebViewCallbacks {
  onWebViewCreated(controller: WebViewController): void;
  onLoadStop(controller: WebViewController, url: string | null): void;
  onLoadError(controller: WebViewController, url: string | null, code: number, message: string): void;
  /** An integer percentage; 100 when the page has loaded. */
  onProgress(controller: WebViewController, progress: number): void;
  onUrlLoading(controller: WebViewController, navigation: NavigationAction): Promise<NavigationActionPolicy>;
}

/** The settings sent to the web view when it is made (those a phone's web view and a browser share). */
export interface WebViewOptions {
  readonly useShouldOverrideUrlLoading: boolean;
  readonly useOnLoadResource: boolean;
  readonly useOnDownloadStart: boolean;
  readonly clearCache: boolean;
  readonly cacheEnabled: boolean;
  readonly incognito: boolean;
  readonly userAgent: string;
  readonly applicationNameForUserAgent: string;
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  readonly disableVerticalScroll: boolean;
  readonly disableHorizontalScroll: boolean;
  readonly disableContextMenu: boolean;
  readonly supportZoom: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;
  readonly transparentBackground: boolean;
  readonly resourceCustomSchemes: readonly string[];
  readonly contentBlockers: readonly unknown[];
  readonly useShouldInterceptAjaxRequest: boolean;
  readonly useShouldInterceptFetchRequest: boolean;
  readonly preferredContentMode: number;
}

/** What the pull-to-refresh controller drives: the spinner of the view it is attached to. */
export interface PullToRefreshView {
  setRefreshing(refreshing: boolean): void;
}

/**
 * The pull-to-refresh control of a web view: the view calls `onRefresh` when the user pulls, and
 * shows its spinner until told to stop.
 */
export class PullToRefreshController {
  enabled = true;
  private view: PullToRefreshView | null = null;

  constructor(readonly onRefresh: () => void) {}

  /** Done by the web view that shows the control; the returned function detaches it. */
  attach(view: PullToRefreshView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  get isAttached(): boolean {
    return this.view !== null;
  }

  /** Nothing happens while no view is attached. */
  async setRefreshing(refreshing: boolean): Promise<void> {
    this.view?.setRefreshing(refreshing);
  }

  endRefreshing(): Promise<void> {
    return this.setRefreshing(false);
  }
}

export interface WebViewProps extends WebViewCallbacks {
  /** The first request; a relative address is one of the app's own files. */
  readonly initialUrl: string;
  readonly pullToRefresh: PullToRefreshController;
  readonly options: WebViewOptions;
}

export type WebViewComponent = ComponentType<WebViewProps>;

/** Lets tests (or another platform) put their own web view in place of the default one. */
export const WebViewImplementation = createContext<WebViewComponent | null>(null);
