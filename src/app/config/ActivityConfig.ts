/*
 * Models the settings of one page as value records, one class for each kind of page. A plain
 * fields object goes into the constructor; the abstract base copies the shared settings, then the
 * subclass copies its own. `props()` returns the values that take part in comparison, so a setting
 * left out of that list does not affect equality. The settings are readonly after construction;
 * the one thing written later is the dashboard's list of resolved cards, filled on the first
 * `resolveItems` call and reused from then on.
 */
import { developerLog } from '../../platform/toolkit/log';
import type { AppTheme } from '../../platform/toolkit/theme';
import { ValueRecord } from '../../platform/toolkit/ValueRecord';
import type { ViewContext } from '../../platform/toolkit/ViewContext';
import type { AppBarAction } from './AppBarAction';
import type { DashboardItem, DashboardItemRef } from './dashboardItems';
import type { GridTileStyle, SearchType } from './enums';
import type { DashboardOptions, IconRef, StaticPhotoSource } from './records';

/** The settings every page has. */
export interface CommonPageFields {
  /**
   * This list is repeated as fields of `ActivityConfig` and again in its constructor; a new common
   * setting has to go into all three, and into each kind's `props()` if it should count in
   * comparison.
   */
  readonly id: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchTags: readonly string[];
  readonly navigationStyle: string;
  readonly flagA: boolean;
  readonly actions: readonly AppBarAction[];
  /**
   * `null` is an allowed value and is stored as it comes, so a reader has to handle a page without
   * a theme of its own. The same holds for `options`.
   */
  readonly theme: AppTheme | null;
  readonly flagB: boolean;
  readonly flagC: boolean;
  readonly bannerAdSlots: readonly string[];
  readonly interstitialAdSlots: readonly string[];
  /**
   * The elements are untyped, so code that reads them must narrow each one first.
   */
  readonly extraList: readonly unknown[];
  readonly options: DashboardOptions | null;
  readonly flagD: boolean;
  readonly tag: string;
  readonly flagE: boolean;
}

/** The immutable settings of one page; compared by value in the order of each kind's `props`. */
export abstract class ActivityConfig extends ValueRecord implements CommonPageFields {
  readonly id: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchTags: readonly string[];
  readonly navigationStyle: string;
  readonly flagA: boolean;
  readonly actions: readonly AppBarAction[];
  readonly theme: AppTheme | null;
  readonly flagB: boolean;
  readonly flagC: boolean;
  readonly bannerAdSlots: readonly string[];
  readonly interstitialAdSlots: readonly string[];
  readonly extraList: readonly unknown[];
  readonly options: DashboardOptions | null;
  readonly flagD: boolean;
  readonly tag: string;
  readonly flagE: boolean;

  /**
   * Copies by name, so the extra fields of a kind's larger object are ignored here and left to the
   * subclass. Lists and nested objects are kept by reference, not cloned: the caller must not
   * change an array after passing it in, since `readonly` is checked at compile time only.
   */
  constructor(f: CommonPageFields) {
    super();
    this.id = f.id;
    this.icon = f.icon;
    this.title = f.title;
    this.searchType = f.searchType;
    this.searchTags = f.searchTags;
    this.navigationStyle = f.navigationStyle;
    this.flagA = f.flagA;
    this.actions = f.actions;
    this.theme = f.theme;
    this.flagB = f.flagB;
    this.flagC = f.flagC;
    this.bannerAdSlots = f.bannerAdSlots;
    this.interstitialAdSlots = f.interstitialAdSlots;
    this.extraList = f.extraList;
    this.options = f.options;
    this.flagD = f.flagD;
    this.tag = f.tag;
    this.flagE = f.flagE;
  }

  /** The page's own bar actions (the about page has a list of its own). */
  get barActions(): readonly AppBarAction[] {
    return this.actions;
  }
}

export interface GalleryFields extends CommonPageFields {
  readonly photoSource: StaticPhotoSource;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  /**
   * `flagF` and `flagG` belong to the kinds that declare them, not to the base, so code holding a
   * plain `ActivityConfig` cannot read them, and the same letter in another kind is a separate
   * setting.
   */
  readonly flagF: boolean;
  readonly flagG: boolean;
}

export class GalleryActivityConfig extends ActivityConfig {
  /**
   * A literal type, so a check on `kind` narrows a union of page configs to this class and gives
   * access to its own fields.
   */
  readonly kind = 'GalleryActivityConfig';
  readonly photoSource: StaticPhotoSource;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly flagF: boolean;
  readonly flagG: boolean;
  constructor(f: GalleryFields) {
    // The base must be built first: `this` cannot be used before `super` returns.
    super(f);
    this.photoSource = f.photoSource;
    this.columns = f.columns;
    this.tileStyle = f.tileStyle;
    this.flagF = f.flagF;
    this.flagG = f.flagG;
  }
  props() {
    // The position of each value matters, not just its presence. Here `flagD` and `tag` lead, the
    // gallery's own five values follow, and the remaining common ones come last; the other kinds
    // use different orders.
    return [
      this.flagD,
      this.tag,
      this.photoSource,
      this.columns,
      this.tileStyle,
      this.flagF,
      this.flagG,
      this.id,
      this.icon,
      this.title,
      this.searchType,
      this.searchTags,
      this.navigationStyle,
      this.flagA,
      this.actions,
      this.theme,
      this.flagB,
      this.bannerAdSlots,
      this.interstitialAdSlots,
      this.flagC,
      this.extraList,
      this.options,
      this.flagE,
    ];
  }
}

export interface WebViewFields extends CommonPageFields {
  readonly url: string;
  readonly flagF: boolean;
  readonly flagG: boolean;
  readonly flagH: boolean;
  readonly flagI: boolean;
}

export class WebViewActivityConfig extends ActivityConfig {
  readonly kind = 'WebViewActivityConfig';
  readonly url: string;
  readonly flagF: boolean;
  readonly flagG: boolean;
  readonly flagH: boolean;
  readonly flagI: boolean;
  constructor(f: WebViewFields) {
    super(f);
    this.url = f.url;
    this.flagF = f.flagF;
    this.flagG = f.flagG;
    this.flagH = f.flagH;
    this.flagI = f.flagI;
  }

  /** A copy with another address or other actions; the spare flags take their fixed values. */
  copyWith(changes: { url?: string; actions?: readonly AppBarAction[] }): WebViewActivityConfig {
    // Builds a new record and leaves this one as it was. `??` falls back only on `null` or
    // `undefined`, so an empty `url` or an empty `actions` list counts as a real change. Because
    // the flags, `extraList` and `tag` are fixed rather than copied, a copy made with no changes
    // can still differ from its source: one with `flagB` true gives a copy with `flagB` false.
    // `tag` becomes the four-letter text "null", not a null value.
    return new WebViewActivityConfig({
      id: this.id,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      searchTags: this.searchTags,
      navigationStyle: this.navigationStyle,
      theme: this.theme,
      bannerAdSlots: this.bannerAdSlots,
      interstitialAdSlots: this.interstitialAdSlots,
      options: this.options,
      url: changes.url ?? this.url,
      actions: changes.actions ?? this.actions,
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
  }

  props() {
    // Holds all the common settings and the five of this kind, with `url` and `flagF` near the
    // front and `flagG` to `flagI` near the end.
    return [
      this.flagD,
      this.tag,
      this.url,
      this.flagF,
      this.id,
      this.icon,
      this.title,
      this.searchType,
      this.searchTags,
      this.navigationStyle,
      this.flagA,
      this.actions,
      this.theme,
      this.flagB,
      this.bannerAdSlots,
      this.interstitialAdSlots,
      this.flagC,
      this.extraList,
      this.options,
      this.flagG,
      this.flagH,
      this.flagI,
      this.flagE,
    ];
  }
}

export interface DashboardFields extends CommonPageFields {
  readonly flagF: boolean;
  readonly headerHeight: number;
  readonly flagG: boolean;
  readonly flagH: boolean;
  readonly flagI: boolean;
  /**
   * References only, each naming an activity and a card key; whether the card exists is not known
   * until `resolveItems` looks it up.
   */
  readonly items: readonly DashboardItemRef[];
  readonly columns: number;
}

export class DashboardActivityConfig extends ActivityConfig {
  readonly kind = 'DashboardActivityConfig';
  readonly flagF: boolean;
  readonly headerHeight: number;
  readonly flagG: boolean;
  readonly flagH: boolean;
  readonly flagI: boolean;
  /** The cards `items` resolve to: none until first resolved, then kept (not compared). */
  resolvedItems: readonly DashboardItem[] | null = null;
  readonly items: readonly DashboardItemRef[];
  readonly columns: number;
  constructor(f: DashboardFields) {
    super(f);
    this.flagF = f.flagF;
    this.headerHeight = f.headerHeight;
    this.flagG = f.flagG;
    this.flagH = f.flagH;
    this.flagI = f.flagI;
    this.items = f.items;
    this.columns = f.columns;
  }

  /**
   * The cards that `items` name, resolved once. A reference to a missing page or card is left out
   * (with a log line naming it) so that the other cards still show.
   */
  resolveItems(ctx: ViewContext): readonly DashboardItem[] {
    // An empty array is truthy, so a dashboard whose references all failed is not resolved again
    // and does not log again. Once the list is kept, the `ctx` of later calls has no effect.
    if (this.resolvedItems) return this.resolvedItems;
    const items: DashboardItem[] = [];
    for (const ref of this.items) {
      // The order of `items` is kept but positions can shift: with three references and the second
      // one missing, the result has two cards and the third reference's card sits at index 1. Do
      // not pair the two lists by index.
      const card = ref.resolve(ctx);
      if (card) items.push(card);
      else developerLog(`Dashboard card not found: activity "${ref.activityId}", card "${ref.cardKey}"`);
    }
    // Stored only after the loop is complete, so if a `resolve` call throws, the field stays
    // `null` and the next call starts afresh instead of returning half a list.
    this.resolvedItems = items;
    return items;
  }

  props() {
    // `resolvedItems` is absent on purpose of comparison: a dashboard that has been shown must
    // still equal the same settings not yet resolved.
    return [
      this.flagD,
      this.tag,
      this.flagE,
      this.flagF,
      this.headerHeight,
      this.flagG,
      this.flagH,
      this.flagI,
      this.items,
      this.columns,
      this.id,
      this.icon,
      this.title,
      this.searchType,
      this.searchTags,
      this.navigationStyle,
      this.flagA,
      this.actions,
      this.theme,
      this.flagB,
      this.bannerAdSlots,
      this.interstitialAdSlots,
      this.flagC,
      this.extraList,
      this.options,
    ];
  }
}

export interface AboutFields extends CommonPageFields {
  readonly tagline: string;
  readonly developerPageUrl: string;
  readonly aboutList: readonly unknown[];
  readonly contactEmail: string;
  readonly aboutActions: readonly AppBarAction[];
}

export class AboutActivityConfig extends ActivityConfig {
  readonly kind = 'AboutActivityConfig';
  readonly tagline: string;
  readonly developerPageUrl: string;
  readonly aboutList: readonly unknown[];
  readonly contactEmail: string;
  readonly aboutActions: readonly AppBarAction[];
  constructor(f: AboutFields) {
    super(f);
    this.tagline = f.tagline;
    this.developerPageUrl = f.developerPageUrl;
    this.aboutList = f.aboutList;
    this.contactEmail = f.contactEmail;
    this.aboutActions = f.aboutActions;
  }

  /**
   * Code that reads `barActions` gets this list without knowing the page's kind; the inherited
   * `actions` field still holds what the common settings gave.
   */
  override get barActions(): readonly AppBarAction[] {
    return this.aboutActions;
  }

  props() {
    // `aboutActions` stands where the other kinds list `actions`, in line with what `barActions`
    // returns here.
    return [
      this.flagD,
      this.tag,
      this.tagline,
      this.aboutList,
      this.contactEmail,
      this.id,
      this.icon,
      this.title,
      this.searchType,
      this.searchTags,
      this.navigationStyle,
      this.flagA,
      this.aboutActions,
      this.theme,
      this.flagB,
      this.bannerAdSlots,
      this.interstitialAdSlots,
      this.flagC,
      this.extraList,
      this.options,
      this.flagE,
    ];
  }
}
