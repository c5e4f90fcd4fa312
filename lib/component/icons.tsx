// The icons the app draws, over the same fonts as @expo/vector-icons (see icon_glyphs.ts).
import createIconSet from '@expo/vector-icons/createIconSet';
import { iconFamilies, materialCommunityGlyphs, materialGlyphs } from './icon_glyphs';

export const MaterialIcons = createIconSet(
  materialGlyphs,
  iconFamilies.material.name,
  iconFamilies.material.file,
);

export const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  iconFamilies.materialCommunity.name,
  iconFamilies.materialCommunity.file,
);
