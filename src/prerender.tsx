// The dashboard's first frame as the build renders it into index.html, and the glyphs the app can
// show, for the build's font subsets. Runs in Node at build time, never in the browser.
import { prerender } from 'react-dom/static';
import { AppState, DashboardActivityConfig, ServiceEndpoint } from './app/config';
import { DashboardCard } from './app/config/dashboardItems';
import { englishUS } from './app/locales';
import { buildAppConfig, initAppState, rootView } from './app/main';
import { AdsConfigPing } from './app/services/AdsConfigPing';
import { NavigationAdRegistry } from './app/services/ads';
import { toolkitGlyphs } from './pages/navigation/toolkitGlyph';
import { createFakePlatform } from './platform/plugins/fakes';
import { installPlatform } from './platform/plugins/platform';
import { fontAwesomeGlyphs, fontAwesomeSolidFamily, mappedMaterialGlyphs } from './platform/toolkit/icons';

export interface FirstFrame {
  /** The markup inside the root element. */
  readonly html: string;
  /** The route the frame shows, and the locale it is drawn in. */
  readonly route: string;
  readonly locale: string;
  /** The pictures of the cards in order, as the card rendition and as the packed picture. */
  readonly cardPictures: readonly { readonly card: string; readonly full: string }[];
}

/** Renders the app's first frame for its first route, as a browser would start it at "/". */
export async function renderFirstFrame(): Promise<FirstFrame> {
  // Nothing leaves the build: the platform is the in-memory one, and the ping stays off.
  installPlatform(createFakePlatform());
  const appState = new AppState();
  initAppState(appState);
  const config = buildAppConfig();
  const endpoint = config.serviceEndpoint;
  AdsConfigPing.init(
    new NavigationAdRegistry(),
    new ServiceEndpoint(endpoint.baseUrl, endpoint.appKey, endpoint.shortId, false),
    { timers: { set: () => null, clear: () => {} }, now: () => 0 },
  );
  // In one piece: no part of the frame is held back for a script to put in later.
  const { prelude } = await prerender(rootView(config, appState), {
    progressiveChunkSize: Number.POSITIVE_INFINITY,
  });
  const html = await new Response(prelude).text();
  const dashboard = config.activities
    .map((a) => a.config)
    .find((c): c is DashboardActivityConfig => c instanceof DashboardActivityConfig);
  const cardPictures = (dashboard?.resolvedItems ?? []).flatMap((item) =>
    item instanceof DashboardCard && item.picture
      ? [{ card: item.picture.cardUrl, full: item.picture.url }]
      : [],
  );
  return { html, route: config.initialRoute, locale: englishUS, cardPictures };
}

/** Every code point the app can draw from its two icon fonts. */
export function iconCodePoints(): { material: number[]; fontAwesome: number[] } {
  installPlatform(createFakePlatform());
  const fontAwesome = new Set<number>(Object.values(fontAwesomeGlyphs));
  for (const icon of iconsIn(buildAppConfig())) {
    if (icon.fontFamily === fontAwesomeSolidFamily) fontAwesome.add(icon.codePoint);
  }
  const material = new Set([...mappedMaterialGlyphs(), ...Object.values(toolkitGlyphs)]);
  return { material: [...material].sort(), fontAwesome: [...fontAwesome].sort() };
}

/** The icons (a code point in a named font) anywhere in the generated values. */
function iconsIn(root: unknown): { codePoint: number; fontFamily: string }[] {
  const found: { codePoint: number; fontFamily: string }[] = [];
  const seen = new Set<unknown>();
  const visit = (value: unknown): void => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    // A view in the values (a bar action's button) is not searched.
    if ('$$typeof' in value) return;
    const v = value as { codePoint?: unknown; fontFamily?: unknown };
    if (typeof v.codePoint === 'number' && typeof v.fontFamily === 'string') {
      found.push({ codePoint: v.codePoint, fontFamily: v.fontFamily });
    }
    const children = value instanceof Map ? [...value.values()] : Object.values(value);
    for (const child of children) visit(child);
  };
  visit(root);
  return found;
}
