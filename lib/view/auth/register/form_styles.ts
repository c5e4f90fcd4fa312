import { StyleSheet } from 'react-native';
import { Constant } from '@/lib/common/constant';
import { palette } from '@/lib/common/theme';

/** What the parts of the form share: their headings and the grey of their boxes. */
export const fieldGrey = palette.fieldGrey;

export const formStyles = StyleSheet.create({
  heading: Constant.globalBoldFontStyle({ color: Constant.primaryColor }),
  // Closer between a heading and its field.
  labelled: { gap: 5 },
});
