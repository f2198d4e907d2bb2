// The locale rule, free of any view code: the app and the built pages' inline script both run it.
import { textDirectionFor } from '../platform/toolkit/locale';

export const englishUS = 'en-US';

/**
 * The locales the app supports: the device's first locale when it is one of the right-to-left
 * languages (as the device gives it), else English (United States).
 */
export const SupportedLocalesRule = {
  supportedLocales(deviceLocales: readonly string[]): string[] {
    if (deviceLocales.length === 0) return [englishUS];
    const first = deviceLocales[0];
    return textDirectionFor(first) === 'rtl' ? [first] : [englishUS];
  },
};

/** The device's preferred locales; none where the app is rendered ahead of time. */
export function deviceLocales(): readonly string[] {
  return typeof navigator === 'undefined' ? [] : (navigator.languages ?? []);
}

/** The locale the app runs in: the first one it supports. */
export function appLocale(locales: readonly string[]): string {
  return SupportedLocalesRule.supportedLocales(locales)[0];
}

/** The document takes the app's language and its direction. */
export function applyDocumentLocale(doc: Document, locale: string): void {
  doc.documentElement.lang = locale;
  doc.documentElement.dir = textDirectionFor(locale);
}
