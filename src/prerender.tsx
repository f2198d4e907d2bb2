// The first frame of every route address as the build renders it into its page (hydrated by the
// app on start), and the glyphs the app can show, for the build's font subsets. Runs in Node at
// build time, never in the browser.
import type { ReactNode } from 'react';
import { prerender } from 'react-dom/static';
import { AppState, DashboardActivityConfig, GalleryActivityConfig, ServiceEndpoint } from './app/config';
import { DashboardCard } from './app/config/dashboardItems';
import { englishUS } from './app/locales';
import { buildAppConfig, initAppState, rootView } from './app/main';
import { preloadPages } from './app/screens';
import { AdsConfigPing } from './app/services/AdsConfigPing';
import { NavigationAdRegistry } from './app/services/ads';
import { cellSizes } from './pages/gallery/GalleryGrid';
import { toolkitGlyphs } from './pages/navigation/toolkitGlyph';
import { createFakePlatform } from './platform/plugins/fakes';
import { installPlatform } from './platform/plugins/platform';
import { fontAwesomeGlyphs, fontAwesomeSolidFamily, mappedMaterialGlyphs } from './platform/toolkit/icons';

/** A picture the frame shows first, as a preload hint names it. */
export interface HintedPicture {
  /** For a phone-wide screen (up to 480 wide) and for a wider one. */
  readonly narrow: string;
  readonly wide: string;
}

/** A gallery's first pictures, as its tiles ask for them. */
export interface HintedThumbnail {
  readonly src: string;
  readonly srcset: string;
  readonly sizes: string;
}

export interface FirstFrame {
  /** The markup inside the root element. */
  readonly html: string;
  /** The route on top, whose address the frame is drawn for, and the locale it is drawn in. */
  readonly route: string;
  readonly locale: string;
  /** The kind of the page on top. */
  readonly pageKind: 'about' | 'dashboard' | 'gallery' | 'webView';
  /** The pictures of a dashboard's cards in order. */
  readonly cardPictures: readonly HintedPicture[];
  /** A gallery's pictures in order, as its tiles ask for them. */
  readonly thumbnails: readonly HintedThumbnail[];
}

/** Nothing leaves the build: the platform is the in-memory one, and the ping stays off. */
function setUp() {
  installPlatform(createFakePlatform());
  const config = buildAppConfig();
  const endpoint = config.serviceEndpoint;
  AdsConfigPing.init(
    new NavigationAdRegistry(),
    new ServiceEndpoint(endpoint.baseUrl, endpoint.appKey, endpoint.shortId, false),
    { timers: { set: () => null, clear: () => {} }, now: () => 0 },
  );
  return config;
}

/** Renders the app as a browser would start it at `address`. */
async function renderAt(address: string, view: () => ReactNode): Promise<string> {
  // The app reads its first route from the address, as the browser will give it.
  const global = globalThis as { location?: Pick<Location, 'pathname'> };
  const before = global.location;
  global.location = { pathname: address };
  try {
    // In one piece: no part of the frame is held back for a script to put in later.
    const { prelude } = await prerender(view(), { progressiveChunkSize: Number.POSITIVE_INFINITY });
    return await new Response(prelude).text();
  } finally {
    global.location = before;
  }
}

export interface FirstFrames {
  /** The route "/" opens. */
  readonly initialRoute: string;
  readonly frames: readonly FirstFrame[];
}

/** Renders the first frame of every route address: the page on top of the stack a start there opens. */
export async function renderFirstFrames(): Promise<FirstFrames> {
  const config = setUp();
  // Every page draws itself at once, as it does once its code is in.
  await preloadPages();
  const frames: FirstFrame[] = [];
  for (const activity of config.activities) {
    const settings = activity.config;
    const appState = new AppState();
    initAppState(appState);
    const html = await renderAt(settings.id, () => rootView(config, appState));
    const cardPictures =
      settings instanceof DashboardActivityConfig
        ? (settings.resolvedItems ?? []).flatMap((item) =>
            item instanceof DashboardCard && item.picture
              ? [{ narrow: item.picture.cardUrl, wide: item.picture.url }]
              : [],
          )
        : [];
    const thumbnails =
      settings instanceof GalleryActivityConfig
        ? settings.photoSource.photos.map((photo) => ({
            src: photo.image.thumbnailUrl,
            srcset: photo.image.thumbnailSrcSet,
            sizes: cellSizes(settings.columns),
          }))
        : [];
    frames.push({
      html,
      route: settings.id,
      locale: englishUS,
      pageKind: activity.activityKind,
      cardPictures,
      thumbnails,
    });
  }
  return { initialRoute: config.initialRoute, frames };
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
