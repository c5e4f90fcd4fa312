// The glyphs of the icons the app draws, by name: small sets of the families of @expo/vector-icons,
// whose full glyph maps would bring every name into the start-up code. A new icon needs its code
// point here.
export const materialGlyphs = {
  add: 57669,
  'arrow-back': 58820,
  'arrow-drop-down': 58821,
  'arrow-drop-up': 58823,
  'check-circle': 59500,
  'chevron-left': 58827,
  'chevron-right': 58828,
  circle: 61258,
  close: 58829,
  delete: 59506,
  home: 59530,
  'image-not-supported': 61718,
  'location-on': 57544,
  login: 60023,
  place: 58719,
  remove: 57691,
  'remove-red-eye': 58391,
  search: 59574,
};

export const materialCommunityGlyphs = {
  apple: 983093,
};

// The family names are those of @expo/vector-icons, so a font loaded by either counts for both.
export const iconFamilies = {
  material: {
    name: 'material',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  },
  materialCommunity: {
    name: 'material-community',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  },
} as const;
