// Small pages for the search's tests.
import {
  type CommonPageFields,
  IconRef,
  SearchType,
  WebViewActivity,
  WebViewActivityConfig,
} from '../../app/config';

/**
 * `more` is spread after the shared defaults and so replaces any of them, such as the title or
 * search type. The url and the four flags after it are set last and stay fixed.
 */
export function pageConfig(
  id: string,
  searchTags: readonly string[],
  more: Partial<CommonPageFields> = {},
): WebViewActivityConfig {
  return new WebViewActivityConfig({
    id,
    icon: IconRef.of(0xf015),
    title: `Title of ${id}`,
    searchType: SearchType.none,
    searchTags,
    navigationStyle: 'drawer',
    flagA: true,
    actions: [],
    theme: null,
    flagB: false,
    flagC: false,
    bannerAdSlots: [],
    interstitialAdSlots: [],
    extraList: [],
    options: null,
    flagD: false,
    tag: 'null',
    flagE: true,
    ...more,
    url: 'https://example.com/',
    flagF: false,
    flagG: false,
    flagH: true,
    flagI: false,
  });
}

/**
 * Wraps the settings in an activity, the form `SearchablePages` takes and reads `config` from.
 */
export function page(id: string, searchTags: readonly string[], more: Partial<CommonPageFields> = {}) {
  return new WebViewActivity(pageConfig(id, searchTags, more), new Map());
}
