import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import type { MediaInfo } from './media';
import { useMedia } from './media';
import { type MessageBarQueue, MessengerContext } from './messageBars';
import type { Navigator, Route } from './Navigator';
import { type Key, lookup, useScopeNode } from './scope';
import type { AppTheme } from './theme';

/**
 * What a view knows of its place in the tree: provided values by their key, the navigator, whether
 * it is still mounted, the theme and the media info. Operations started from a view take one.
 */
export interface ViewContext {
  read<T>(key: Key<T>): T;
  readonly navigator: Navigator;
  readonly mounted: boolean;
  readonly theme: AppTheme;
  readonly media: MediaInfo;
  readonly messenger: MessageBarQueue;
  readonly route: Route | null;
}

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);
const ThemeContext = createContext<AppTheme | null>(null);

/** The ambient theme, or null where none is provided. */
export function useAmbientTheme(): AppTheme | null {
  return useContext(ThemeContext);
}

export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('No theme above this view.');
  return theme;
}

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav)
    throw new Error('Navigator operation requested with a context that does not include a Navigator.');
  return nav;
}

export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * Everything below sees `theme`. The Material components, which load apart from the first frame,
 * take it through `MaterialThemed` at the root of each part that draws them.
 */
export function ProvideTheme(props: { theme: AppTheme; children?: ReactNode }) {
  return <ThemeContext.Provider value={props.theme}>{props.children}</ThemeContext.Provider>;
}

export function useViewContext(): ViewContext {
  const scope = useScopeNode();
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const theme = useContext(ThemeContext);
  const media = useMedia();
  const messenger = useContext(MessengerContext);
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  return useMemo<ViewContext>(
    () => ({
      read: (key) => lookup(scope, key),
      get navigator() {
        if (!navigator)
          throw new Error('Navigator operation requested with a context that does not include a Navigator.');
        return navigator;
      },
      get mounted() {
        return mountedRef.current;
      },
      get theme() {
        if (!theme) throw new Error('No theme above this view.');
        return theme;
      },
      media,
      get messenger() {
        if (!messenger) throw new Error('No message-bar queue above this view.');
        return messenger;
      },
      route,
    }),
    [scope, navigator, route, theme, media, messenger],
  );
}
