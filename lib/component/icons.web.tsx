// The icons the app draws, over the same fonts as @expo/vector-icons (see icon_glyphs.ts). On the web
// they are drawn here as that package draws them, a glyph of the family's font once the font has
// loaded: its icon set loads the font through expo-font, which the start-up code then carries.
import { useEffect, useState, type ReactNode } from 'react';
import { Text, type ColorValue, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { fonts } from '@/lib/platform/fonts';
import { iconFamilies, materialCommunityGlyphs, materialGlyphs } from './icon_glyphs';

interface IconProps<Name extends string> extends Omit<TextProps, 'style'> {
  name: Name;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

function iconSet<Glyphs extends Record<string, number>>(
  glyphs: Glyphs,
  { name: family, file }: { name: string; file: number | string },
) {
  let loading: Promise<void> | null = null;
  let loaded = false;
  // Once for every icon of the family; a failed load is tried again by the next icon drawn.
  const load = () =>
    (loading ??= fonts.loadFace(family, file).then(
      () => {
        loaded = true;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  return function Icon({
    name,
    size = 12,
    color,
    style,
    ...props
  }: IconProps<keyof Glyphs & string>): ReactNode {
    const [ready, setReady] = useState(loaded);
    useEffect(() => {
      if (ready) return;
      let shown = true;
      load().then(
        () => shown && setReady(true),
        () => {},
      );
      return () => {
        shown = false;
      };
    }, [ready]);

    // Nothing drawn until the font is there, rather than a box of the fallback font.
    if (!ready) return <Text />;
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {String.fromCodePoint(glyphs[name])}
      </Text>
    );
  };
}

export const MaterialIcons = iconSet(materialGlyphs, iconFamilies.material);
export const MaterialCommunityIcons = iconSet(materialCommunityGlyphs, iconFamilies.materialCommunity);
