import { createContext, useContext } from 'react';
import { languageCodeOf, type TextDirection, textDirectionFor } from './locale';

export { languageCodeOf, type TextDirection, textDirectionFor } from './locale';

/**
 * The toolkit's own texts: the labels and tooltips of its built-in controls (back, drawer, overflow
 * menu, close), never the app's own texts, which are fixed.
 */
export interface ToolkitTexts {
  /** The back button. */
  readonly back: string;
  /** A close button. */
  readonly close: string;
  /** The bar button that opens the drawer. */
  readonly openNavigationMenu: string;
  /** The bar's overflow menu button. */
  readonly showMenu: string;
  /** The drawer itself. */
  readonly navigationMenu: string;
  /** A pop-up menu. */
  readonly popupMenu: string;
  /** A dialog without a title of its own. */
  readonly dialog: string;
  /** A progress indicator. */
  readonly loading: string;
  /** The spinner of pull to refresh. */
  readonly refreshing: string;
}

const english: ToolkitTexts = {
  back: 'Back',
  close: 'Close',
  openNavigationMenu: 'Open navigation menu',
  showMenu: 'Show menu',
  navigationMenu: 'Navigation menu',
  popupMenu: 'Popup menu',
  dialog: 'Dialog',
  loading: 'Loading',
  refreshing: 'Refreshing',
};

/** One set per language the toolkit carries, by language code. */
const byLanguage: Readonly<Record<string, ToolkitTexts>> = {
  en: english,
  ar: {
    back: 'رجوع',
    close: 'إغلاق',
    openNavigationMenu: 'فتح قائمة التنقل',
    showMenu: 'عرض القائمة',
    navigationMenu: 'قائمة التنقل',
    popupMenu: 'قائمة منبثقة',
    dialog: 'مربع حوار',
    loading: 'جارٍ التحميل',
    refreshing: 'جارٍ إعادة التحميل',
  },
  fa: {
    back: 'برگشت',
    close: 'بستن',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    showMenu: 'نمایش منو',
    navigationMenu: 'منوی پیمایش',
    popupMenu: 'منوی بازشو',
    dialog: 'کادر گفتگو',
    loading: 'در حال بارگیری',
    refreshing: 'در حال بازخوانی',
  },
  he: {
    back: 'הקודם',
    close: 'סגירה',
    openNavigationMenu: 'פתיחה של תפריט הניווט',
    showMenu: 'הצגת התפריט',
    navigationMenu: 'תפריט ניווט',
    popupMenu: 'תפריט קופץ',
    dialog: 'תיבת דו-שיח',
    loading: 'בטעינה',
    refreshing: 'מתבצע רענון',
  },
  ps: {
    back: 'شاته',
    close: 'بندول',
    openNavigationMenu: 'د نیویګېشن مینو پرانیستل',
    showMenu: 'مینو ښودل',
    navigationMenu: 'د نیویګېشن مینو',
    popupMenu: 'پاپ اپ مینو',
    dialog: 'ډیالوګ',
    loading: 'بارېږي',
    refreshing: 'تازه کېږي',
  },
  ur: {
    back: 'پیچھے',
    close: 'بند کریں',
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    showMenu: 'مینو دکھائیں',
    navigationMenu: 'نیویگیشن مینو',
    popupMenu: 'پاپ اپ مینو',
    dialog: 'ڈائیلاگ',
    loading: 'لوڈ ہو رہا ہے',
    refreshing: 'ریفریش ہو رہا ہے',
  },
};

/** The toolkit's texts for a locale; English for a language it does not carry. */
export function toolkitTextsFor(locale: string): ToolkitTexts {
  return byLanguage[languageCodeOf(locale)] ?? english;
}

/** The locale the root app runs in; English (United States) outside one. */
export const AppLocaleContext = createContext('en-US');

/** The app's locale, as the root app provides it. */
export function useAppLocale(): string {
  return useContext(AppLocaleContext);
}

/** The toolkit's texts in the root app's locale. */
export function useToolkitTexts(): ToolkitTexts {
  return toolkitTextsFor(useAppLocale());
}

/** The layout direction of the root app's locale. */
export function useTextDirection(): TextDirection {
  return textDirectionFor(useAppLocale());
}
