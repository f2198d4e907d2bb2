import { textDirectionFor } from '../platform/toolkit/toolkitTexts';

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

export function isRightToLeft(locale: string): boolean {
  return textDirectionFor(locale) === 'rtl';
}
