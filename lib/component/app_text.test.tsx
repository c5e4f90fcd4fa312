/*
 * Checks the style that AppText and text() end up drawing for given weights, sizes, colours and
 * platforms. The tables pair props or options with an expected style; a test renders the word
 * 'Words' and drawnStyle reads the merged result back. Where toEqual compares them, an extra
 * defined key fails as surely as a wrong value, while a key that is undefined counts as absent.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { Constant } from '@/lib/common/constant';
import { palette, space } from '@/lib/common/theme';
import { AppText, type AppTextProps } from './app_text';
import { text, type TextOptions } from './text_and_cards';

/**
 * Merges the style array of the one text 'Words', later entries winning, so that AppText's [face,
 * style] compares as a single object. getByText throws on no match and on several, so a test must
 * draw the word exactly once.
 */
function drawnStyle(): TextStyle {
  return StyleSheet.flatten(screen.getByText('Words').props.style);
}

describe('AppText', () => {
  it.each<[string, Omit<AppTextProps, 'children'>, TextStyle]>([
    ['the base size in black', {}, { fontFamily: 'Roboto_400Regular', fontSize: 15, color: palette.black }],
    [
      'bold, sized and coloured',
      { weight: 'bold', size: 18, color: Constant.primaryColor },
      { fontFamily: 'Roboto_700Bold', fontWeight: '700', fontSize: 18, color: Constant.primaryColor },
    ],
    [
      'the italic in its grey',
      { weight: 'italic' },
      {
        fontFamily: 'Roboto_400Regular_Italic',
        fontWeight: '400',
        fontStyle: 'italic',
        fontSize: 15,
        color: Constant.textColor,
      },
    ],
    [
      'an extra style over the face',
      { weight: 'bold', style: { textAlign: 'center', marginBottom: space.sm } },
      {
        fontFamily: 'Roboto_700Bold',
        fontWeight: '700',
        fontSize: 15,
        color: palette.black,
        textAlign: 'center',
        marginBottom: space.sm,
      },
    ],
  ])('draws %s', (_, props, style) => {
    render(<AppText {...props}>Words</AppText>);
    expect(drawnStyle()).toEqual(style);
  });

  describe('on Android', () => {
    // The face is chosen during render, so setting the OS before it is enough; a face worked out
    // at import would keep the earlier platform.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    it.each<[string, Omit<AppTextProps, 'children'>, TextStyle]>([
      [
        "the platform's own face",
        { weight: 'bold' },
        { fontWeight: '700', fontSize: 15, color: palette.black },
      ],
      [
        'Roboto where asked',
        { weight: 'bold', roboto: true },
        { fontFamily: 'Roboto_700Bold', fontWeight: '700', fontSize: 15, color: palette.black },
      ],
    ])('draws %s', (_, props, style) => {
      render(<AppText {...props}>Words</AppText>);
      // The first row also proves that no fontFamily is set. In the second, `roboto` adds only the
      // family; the weight of '700' still comes from the bold face.
      expect(drawnStyle()).toEqual(style);
    });

    it('text() names Roboto there too', () => {
      render(text('Words'));
      expect(drawnStyle()).toMatchObject({ fontFamily: 'Roboto_400Regular', fontWeight: '400' });
    });
  });

  it("passes Text's own props on", () => {
    render(
      <AppText accessibilityRole="header" numberOfLines={1} maxFontSizeMultiplier={1.5}>
        Words
      </AppText>,
    );
    const heading = screen.getByRole('header', { name: 'Words' });
    expect(heading.props).toMatchObject({ numberOfLines: 1, maxFontSizeMultiplier: 1.5 });
  });
});

describe('text()', () => {
  it.each<[string, TextOptions, TextStyle]>([
    [
      'primary Roboto at 14 by default',
      {},
      { fontFamily: 'Roboto_400Regular', fontWeight: '400', fontSize: 14, color: Constant.primaryColor },
    ],
    [
      'a medium weight in the regular face',
      { fontWeight: '500', size: 16, color: palette.white },
      { fontFamily: 'Roboto_400Regular', fontWeight: '500', fontSize: 16, color: palette.white },
    ],
    [
      'bold in the bold face',
      { fontWeight: 'bold', alignment: 'center', decoration: 'underline' },
      {
        fontFamily: 'Roboto_700Bold',
        fontWeight: 'bold',
        fontSize: 14,
        color: Constant.primaryColor,
        textAlign: 'center',
        textDecorationLine: 'underline',
      },
    ],
  ])('draws %s', (_, options, style) => {
    render(text('Words', options));
    // The rows leave out the alignment and decoration that are there by default. The row is spread
    // last, so the bold one replaces 'auto' with 'center' and 'none' with 'underline'.
    expect(drawnStyle()).toEqual({ textAlign: 'auto', textDecorationLine: 'none', ...style });
  });
});
