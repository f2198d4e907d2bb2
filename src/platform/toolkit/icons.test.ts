/*
 * Pins how glyphOf turns an icon's family and code point into a CSS font, weight and character.
 * Material code points go through a lookup table, Font Awesome ones pass through unchanged, and
 * anything else must throw.
 */
import { fontAwesomeSolidFamily, glyphOf, materialIcon, UnknownIconError } from './icons';

describe('glyphOf', () => {
  // The app's numbering and the ligature font's glyph for the same icon.
  it.each([
    ['error', 57911, 0xe000],
    ['search', 58727, 0xe8b6],
    ['info_outline', 58173, 0xe88f],
    ['zoom_out_map', 59135, 0xe56b],
    ['share', 58771, 0xe80d],
    ['wallpaper', 59082, 0xe1bc],
    ['crop', 57763, 0xe3be],
    ['close', 57706, 0xe5cd],
    ['home', 58136, 0xe88a],
    ['lock', 58286, 0xe897],
    ['smartphone', 58822, 0xe32c],
    ['arrow_back_ios', 57491, 0xe5e0],
    ['refresh', 58644, 0xe5d5],
    ['language', 58214, 0xe894],
  ])('maps the MaterialIcons %s (%i) onto the Material Icons font', (_name, codePoint, glyph) => {
    expect(glyphOf(materialIcon(codePoint))).toEqual({
      fontFamily: '"Material Icons"',
      fontWeight: 400,
      char: String.fromCodePoint(glyph),
    });
  });

  // The first case uses 0xe000, which the table holds as a glyph but not as a key, so it must not
  // pass through. The second uses a mapped code point, 57911, to show that the family is checked
  // too.
  it.each([
    ['an unmapped MaterialIcons code point', materialIcon(0xe000)],
    ['an icon of an unknown font', { codePoint: 57911, fontFamily: 'Cupertino', mirrored: false }],
  ])('throws UnknownIconError for %s', (_label, icon) => {
    expect(() => glyphOf(icon)).toThrow(UnknownIconError);
    // The message has to carry the decimal code point.
    expect(() => glyphOf(icon)).toThrow(String(icon.codePoint));
  });

  it('draws Font Awesome solid icons by their own code point, in the solid weight', () => {
    const g = glyphOf({ codePoint: 0xf015, fontFamily: fontAwesomeSolidFamily, mirrored: false });
    expect(g).toEqual({ fontFamily: '"Font Awesome 5 Free"', fontWeight: 900, char: '\uf015' });
  });
});
