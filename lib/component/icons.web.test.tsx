/*
 * Runs the web icons against a stubbed font loader whose promise each test settles by hand.
 * Whether a family has loaded is kept beside the icon component, not in it, so it outlives an
 * unmount and the end of a test. Each test therefore uses a family of its own; a second test on an
 * already loaded family would see its glyphs at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { fonts } from '@/lib/platform/fonts';
import { materialCommunityGlyphs, materialGlyphs } from './icon_glyphs';
import { MaterialCommunityIcons, MaterialIcons } from './icons.web';

// Jest hoists this above the imports, so icons.web receives the stub.
jest.mock('@/lib/platform/fonts', () => ({ fonts: { loadFace: jest.fn() } }));
const loadFace = jest.mocked(fonts.loadFace);

/**
 * These settle the promise of the latest loadFace call; each new call replaces both.
 */
let arrive: () => void = () => {};
let fail: (error: Error) => void = () => {};
beforeEach(() => {
  loadFace.mockReset();
  loadFace.mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
});

const glyph = (testID: string) => screen.getByTestId(testID);

it('draws nothing until the family has loaded, once for all its icons, then the glyphs in its font', async () => {
  render(
    <View>
      <MaterialIcons testID="search" name="search" size={22} color="#757575" />
      <MaterialIcons testID="close" name="close" size={30} style={{ marginLeft: 4, fontWeight: '700' }} />
    </View>,
  );
  // The empty Text drawn while waiting carries no testID.
  expect(screen.queryByTestId('search')).toBeNull();
  expect(loadFace).toHaveBeenCalledTimes(1);
  expect(loadFace.mock.calls[0]![0]).toBe('material');

  // The async act lets the promise callbacks and the resulting redraw finish first.
  await act(async () => arrive());
  expect(glyph('search')).toHaveTextContent(String.fromCodePoint(materialGlyphs.search));
  expect(StyleSheet.flatten(glyph('search').props.style)).toEqual({
    fontSize: 22,
    color: '#757575',
    fontFamily: 'material',
    fontWeight: 'normal',
    fontStyle: 'normal',
  });
  // The caller's '700' loses because the family's font styles come last.
  expect(StyleSheet.flatten(glyph('close').props.style)).toMatchObject({
    fontSize: 30,
    marginLeft: 4,
    fontWeight: 'normal',
  });
  expect(glyph('close').props.allowFontScaling).toBe(false);
});

it('a family that failed to load is asked for again by the next icon drawn', async () => {
  const first = render(<MaterialCommunityIcons testID="apple" name="apple" />);
  // The rejection clears the shared promise, so the next mount calls loadFace again.
  await act(async () => fail(new Error('offline')));
  expect(screen.queryByTestId('apple')).toBeNull();
  first.unmount();

  render(<MaterialCommunityIcons testID="apple" name="apple" />);
  expect(loadFace).toHaveBeenCalledTimes(2);
  expect(loadFace.mock.calls[1]![0]).toBe('material-community');
  await act(async () => arrive());
  expect(glyph('apple')).toHaveTextContent(String.fromCodePoint(materialCommunityGlyphs.apple));
});
