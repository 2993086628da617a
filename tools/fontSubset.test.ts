/*
 * Compares the shipped icon font, byte for byte and then outline by outline, with the full font it
 * is cut from. Both files are read while the suite is being set up, so a missing one fails before
 * a test runs.
 */
import { readFileSync } from 'node:fs';
import { APP_FONT, SOURCE_FONT, appIconFont } from '../scripts/subsetIconFont';
import { GLYPHS } from '../src/view/ui/iconGlyphs';
import { glyphOutlines, glyphsOfCodePoints, subsetFont } from './fontSubset';

describe("the app's cut of the icon font", () => {
  const source = readFileSync(SOURCE_FONT);
  const shipped = readFileSync(APP_FONT);

  it('is the cut of the current glyph list (run scripts/subsetIconFont.ts after adding an icon)', () => {
    expect(shipped.equals(appIconFont())).toBe(true);
  });

  it('draws every icon with the outline of the full font, and holds nothing else', () => {
    const sourceGlyphs = glyphsOfCodePoints(source);
    const sourceOutlines = glyphOutlines(source);
    const shippedGlyphs = glyphsOfCodePoints(shipped);
    const shippedOutlines = glyphOutlines(shipped);
    const codePoints = Object.values(GLYPHS);
    // Two icon names may share a code point, so the list is deduplicated before comparing.
    expect([...shippedGlyphs.keys()].sort()).toEqual([...new Set(codePoints)].sort());
    expect(shippedOutlines).toHaveLength(new Set(codePoints).size + 1);
    for (const c of codePoints) {
      // A code point missing from either map gives index -1, hence undefined, and the expectations
      // below fail instead of comparing another glyph.
      const from = sourceOutlines[sourceGlyphs.get(c) ?? -1];
      const to = shippedOutlines[shippedGlyphs.get(c) ?? -1];
      expect(from?.length).toBeGreaterThan(0);
      // Outlines are copied whole; only the padding to four bytes may follow.
      expect(to?.subarray(0, from?.length).equals(from ?? Buffer.alloc(0))).toBe(true);
    }
  });

  it('refuses a code point the font has no glyph for', () => {
    expect(() => subsetFont(source, [0x41])).toThrow('the font has no glyph for U+41');
  });
});
