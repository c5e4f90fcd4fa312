/*
 * Turns hex text into the two forms of a colour, gives the palette's colours shared names, and
 * builds text styles from one base size. HexColor parses its text once, in the constructor: the
 * static parser yields an ARGB number, and toColorString writes that number as text for a style.
 * The style builders leave the font family out on Android and name a Roboto face elsewhere.
 */
import { Platform, type ColorValue, type TextStyle } from 'react-native';
import { robotoFamily } from '@/lib/platform/fonts';
import { palette } from './theme';

function toColorString(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const rgb = `#${hex((argb >> 16) & 0xff)}${hex((argb >> 8) & 0xff)}${hex(argb & 0xff)}`;
  // Alpha moves from the front of the number to the end of the text, and is dropped when opaque:
  // 0xFF034523 gives "#034523", 0x80034523 gives "#03452380".
  return a === 0xff ? rgb : rgb + hex(a);
}

/** A colour written as hex text ("034523", "#034523" or eight digits with alpha first). */
export class HexColor {
  readonly value: number;
  readonly color: string;

  constructor(hex: string) {
    this.value = HexColor.getColorFromHex(hex);
    this.color = toColorString(this.value);
  }

  static getColorFromHex(hex: string): number {
    let text = hex.toUpperCase().replace(/#/g, '');
    // Six digits carry no alpha, so they are made opaque: "034523" is read as "FF034523".
    if (text.length === 6) text = 'FF' + text;
    return parseInt(text, 16);
  }
}

const base = 15;

export interface FontStyleOptions {
  color?: ColorValue | null;
  /** Subtracted from the base size 15: -3 gives 18, 3 gives 12. */
  fontSize?: number;
}

export class Constant {
  // The palette's colours under the names the screens know them by.
  static readonly primaryColor = palette.primary;
  static readonly secondaryColor = palette.secondary;
  /**
   * Same palette entry as secondaryColor, so changing that entry recolours both.
   */
  static readonly backGroundOrange = palette.secondary;
  static readonly redText = palette.red;
  static readonly hintStyleGrey = palette.hintGrey;
  static readonly textColorGrey = palette.textGrey;
  static readonly textColor = palette.text;
  static readonly backgroundGrey5 = palette.grey5;
  static readonly backGroundGrey = palette.background;

  static globalFontStyle({ color, fontSize = 0 }: FontStyleOptions = {}): TextStyle {
    const style: TextStyle = { color: color ?? palette.black, fontSize: base - fontSize };
    return Platform.OS === 'android' ? style : { ...style, fontFamily: robotoFamily.regular };
  }

  static globalBoldFontStyle({ color, fontSize = 0 }: FontStyleOptions = {}): TextStyle {
    const style: TextStyle = { color: color ?? palette.black, fontSize: base - fontSize, fontWeight: '700' };
    return Platform.OS === 'android' ? style : { ...style, fontFamily: robotoFamily.bold };
  }

  /** Bold italic on Android, regular italic Roboto elsewhere. */
  static globalItalicFontStyle(color?: ColorValue | null): TextStyle {
    // A missing colour becomes the palette's text colour here, while the two builders above fall
    // back to black.
    const resolved = color ?? Constant.textColor;
    return Platform.OS === 'android'
      ? { color: resolved, fontSize: base, fontWeight: '700', fontStyle: 'italic' }
      : {
          color: resolved,
          fontSize: base,
          fontWeight: '400',
          fontStyle: 'italic',
          fontFamily: robotoFamily.italic,
        };
  }
}

/** Maps a list together with each item's position. */
export function mapA<T, R>(list: readonly T[], f: (index: number, item: T) => R): R[] {
  const result: R[] = [];
  // The index goes first, the reverse of the callback order of Array.map.
  for (let i = 0; i < list.length; i++) result.push(f(i, list[i]));
  return result;
}
