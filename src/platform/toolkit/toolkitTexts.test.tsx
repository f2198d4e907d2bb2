// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { AppLocaleContext, textDirectionFor, toolkitTextsFor, useToolkitTexts } from './toolkitTexts';

/**
 * Must be kept in step with the sets the toolkit carries: a language missing here goes unchecked,
 * and one listed without a set falls back to English and fails the comparison below.
 */
const languages = ['en', 'ar', 'fa', 'he', 'ps', 'ur'];

function Label() {
  return <span>{useToolkitTexts().showMenu}</span>;
}

describe('toolkit texts', () => {
  it('every language the app keeps has every text, and only English reads as English', () => {
    const english = toolkitTextsFor('en-US');
    for (const lang of languages) {
      const texts = toolkitTextsFor(lang);
      for (const key of Object.keys(english) as (keyof typeof english)[]) {
        expect(texts[key], `${lang}.${key}`).toMatch(/\S/);
        // Catches a text left untranslated; English is exempt because it would be compared with
        // itself.
        if (lang !== 'en') expect(texts[key], `${lang}.${key}`).not.toBe(english[key]);
      }
    }
  });

  // Covers both separators, the older code `iw` for Hebrew, and French, which has no set and so
  // reads in English.
  it.each([
    ['he-IL', 'הקודם', 'rtl'],
    ['iw-IL', 'הקודם', 'rtl'],
    ['ar-EG', 'رجوع', 'rtl'],
    ['fa', 'برگشت', 'rtl'],
    ['ur_PK', 'پیچھے', 'rtl'],
    ['en-US', 'Back', 'ltr'],
    ['fr-FR', 'Back', 'ltr'],
  ])('%s: back reads %s, layout %s', (locale, back, direction) => {
    expect(toolkitTextsFor(locale).back).toBe(back);
    expect(textDirectionFor(locale)).toBe(direction);
  });

  it('the hook follows the locale the root provides, English without one', () => {
    // With no provider above it, the label gets the context's default, `en-US`.
    const { rerender } = render(<Label />);
    expect(screen.getByText('Show menu')).toBeTruthy();
    rerender(
      <AppLocaleContext.Provider value="he-IL">
        <Label />
      </AppLocaleContext.Provider>,
    );
    expect(screen.getByText('הצגת התפריט')).toBeTruthy();
  });
});
