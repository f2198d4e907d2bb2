import { languageCodeOf } from './locale';

describe('language codes', () => {
  it.each([
    ['iw-IL', 'he'],
    ['in_ID', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo-MD', 'ro'],
    // Current codes stay as they are: "tl" is a language of its own, not a retired name of "fil".
    ['tl-PH', 'tl'],
    ['fil', 'fil'],
    ['HE', 'he'],
  ])('%s reads as %s', (locale, code) => {
    expect(languageCodeOf(locale)).toBe(code);
  });
});
