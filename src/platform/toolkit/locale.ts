// The toolkit's reading of a locale, free of any view code: the built pages' inline script carries it.

export type TextDirection = 'ltr' | 'rtl';

/** Deprecated language codes and their preferred values in the IANA language subtag registry. */
const preferredLanguage: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** The language code of a locale ("he-IL", "iw_IL"), deprecated codes replaced. */
export function languageCodeOf(locale: string): string {
  const code = locale.split(/[-_]/)[0].toLowerCase();
  return preferredLanguage[code] ?? code;
}

export function textDirectionFor(locale: string): TextDirection {
  return rightToLeft.has(languageCodeOf(locale)) ? 'rtl' : 'ltr';
}
