/** Deprecated language codes and their preferred values in the IANA language subtag registry. */
const preferredLanguage: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};

const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export const englishUS = 'en-US';

export function languageCodeOf(locale: string): string {
  const code = locale.split(/[-_]/)[0].toLowerCase();
  return preferredLanguage[code] ?? code;
}

/**
 * The locales the app supports: the device's first locale when it is one of the right-to-left
 * languages (as the device gives it), else English (United States).
 */
export const SupportedLocalesRule = {
  supportedLocales(deviceLocales: readonly string[]): string[] {
    if (deviceLocales.length === 0) return [englishUS];
    const first = deviceLocales[0];
    return rightToLeft.has(languageCodeOf(first)) ? [first] : [englishUS];
  },
};

export function isRightToLeft(locale: string): boolean {
  return rightToLeft.has(languageCodeOf(locale));
}
