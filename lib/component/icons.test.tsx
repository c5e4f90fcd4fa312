/*
 * Checks the app's reduced icon sets against the complete families they are drawn from, so a
 * mistyped code point or a different font name fails here.
 */
import FullMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import FullMaterialIcons from '@expo/vector-icons/MaterialIcons';
import { MaterialCommunityIcons, MaterialIcons } from './icons';

describe.each([
  ['MaterialIcons', MaterialIcons, FullMaterialIcons],
  ['MaterialCommunityIcons', MaterialCommunityIcons, FullMaterialCommunityIcons],
])('the small %s set', (_family, small, full) => {
  it('draws each of its icons with the glyph of the full family, in the same font', () => {
    const fullGlyphs: Record<string, number | string> = full.getRawGlyphMap();
    for (const [name, codePoint] of Object.entries(small.getRawGlyphMap())) {
      // The name sits on both sides so that a failure shows which icon differs.
      expect([name, codePoint]).toEqual([name, fullGlyphs[name]]);
    }
    expect(small.getFontFamily()).toBe(full.getFontFamily());
  });
});
