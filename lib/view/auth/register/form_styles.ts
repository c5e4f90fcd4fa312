import { StyleSheet } from 'react-native';
import { palette } from '@/lib/common/theme';

/** What the parts of the form share: the grey of their boxes and the space under a heading. */
export const fieldGrey = palette.fieldGrey;

export const formStyles = StyleSheet.create({
  // Closer between a heading and its field.
  labelled: { gap: 5 },
});
