/*
 * Holds the app's own content as typed values: page configs, the cards shown for them, the drawer,
 * the service endpoint and the rating prompt. Page configs come first, and the activities, the
 * dashboard and the drawer are then assembled from those same objects. Most values sit behind
 * lazy, so reading one builds it along with what it depends on, and later reads share it. The
 * dashboard names its cards by id and key instead of holding them, so those strings must agree
 * across the tables here.
 */
import {
  AboutActivity,
  AboutActivityConfig,
  type Activity,
  ActivityCard,
  type ActivityConfig,
  AppDrawer,
  type CommonPageFields,
  DashboardActivity,
  DashboardActivityConfig,
  type DashboardCardFields,
  type DashboardItem,
  DashboardItemRef,
  DashboardOptions,
  DrawerDivider,
  DrawerPageEntry,
  ErrorReportingConfig,
  GalleryActivity,
  GalleryActivityConfig,
  GridTileStyle,
  IconRef,
  LinkCard,
  type ListedAdModule,
  type NavigationAdModule,
  RatingPromptConfig,
  SearchType,
  ServiceEndpoint,
  type StartedAdModule,
  StaticPhotoSource,
  WebViewActivity,
  WebViewActivityConfig,
} from '../app/config';
import { AssetImageRef } from '../platform/toolkit/AssetImageRef';
import { ScrollController } from '../platform/toolkit/ScrollController';
import type { AppTheme, TextStyle } from '../platform/toolkit/theme';
import { clientKeys } from './clientKeys';
import { lazy } from './lazy';
import { flamingoGalleryPhotos, mainGalleryPhotos, searchTagsOf } from './pictures';
import { developerPageUrl, settings, storeDetailsUrl } from './settings';
import * as themes from './theme';

/**
 * The const assertion makes the fields read-only for the type checker only; nothing freezes the
 * object at run time. The initial route repeats the dashboard's id from the table below, and the
 * two have to stay equal.
 */
export const appValues = {
  title: 'Nubora Wallpaper',
  appVersion: '2.0.4',
  buildNumber: 1012,
  appId: 'com.nubora.app',
  builderVersion: settings.builderVersion,
  projectId: settings.projectId,
  initialRoute: '/dashboard_1641388731_4a81b34329',
  analyticsKeyAndroid: clientKeys.analyticsKeyAndroid,
  analyticsKeyIos: clientKeys.analyticsKeyIos,
  spareNumber: 0,
  spareFlagA: false,
  spareFlagB: true,
  spareFlagC: false,
} as const;

/**
 * These serve both as page ids and as card keys: a page's card for the dashboard is filed under
 * the dashboard's id.
 */
export const ids = {
  mainGallery: '/photogallery_1641389455_177afc6d53',
  flamingoGallery: '/photogallery_1656419427_f9236acc83',
  privacyPage: '/website_1652270917_8b38d97ef6',
  dashboard: '/dashboard_1641388731_4a81b34329',
  about: '/about',
} as const;

/**
 * The order matters: dashboardActivity gives the first key to the first card and so on, and
 * linkCardPictures follows the same order.
 */
export const linkCardKeys = [
  'linkcard_1656089756_3b048af5d6',
  'linkcard_1651424721_8aa5bdc430',
  'linkcard_1655151832_f4b290705f',
  'linkcard_1641389917_be443db5ef',
] as const;

/**
 * One frozen list is shared by the pages and by the about page's own actions; an attempt to add to
 * it throws instead of changing them all.
 */
const noActions: readonly never[] = Object.freeze([]);
const noExtras: readonly unknown[] = Object.freeze([]);
const noAboutItems: readonly unknown[] = Object.freeze([]);

/**
 * Fills in the fields that the page configs have in common, leaving the caller to spread the
 * result and add those of its own page type.
 */
function common(
  f: Pick<CommonPageFields, 'id' | 'title' | 'searchType' | 'searchTags' | 'navigationStyle'> & {
    codePoint: number;
    /**
     * Null means the page brings no theme of its own, as on the about page.
     */
    theme: AppTheme | null;
    /**
     * One switch fills both ad slot lists or leaves both empty, so a page can't have one kind
     * without the other here.
     */
    ads: boolean;
    options?: DashboardOptions | null;
  },
): CommonPageFields {
  return {
    id: f.id,
    icon: IconRef.of(f.codePoint),
    title: f.title,
    searchType: f.searchType,
    searchTags: f.searchTags,
    navigationStyle: f.navigationStyle,
    flagA: true,
    actions: noActions,
    theme: f.theme,
    flagB: false,
    flagC: false,
    bannerAdSlots: f.ads ? ['adMobBanner'] : [],
    interstitialAdSlots: f.ads ? ['adMobInterstitial'] : [],
    extraList: noExtras,
    options: f.options ?? null,
    flagD: false,
    tag: 'null',
    flagE: true,
  };
}

const mainGallery = lazy(() => {
  // The list is fetched once and used for both the pictures and the search tags, which keeps the
  // two in step.
  const photos = mainGalleryPhotos();
  return new GalleryActivityConfig({
    ...common({
      id: ids.mainGallery,
      codePoint: 62210,
      title: 'Wallpapers',
      searchType: SearchType.none,
      searchTags: searchTagsOf(photos),
      navigationStyle: 'drawer',
      theme: themes.mainGalleryTheme(),
      ads: true,
    }),
    photoSource: new StaticPhotoSource(photos),
    columns: 2,
    tileStyle: GridTileStyle.imageOnly,
    flagF: true,
    flagG: true,
  });
});

const flamingoGallery = lazy(() => {
  const photos = flamingoGalleryPhotos();
  return new GalleryActivityConfig({
    ...common({
      id: ids.flamingoGallery,
      codePoint: 62210,
      title: 'Flamingo Wallpapers',
      searchType: SearchType.none,
      searchTags: searchTagsOf(photos),
      navigationStyle: 'drawer',
      theme: themes.flamingoGalleryTheme(),
      ads: true,
    }),
    photoSource: new StaticPhotoSource(photos),
    columns: 2,
    tileStyle: GridTileStyle.imageOnly,
    flagF: true,
    flagG: true,
  });
});

/**
 * Built without ads and with a back button in place of the drawer, unlike the galleries and the
 * dashboard.
 */
const privacyPageConfig = lazy(
  () =>
    new WebViewActivityConfig({
      ...common({
        id: ids.privacyPage,
        codePoint: 61612,
        title: 'Privacy policy',
        searchType: SearchType.none,
        searchTags: [],
        navigationStyle: 'backButton',
        theme: themes.privacyPageTheme(),
        ads: false,
      }),
      url: settings.privacyPolicyUrl,
      flagF: false,
      flagG: false,
      flagH: true,
      flagI: false,
    }),
);

/**
 * Refers to cards by activity id and card key, so building this config doesn't build the galleries
 * or their picture lists. The order of the items is the two gallery cards, then the link cards in
 * key order.
 */
const dashboardConfig = lazy(
  () =>
    new DashboardActivityConfig({
      ...common({
        id: ids.dashboard,
        codePoint: 61450,
        title: 'Wallpapers',
        searchType: SearchType.activityTags,
        searchTags: [],
        navigationStyle: 'drawer',
        theme: themes.dashboardTheme(),
        ads: true,
        options: new DashboardOptions(),
      }),
      flagF: false,
      headerHeight: 57.0,
      flagG: false,
      flagH: false,
      flagI: false,
      items: [
        new DashboardItemRef(ids.mainGallery, ids.dashboard),
        new DashboardItemRef(ids.flamingoGallery, ids.dashboard),
        ...linkCardKeys.map((key) => new DashboardItemRef(ids.dashboard, key)),
      ],
      columns: 2,
    }),
);

/**
 * The navigation style is the string 'null' while the theme is a real null; the two aren't
 * interchangeable.
 */
const aboutConfig = lazy(
  () =>
    new AboutActivityConfig({
      ...common({
        id: ids.about,
        codePoint: 61737,
        title: 'About',
        searchType: SearchType.none,
        searchTags: [],
        navigationStyle: 'null',
        theme: null,
        ads: false,
      }),
      tagline: settings.tagline,
      developerPageUrl: developerPageUrl(),
      aboutList: noAboutItems,
      contactEmail: settings.contactEmail,
      aboutActions: noActions,
    }),
);

/**
 * The weight is fixed at 700, the one Lato weight that fonts.ts loads.
 */
function lato(size: number, color: number): TextStyle {
  return { fontFamily: 'Lato', fontSize: size, fontWeight: 700, fontStyle: 'normal', color };
}

/**
 * The card fields that come from the tables here; the omitted ones aren't given a value in this
 * module.
 */
type CardLook = Omit<DashboardCardFields, 'key' | 'onTap' | 'rowSpan'>;

/**
 * Expands the compact tuples of the activity cards into named fields. Their order is size then
 * colour for the icon and both text styles, left, top, right, bottom for the margin, and radius
 * then border colour for the shape. For example, margin [4, 2, 4, 2] becomes left 4, top 2, right
 * 4, bottom 2, while the border width is fixed at 2.
 */
function look(v: {
  color: number;
  span: number;
  icon: [number, number];
  picture: string | null;
  margin: [number, number, number, number];
  shape: [number, number];
  subtitle: [number, number];
  title: string;
  overlay: number;
  titleStyle: [number, number];
}): CardLook {
  return {
    color: v.color,
    span: v.span,
    iconStyle: { size: v.icon[0], color: v.icon[1], opacity: 1.0 },
    picture: v.picture ? new AssetImageRef(v.picture) : null,
    margin: { left: v.margin[0], top: v.margin[1], right: v.margin[2], bottom: v.margin[3] },
    shape: { radius: v.shape[0], borderColor: v.shape[1], borderWidth: 2 },
    subtitleStyle: lato(v.subtitle[0], v.subtitle[1]),
    title: v.title,
    overlayColor: v.overlay,
    titleStyle: lato(v.titleStyle[0], v.titleStyle[1]),
  };
}

function initActivityCard(target: ActivityConfig, values: CardLook): ActivityCard {
  return new ActivityCard(target, values);
}

/**
 * The colour and span come after the spread and are left out of the parameter's type, so link
 * cards all share one colour and a span of 2.
 */
function initLinkCard(url: string, values: Omit<CardLook, 'color' | 'span'>): LinkCard {
  return new LinkCard(url, { ...values, color: 0xffb5daea, span: 2 });
}

/**
 * Makes a map with a single card. Callers pass the dashboard's id as the key, matching the second
 * argument of the DashboardItemRef for that page.
 */
function cardsFor(key: string, card: DashboardItem): ReadonlyMap<string, DashboardItem> {
  return new Map([[key, card]]);
}

const mainGalleryActivity = lazy(() => {
  const config = mainGallery();
  // The card receives the same config object that the activity holds, so its target and the page
  // are one and the same.
  const card = initActivityCard(
    config,
    look({
      color: 0xffb5d5ea,
      span: 2,
      icon: [20, 0xff000000],
      picture: 'downloaded_assets/photogallery_1641389455_177afc6d53/file_1656418909122.jpg',
      margin: [4, 2, 4, 2],
      shape: [30, 0xfffcfaff],
      subtitle: [20, 0xff000000],
      title: 'Wallpapers',
      overlay: 0x00f1f7f5,
      titleStyle: [26, 0xffffffff],
    }),
  );
  return new GalleryActivity(config, cardsFor(ids.dashboard, card));
});

const flamingoGalleryActivity = lazy(() => {
  const config = flamingoGallery();
  const card = initActivityCard(
    config,
    look({
      color: 0xffb5d5ea,
      span: 2,
      icon: [20, 0xff000000],
      picture: 'downloaded_assets/photogallery_1656419427_f9236acc83/file_1656419615091.jpg',
      margin: [4, 2, 4, 2],
      shape: [30, 0xfffcfaff],
      subtitle: [20, 0xff000000],
      title: 'Flamingo Wallpapers',
      overlay: 0x00f1f7f5,
      titleStyle: [26, 0xffffffff],
    }),
  );
  return new GalleryActivity(config, cardsFor(ids.dashboard, card));
});

/**
 * This card is filed under the dashboard's id like the gallery cards, but dashboardConfig has no
 * item that refers to it.
 */
const privacyActivity = lazy(() => {
  const config = privacyPageConfig();
  const card = initActivityCard(
    config,
    look({
      color: 0xff2995c6,
      span: 1,
      icon: [80, 0xff0c0000],
      picture: null,
      margin: [6, 6, 6, 6],
      shape: [5, 0xff398171],
      subtitle: [20, 0xff000000],
      title: 'Privacy policy',
      overlay: 0xff27f4b1,
      titleStyle: [20, 0xff000000],
    }),
  );
  return new WebViewActivity(config, cardsFor(ids.dashboard, card));
});

/**
 * Matched by position: the first three belong to the entries of settings.otherApps, the last to
 * the card for the developer page.
 */
const linkCardPictures = [
  'downloaded_assets/linkcard_1656089756_3b048af5d6/file_1656418547007.jpg',
  'downloaded_assets/linkcard_1651424721_8aa5bdc430/file_1656418547617.jpg',
  'downloaded_assets/linkcard_1655151832_f4b290705f/file_1656418547367.jfif',
  'downloaded_assets/linkcard_1641389917_be443db5ef/file_1688648791866.jpg',
] as const;

const dashboardActivity = lazy(() => {
  const config = dashboardConfig();
  // Relies on settings.otherApps having exactly three entries, in the order of the pictures. With
  // any other number, the card for more apps would no longer fall on the fourth key.
  const appCards = settings.otherApps.map((app, i) =>
    initLinkCard(storeDetailsUrl(app.storeId), {
      iconStyle: { size: 20, color: 0xff000000, opacity: 1.0 },
      picture: new AssetImageRef(linkCardPictures[i]),
      margin: { left: 4, top: 2, right: 4, bottom: 2 },
      shape: { radius: 30, borderColor: 0xfff0edf1, borderWidth: 2 },
      subtitleStyle: lato(20, 0xff000000),
      title: `${app.title} (ad)`,
      overlayColor: 0x008591bd,
      titleStyle: lato(25, 0xfff7f0f0),
    }),
  );
  // Takes its address from the same function as the about page, so both lead to one place.
  const moreApps = initLinkCard(developerPageUrl(), {
    iconStyle: { size: 60, color: 0xfff2e8e8, opacity: 1.0 },
    picture: new AssetImageRef(linkCardPictures[3]),
    margin: { left: 6, top: 5, right: 6, bottom: 5 },
    shape: { radius: 30, borderColor: 0xffeff3f3, borderWidth: 2 },
    subtitleStyle: lato(20, 0xfff2eff3),
    title: 'More apps',
    overlayColor: 0xfa060909,
    titleStyle: lato(25, 0xfff6f0f0),
  });
  const cards = new Map<string, DashboardItem>();
  // The card for more apps comes last and so gets index 3, the last of the four keys. The map
  // keeps this insertion order.
  [...appCards, moreApps].forEach((card, i) => {
    cards.set(linkCardKeys[i], card);
  });
  return new DashboardActivity(config, cards);
});

/**
 * The empty map means that this activity offers no cards.
 */
const aboutActivity = lazy(() => new AboutActivity(aboutConfig(), new Map()));

/**
 * Reading this list builds all five activities and, through them, their configs and picture lists.
 * Code that picks a page by index depends on this order.
 */
const activities = lazy<readonly Activity[]>(() => [
  mainGalleryActivity(),
  flamingoGalleryActivity(),
  privacyActivity(),
  dashboardActivity(),
  aboutActivity(),
]);

/**
 * Reuses the configs of the activities, so a drawer entry can be matched to its page by identity.
 * The about page has no entry among these.
 */
const drawerHeader = lazy(() => {
  // A function, so that each gap gets a divider object of its own: four pages and three dividers
  // make seven entries.
  const divider = () => new DrawerDivider(10.0, 1.0, 15.0);
  return new AppDrawer(
    [
      new DrawerPageEntry(dashboardConfig(), true, false),
      divider(),
      new DrawerPageEntry(mainGallery(), true, false),
      divider(),
      new DrawerPageEntry(flamingoGallery(), true, false),
      divider(),
      new DrawerPageEntry(privacyPageConfig(), true, false),
    ],
    'Nubora',
    '',
    new AssetImageRef('downloaded_assets/file_1656418694181.jpg'),
    new ScrollController(),
  );
});

const serviceEndpoint = lazy(
  () =>
    new ServiceEndpoint(settings.serviceBaseUrl, clientKeys.serviceAppKey, clientKeys.serviceShortId, true),
);

/**
 * Unlike the lazy values, this is built as soon as the module loads. The first arguments are the
 * enabled switch, the minimum days (3) and the days before a reminder (2); the store id repeats
 * the app id.
 */
export const ratingPrompt = new RatingPromptConfig(
  true,
  3,
  2,
  'com.nubora.app',
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
);

export const errorReporting = new ErrorReportingConfig(settings.ownerUserId, clientKeys.errorReportingDsn);

/**
 * These lists are empty but not frozen, and each is shared after its first read, so adding to one
 * would show for later readers.
 */
const navigationAdModules = lazy<NavigationAdModule[]>(() => []);
const listedAdModules = lazy<ListedAdModule[]>(() => []);
const startedAdModules = lazy<StartedAdModule[]>(() => []);

/** This app's generated values; each is built on its first read and then shared. */
export const GeneratedConfig = {
  // Getters put off the building until a property is read. Copying this object with a spread would
  // run them all and build everything at once.
  get palette() {
    return themes.palette();
  },
  get baseTheme() {
    return themes.baseTheme();
  },
  get mainGalleryTheme() {
    return themes.mainGalleryTheme();
  },
  get flamingoGalleryTheme() {
    return themes.flamingoGalleryTheme();
  },
  get dashboardTheme() {
    return themes.dashboardTheme();
  },
  get privacyPageTheme() {
    return themes.privacyPageTheme();
  },
  get mainGallery() {
    return mainGallery();
  },
  get flamingoGallery() {
    return flamingoGallery();
  },
  get privacyPageConfig() {
    return privacyPageConfig();
  },
  get dashboardConfig() {
    return dashboardConfig();
  },
  get aboutConfig() {
    return aboutConfig();
  },
  get mainGalleryActivity() {
    return mainGalleryActivity();
  },
  get flamingoGalleryActivity() {
    return flamingoGalleryActivity();
  },
  get privacyActivity() {
    return privacyActivity();
  },
  get dashboardActivity() {
    return dashboardActivity();
  },
  get aboutActivity() {
    return aboutActivity();
  },
  // The same array comes back on each read, so callers may compare it by identity but mustn't sort
  // or change it in place.
  get activities() {
    return activities();
  },
  get drawerHeader() {
    return drawerHeader();
  },
  get navigationAdModules() {
    return navigationAdModules();
  },
  get listedAdModules() {
    return listedAdModules();
  },
  get startedAdModules() {
    return startedAdModules();
  },
  get serviceEndpoint() {
    return serviceEndpoint();
  },
};
