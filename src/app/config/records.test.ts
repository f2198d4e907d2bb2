/*
 * Checks the records behind the page settings: equality and hashes by value, text forms, casts,
 * the copying of web view settings and the lookup of dashboard cards. Small builders make complete
 * settings from one set of common fields and take overrides, so a test changes just the value it
 * is about. Tables run the shared rules over the four page kinds, and separate tests cover what is
 * particular to one kind. The test functions are used without an import, so the runner has to
 * supply them as globals.
 */
import { AssetImageRef } from '../../platform/toolkit/AssetImageRef';
import { clearDeveloperLog, developerLogEntries } from '../../platform/toolkit/log';
import type { AppTheme } from '../../platform/toolkit/theme';
import { castTo } from '../../platform/toolkit/ValueRecord';
import type { ViewContext } from '../../platform/toolkit/ViewContext';
import {
  AboutActivityConfig,
  ActivityConfig,
  type CommonPageFields,
  DashboardActivityConfig,
  GalleryActivityConfig,
  WebViewActivityConfig,
} from './ActivityConfig';
import type { AppBarAction } from './AppBarAction';
import { DashboardCard, type DashboardItem, DashboardItemRef } from './dashboardItems';
import { GridTileStyle, SearchType, WallpaperLocation } from './enums';
import { DashboardOptions, GalleryPhoto, IconRef, StaticPhotoSource } from './records';

/**
 * Made once, so the copyWith tests can check by identity that a copy carries this very object.
 */
const theme = { isDark: false } as unknown as AppTheme;

function action(id: string): AppBarAction {
  return { id, button: null, menuItem: { title: id, value: () => {}, enabled: true, height: 48 } };
}

/** Fresh arrays and options on every call, so equality has to be by value. */
function commonFields(overrides: Partial<CommonPageFields> = {}): CommonPageFields {
  // The overrides are spread last, so a given key replaces its default: a title of 'Other' changes
  // the title and leaves the id at 'page-secret-id'.
  return {
    id: 'page-secret-id',
    icon: IconRef.of(0xf015),
    title: 'Home',
    searchType: SearchType.none,
    searchTags: ['nature', 'city'],
    navigationStyle: 'drawer',
    flagA: false,
    actions: [],
    theme: null,
    flagB: false,
    flagC: false,
    bannerAdSlots: [],
    interstitialAdSlots: ['slot-1'],
    extraList: [],
    options: new DashboardOptions(),
    flagD: false,
    tag: 'null',
    flagE: false,
    ...overrides,
  };
}

/**
 * Each call wraps the path in a new AssetImageRef, so two photos can be equal only if their
 * pictures are compared by value.
 */
const photo = (fileName = 'a.jpg') =>
  new GalleryPhoto(new AssetImageRef('assets/a.jpg'), 'Title', 'Desc', fileName);
// Photo sources have no value equality of their own: pages share one.
const photoSource = new StaticPhotoSource([photo()]);

const gallery = (o: Partial<CommonPageFields> = {}) =>
  new GalleryActivityConfig({
    ...commonFields(o),
    photoSource,
    columns: 2,
    tileStyle: GridTileStyle.imageOnly,
    flagF: false,
    flagG: false,
  });

/**
 * The url among the overrides is spread in with the common fields too, but the url property
 * written after them wins and supplies the default.
 */
const webView = (o: Partial<CommonPageFields> & { url?: string } = {}) =>
  new WebViewActivityConfig({
    ...commonFields(o),
    url: o.url ?? 'https://example.com/',
    flagF: false,
    flagG: false,
    flagH: true,
    flagI: false,
  });

/**
 * The two references name different pages on purpose: the resolveItems test registers the gallery
 * page alone, so the first is found and the second is not.
 */
const dashboard = (o: Partial<CommonPageFields> = {}) =>
  new DashboardActivityConfig({
    ...commonFields(o),
    flagF: false,
    headerHeight: 120,
    flagG: false,
    flagH: false,
    flagI: false,
    items: [new DashboardItemRef('gallery', 'card-1'), new DashboardItemRef('about', 'card-2')],
    columns: 2,
  });

const about = (o: Partial<CommonPageFields> & { developerPageUrl?: string } = {}) =>
  new AboutActivityConfig({
    ...commonFields(o),
    tagline: 'Wallpapers',
    developerPageUrl: o.developerPageUrl ?? 'https://example.com/dev',
    aboutList: [],
    contactEmail: 'me@example.com',
    aboutActions: [],
  });

/**
 * The names serve as test titles and also as the expected text forms, so they must match what the
 * settings print.
 */
const builders = [
  ['GalleryActivityConfig', gallery],
  ['WebViewActivityConfig', webView],
  ['DashboardActivityConfig', dashboard],
  ['AboutActivityConfig', about],
] as const;

describe('page settings equality', () => {
  it.each(builders)(
    'two %s built separately with the same values are equal with the same hash',
    (_k, make) => {
      const a = make();
      const b = make();
      expect(a.equals(b)).toBe(true);
      expect(a.hashCode()).toBe(b.hashCode());
    },
  );

  it.each(builders)('two %s differing in one common value are unequal', (_k, make) => {
    // Each line changes one field in a different way: another string, a shorter list, and an
    // object in place of null.
    expect(make().equals(make({ title: 'Other' }))).toBe(false);
    expect(make().equals(make({ searchTags: ['nature'] }))).toBe(false);
    expect(make().equals(make({ theme }))).toBe(false);
  });

  // Pairs each kind with the ones after it, so four builders give 3 + 2 + 1 + 0 = 6 rows and no
  // kind meets itself. The body checks both directions, because equals runs on whichever side it
  // is called.
  it.each(
    builders.flatMap(([kindA, makeA], i) =>
      builders.slice(i + 1).map(([kindB, makeB]) => [kindA, kindB, makeA, makeB] as const),
    ),
  )('a %s and a %s with the same common values are unequal', (_a, _b, makeA, makeB) => {
    expect(makeA().equals(makeB())).toBe(false);
    expect(makeB().equals(makeA())).toBe(false);
  });

  it('ignores the resolved cards of dashboard settings', () => {
    const a = dashboard();
    const b = dashboard();
    // Resolved cards are a cache filled in later. If they counted, resolving a page's cards would
    // change its equality and its hash.
    b.resolvedItems = [{ tileSize: { crossAxisCount: 2, mainAxisCellCount: 1 } }];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it("ignores the about page's developer page address", () => {
    // The address is the one value that differs, so code that compares about settings will not
    // notice a new developer page address.
    const a = about({ developerPageUrl: 'https://example.com/one' });
    const b = about({ developerPageUrl: 'https://example.com/two' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('keeps dashboard card references with the same names equal and alike in hash', () => {
    const a = new DashboardItemRef('gallery', 'card-1');
    const b = new DashboardItemRef('gallery', 'card-1');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The page is the same and only the card key differs, so both parts of a reference have to
    // count.
    expect(a.equals(new DashboardItemRef('gallery', 'card-2'))).toBe(false);
  });
});

describe('text forms', () => {
  it.each(builders)('a %s prints its kind name only', (kind, make) => {
    const text = String(make());
    expect(text).toBe(kind);
    // Each builder gives its page this id by default, so it would turn up here if the text form
    // printed field values.
    expect(text).not.toContain('page-secret-id');
  });

  it.each([
    [SearchType.none, 'SearchType.none'],
    [WallpaperLocation.both, 'WallpaperLocation.both'],
    [GridTileStyle.imageOnly, 'GridTileStyle.imageOnly'],
  ])('%s prints as %j', (value, text) => {
    expect(String(value)).toBe(text);
    expect(`${value}`).toBe(text);
  });
});

describe('castTo on page settings', () => {
  it('fails for settings of another kind', () => {
    // The expected message names the kind of the actual value first and the wanted kind second.
    expect(() => castTo(gallery(), WebViewActivityConfig, 'WebViewActivityConfig')).toThrow(
      new TypeError(
        "type 'GalleryActivityConfig' is not a subtype of type 'WebViewActivityConfig' in type cast",
      ),
    );
  });

  it('passes settings of the kind or of the common base', () => {
    const config = webView();
    // The cast hands back the same object, not a copy, and accepts a base class as well as the
    // exact kind.
    expect(castTo(config, WebViewActivityConfig, 'WebViewActivityConfig')).toBe(config);
    expect(castTo(config, ActivityConfig, 'ActivityConfig')).toBe(config);
  });
});

// The fields fall into three groups here: the address and actions can be replaced, identity fields
// such as id, title and theme are carried over, and the spare flags, tag and extraList get fixed
// values.
describe('WebViewActivityConfig.copyWith', () => {
  // Every spare flag the opposite of the fixed value a copy gets.
  const source = new WebViewActivityConfig({
    ...commonFields({
      theme,
      actions: [action('old')],
      flagA: false,
      flagB: true,
      flagC: true,
      extraList: ['x'],
      flagD: true,
      tag: 'tagged',
      flagE: false,
    }),
    url: 'https://example.com/old',
    flagF: true,
    flagG: true,
    flagH: false,
    flagI: true,
  });

  it('keeps the page identity and replaces the address and actions', () => {
    const actions = [action('new')];
    const copy = source.copyWith({ url: 'https://example.com/new', actions });
    expect(copy).toBeInstanceOf(WebViewActivityConfig);
    expect(copy.id).toBe(source.id);
    expect(copy.title).toBe(source.title);
    // Checked by identity from here on for objects: the copy shares the theme, icon and ad slot
    // list with its source.
    expect(copy.theme).toBe(theme);
    expect(copy.icon).toBe(source.icon);
    expect(copy.searchType).toBe(source.searchType);
    expect(copy.interstitialAdSlots).toBe(source.interstitialAdSlots);
    expect(copy.url).toBe('https://example.com/new');
    expect(copy.actions).toBe(actions);
  });

  it('keeps the address and actions when not given', () => {
    const copy = source.copyWith({});
    expect(copy.url).toBe(source.url);
    expect(copy.actions).toBe(source.actions);
  });

  it('gives the spare flags their fixed values whatever the source had', () => {
    // As the source holds the opposite values, a field that was merely carried over would show up:
    // flagA must go from false to true, and flagB from true to false.
    const copy = source.copyWith({});
    expect({
      flagA: copy.flagA,
      flagB: copy.flagB,
      flagC: copy.flagC,
      extraList: copy.extraList,
      flagD: copy.flagD,
      tag: copy.tag,
      flagE: copy.flagE,
      flagF: copy.flagF,
      flagG: copy.flagG,
      flagH: copy.flagH,
      flagI: copy.flagI,
    }).toEqual({
      flagA: true,
      flagB: false,
      flagC: false,
      extraList: [],
      flagD: false,
      tag: 'null',
      flagE: true,
      flagF: false,
      flagG: false,
      flagH: true,
      flagI: false,
    });
    // Some of the fixed values count in equality, so even a copy made without arguments is unequal
    // to its source.
    expect(copy.equals(source)).toBe(false);
  });
});

describe('GalleryPhoto', () => {
  it('lists its props as title, description, image, fileName', () => {
    const p = photo('b.jpg');
    // The order differs from the constructor's, which takes the image first. The image is read
    // from the photo itself because every photo has its own reference object.
    expect(p.props()).toEqual(['Title', 'Desc', p.image, 'b.jpg']);
  });

  it('is equal with the same values, the picture compared by path', () => {
    expect(photo().equals(photo())).toBe(true);
    expect(photo().hashCode()).toBe(photo().hashCode());
  });

  it('is unequal when only the file name differs', () => {
    expect(photo('a.jpg').equals(photo('b.jpg'))).toBe(false);
  });
});

describe('IconRef.of', () => {
  it('returns one shared object per code point', () => {
    expect(IconRef.of(0xf015)).toBe(IconRef.of(0xf015));
    expect(IconRef.of(0xf015)).not.toBe(IconRef.of(0xf016));
    // The font family is part of an icon's identity, so the same code point in another font is a
    // separate object.
    expect(IconRef.of(0xf015, 'MaterialIcons')).not.toBe(IconRef.of(0xf015));
  });
});

describe('DashboardActivityConfig.resolveItems', () => {
  it('leaves out a missing card with a log line, keeps the found ones in order and resolves once', () => {
    const card = new DashboardCard({
      key: 'card-1',
      span: 2,
      margin: { left: 0, top: 0, right: 0, bottom: 0 },
      shape: { radius: 0, borderColor: 0, borderWidth: 0 },
      color: 0,
      picture: null,
      title: 'Gallery',
      titleStyle: {},
      subtitleStyle: {},
      overlayColor: 0,
      iconStyle: {},
    });
    // Only the gallery page exists, with card-1 in its map. The reference to card-2 therefore
    // fails already at the missing about page.
    const activities = [
      { config: gallery({ id: 'gallery' }), cards: new Map<string, DashboardItem>([['card-1', card]]) },
    ];
    // Gives the same activities whatever is asked for, which is enough for a lookup that reads the
    // configuration. Being a spy, it also lets the reads be counted.
    const read = vi.fn(() => ({ activities }));
    const ctx = { read } as unknown as ViewContext;
    const config = dashboard();
    // The log outlives a single test, so entries left from before would break the exact comparison
    // below.
    clearDeveloperLog();
    vi.spyOn(console, 'debug').mockImplementation(() => {});

    expect(config.resolveItems(ctx)).toEqual([card]);
    expect(developerLogEntries().map((e) => e.message)).toEqual([
      'Dashboard card not found: activity "about", card "card-2"',
    ]);
    // Noted after the first pass, so the test does not depend on how many reads that pass needs;
    // the second call must add none and return the stored array itself.
    const calls = read.mock.calls.length;
    expect(config.resolveItems(ctx)).toBe(config.resolvedItems);
    expect(read.mock.calls.length).toBe(calls);
    vi.restoreAllMocks();
  });
});
