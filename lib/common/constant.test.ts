/*
 * Pins down the colour parsing, the platform-dependent text styles and the indexed map helper that
 * the dialogs and other screens' code can build on.
 */
import { Platform } from 'react-native';
import { Constant, HexColor, mapA } from './constant';

describe('palette', () => {
  it('reads hex texts with or without "#", in any case, and keeps a given alpha', () => {
    expect(HexColor.getColorFromHex('034523')).toBe(0xff034523);
    expect(HexColor.getColorFromHex('#034523')).toBe(0xff034523);
    expect(new HexColor('ff9900').value).toBe(new HexColor('FF9900').value);
    expect(HexColor.getColorFromHex('80FF9900')).toBe(0x80ff9900);
    // Input carries alpha first, but the colour string puts it last: 80FF9900 becomes #ff990080.
    // Opaque colours omit it.
    expect(new HexColor('80FF9900').color).toBe('#ff990080');
    expect(Constant.primaryColor).toBe('#034523');
    expect(Constant.backGroundGrey).toBe('#faf6f7');
  });
});

describe('text styles', () => {
  const original = Platform.OS;
  // Platform.OS is shared by the whole test file, so it is restored even after a failing case.
  afterEach(() => {
    Platform.OS = original;
  });

  it.each(['android', 'ios'] as const)('on %s', (os) => {
    Platform.OS = os;
    const roboto = os === 'ios';
    // Offsets are subtracted from 15: -3 gives 18, and 3 below gives 12.
    expect(Constant.globalBoldFontStyle({ fontSize: -3 })).toMatchObject({ fontSize: 18, fontWeight: '700' });
    expect(Constant.globalBoldFontStyle()).toMatchObject({ color: 'black', fontSize: 15 });
    expect(Constant.globalFontStyle({ fontSize: 3, color: 'red' })).toMatchObject({
      fontSize: 12,
      color: 'red',
    });
    const italic = Constant.globalItalicFontStyle();
    expect(italic).toMatchObject({ color: '#acacac', fontSize: 15, fontStyle: 'italic' });
    expect(italic.fontWeight).toBe(roboto ? '400' : '700');
    for (const style of [Constant.globalFontStyle(), Constant.globalBoldFontStyle(), italic]) {
      // A style without a fontFamily counts as not Roboto.
      expect(style.fontFamily?.startsWith('Roboto') ?? false).toBe(roboto);
    }
  });
});

describe('mapA', () => {
  it('maps each item with its position, in order', () => {
    const f = jest.fn((i: number, item: string) => `${i}:${item}`);
    expect(mapA([], f)).toEqual([]);
    // Must precede the next call, since both share one mock.
    expect(f).not.toHaveBeenCalled();
    expect(mapA(['a', 'b'], f)).toEqual(['0:a', '1:b']);
  });
});
