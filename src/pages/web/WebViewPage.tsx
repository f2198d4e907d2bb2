import { useContext, useEffect, useMemo } from 'react';
import { type AppBarAction, AppConfig, WebViewActivityConfig } from '../../app/config';
import { IframeWebView } from '../../platform/plugins/IframeWebView';
import { platform } from '../../platform/plugins/platform';
import {
  allowNavigation,
  cancelNavigation,
  type NavigationAction,
  type NavigationActionPolicy,
  type WebViewCallbacks,
  type WebViewController,
  WebViewImplementation,
  type WebViewOptions,
} from '../../platform/plugins/webView';
import { materialIcon } from '../../platform/toolkit/icons';
import { developerLog, failureText } from '../../platform/toolkit/log';
import { PageRoute } from '../../platform/toolkit/Navigator';
import { useWillPop } from '../../platform/toolkit/NavigatorView';
import { ProgressIndicator } from '../../platform/toolkit/ProgressIndicator';
import { Provide, useCubitState, useRead } from '../../platform/toolkit/scope';
import { type AppTheme, onBarColor } from '../../platform/toolkit/theme';
import { useViewContext, type ViewContext } from '../../platform/toolkit/ViewContext';
import { BarIconButton } from '../navigation/barActions';
import { NavigationService } from '../navigation/NavigationService';
import { openExternalLink } from '../navigation/openExternalLink';
import { PageScaffold } from '../navigation/PageScaffold';
import {
  errorPageAsset,
  errorPageMarker,
  isContainedTail,
  linkRuleFor,
  packedPagePath,
  parseDeepLink,
} from './linkRules';
import { WebViewCubit, WebViewLoading } from './WebViewCubit';

/** The settings the web view is made with. */
export const webViewOptions: WebViewOptions = {
  useShouldOverrideUrlLoading: true,
  useOnLoadResource: false,
  useOnDownloadStart: false,
  clearCache: false,
  cacheEnabled: true,
  incognito: false,
  userAgent: '',
  applicationNameForUserAgent: '',
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  mediaPlaybackRequiresUserGesture: false,
  verticalScrollBarEnabled: true,
  horizontalScrollBarEnabled: true,
  disableVerticalScroll: false,
  disableHorizontalScroll: false,
  disableContextMenu: false,
  supportZoom: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  transparentBackground: false,
  resourceCustomSchemes: [],
  contentBlockers: [],
  useShouldInterceptAjaxRequest: false,
  useShouldInterceptFetchRequest: false,
  preferredContentMode: 0,
};

/** The page of a web-view activity: one web view in the page frame, with refresh and link rules. */
export function WebViewPage(props: { config: WebViewActivityConfig }) {
  return (
    <Provide token={WebViewCubit} create={createCubit}>
      <WebViewScaffold config={props.config} />
    </Provide>
  );
}

export function createCubit(): WebViewCubit {
  return new WebViewCubit();
}

function WebViewScaffold(props: { config: WebViewActivityConfig }) {
  const { config } = props;
  const ctx = useViewContext();
  const pageConfig = useMemo(() => frameConfigFor(config), [config]);
  useWillPop(() => onBack(ctx));
  useTestHook(config, ctx);
  return <PageScaffold config={pageConfig} body={<WebViewBody config={config} />} />;
}

/** The page's settings for the frame: the refresh action first, then the configured actions. */
export function frameConfigFor(config: WebViewActivityConfig): WebViewActivityConfig {
  return config.copyWith({ actions: [buildRefreshAction(config), ...config.actions] });
}

function WebViewBody(props: { config: WebViewActivityConfig }) {
  const ctx = useViewContext();
  const cubit = useRead(WebViewCubit);
  const WebView = useContext(WebViewImplementation) ?? IframeWebView;
  // The web view keeps the callbacks it was made with; they reach the page through the latest context.
  const callbacks = useMemo(() => webViewCallbacks(() => ctx), [ctx]);
  return (
    <WebView
      initialUrl={props.config.url}
      pullToRefresh={cubit.pullToRefresh}
      options={webViewOptions}
      {...callbacks}
    />
  );
}

export function webViewCallbacks(context: () => ViewContext): WebViewCallbacks {
  const cubit = () => context().read(WebViewCubit);
  return {
    onWebViewCreated: (controller) => {
      const c = cubit();
      if (!c.controller) c.controller = controller;
    },
    onLoadStop: () => {
      void cubit().loaded();
    },
    onLoadError: (controller) => onLoadError(context(), controller),
    onProgress: (_controller, progress) => cubit().onProgress(progress),
    onUrlLoading: (controller, navigation) => onUrlLoading(context(), controller, navigation),
  };
}

/** Shows the packed error page in the same web view and ends the loading state. */
export function onLoadError(ctx: ViewContext, controller: WebViewController): void {
  void controller.loadFile(errorPageAsset);
  void ctx.read(WebViewCubit).loaded();
}

/** The link rules: the answer comes as soon as the step the link needs has started. */
export async function onUrlLoading(
  ctx: ViewContext,
  _controller: WebViewController,
  navigation: NavigationAction,
): Promise<NavigationActionPolicy> {
  const address = navigation.url;
  const rule = linkRuleFor(address);
  switch (rule.kind) {
    case 'allow':
      return allowNavigation;
    case 'deepLink':
      return openDeepLink(ctx, address);
    case 'external':
      // Not awaited: a link no app can open fails on its own, to the uncaught-failure handler.
      void openExternalLink(rule.url);
      return cancelNavigation;
  }
}

/** A deep link becomes a move inside the app; a failure is logged and the web view loads the address. */
export function openDeepLink(ctx: ViewContext, address: string): NavigationActionPolicy {
  try {
    const activities = ctx.read(AppConfig).activities;
    const { route, tail } = parseDeepLink(address);
    const target = activities.find((activity) => matchesRoute(activity.config, route));
    if (!target) return cancelNavigation;
    if (target.config instanceof WebViewActivityConfig && tail !== '') {
      void openPackedPage(ctx, route, tail, target.config);
    } else {
      void NavigationService.instance.navigateTo(target.config, ctx.navigator);
    }
    return cancelNavigation;
  } catch (error) {
    developerLog(failureText(error));
    return allowNavigation;
  }
}

export function matchesRoute(config: { readonly id: string }, route: string): boolean {
  return config.id === route;
}

/** Opens a packed sub-page as a new page once it is known to exist; a missing one opens the error page. */
export function openPackedPage(
  ctx: ViewContext,
  route: string,
  tail: string,
  config: WebViewActivityConfig,
): Promise<void> {
  const path = packedPagePath(route, tail);
  const onMissing = () => {
    if (ctx.mounted) openSubPage(config.copyWith({ url: errorPageAsset }), ctx);
  };
  if (!isContainedTail(tail)) {
    onMissing();
    return Promise.resolve();
  }
  return platform()
    .assets.loadString(path)
    .then(
      () => onPackedPageFound(ctx, config, path),
      () => onMissing(),
    );
}

export function onPackedPageFound(ctx: ViewContext, config: WebViewActivityConfig, path: string): void {
  openSubPage(config.copyWith({ url: path }), ctx);
}

/** A new web page pushed directly, not as a configured move. */
export function openSubPage(config: WebViewActivityConfig, ctx: ViewContext): void {
  void ctx.navigator.push(new PageRoute(() => buildSubPage(config)));
}

export function buildSubPage(config: WebViewActivityConfig) {
  return <WebViewPage config={config} />;
}

/** Back walks the web history first: two entries on the error page (past the failed load), else one. */
export async function onBack(ctx: ViewContext): Promise<boolean> {
  const controller = ctx.read(WebViewCubit).controller;
  if (!controller) return true;
  const url = (await controller.getUrl()) ?? 'null';
  const steps = url.includes(errorPageMarker) ? -2 : -1;
  if (await controller.canGoBackOrForward(steps)) {
    await controller.goBackOrForward(steps);
    return false;
  }
  return true;
}

/** The colour of the bar's progress indicator: the bar style's action icons, else its icons, else on-bar. */
export function barForegroundColor(contextTheme: AppTheme, config: WebViewActivityConfig): number {
  const theme = config.theme ?? contextTheme;
  const barStyle = theme.barStyle;
  const iconStyle = barStyle?.actionsIconStyle ?? barStyle?.iconStyle;
  return iconStyle?.color ?? onBarColor(theme.palette);
}

const refreshIcon = materialIcon(58644);

export function buildRefreshAction(config: WebViewActivityConfig): AppBarAction {
  return {
    id: 'refresh',
    button: <RefreshActionButton config={config} />,
    menuItem: { title: 'Refresh', value: onRefreshMenu, enabled: true, height: 48 },
  };
}

export function onRefreshPressed(ctx: ViewContext): void {
  ctx.read(WebViewCubit).reload();
}

export function onRefreshMenu(ctx: ViewContext): void {
  ctx.read(WebViewCubit).reload();
}

/** Rebuilds on every state: a small progress indicator while a page loads, else the refresh button. */
function RefreshActionButton(props: { config: WebViewActivityConfig }) {
  const ctx = useViewContext();
  const state = useCubitState(WebViewCubit);
  if (state instanceof WebViewLoading) {
    return (
      <div style={{ padding: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ProgressIndicator size={20} color={barForegroundColor(ctx.theme, props.config)} />
      </div>
    );
  }
  return <BarIconButton icon={refreshIcon} label="Refresh" onPress={onRefreshPressed} />;
}

type TestHooks = typeof globalThis & {
  __nuboraWebTest?: { openWebPage(url: string): void };
};

/** Browser tests open packed pages through the top web page; the hook exists only in their build. */
function useTestHook(config: WebViewActivityConfig, ctx: ViewContext): void {
  useEffect(() => {
    if (import.meta.env.MODE !== 'e2e') return;
    const g = globalThis as TestHooks;
    const hook = { openWebPage: (url: string) => openSubPage(config.copyWith({ url }), ctx) };
    const previous = g.__nuboraWebTest;
    g.__nuboraWebTest = hook;
    return () => {
      if (g.__nuboraWebTest === hook) g.__nuboraWebTest = previous;
    };
  }, [config, ctx]);
}
