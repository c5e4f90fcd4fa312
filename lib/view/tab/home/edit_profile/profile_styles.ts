import { StyleSheet } from 'react-native';
import { Constant } from '@/lib/common/constant';
import { palette, shadow } from '@/lib/common/theme';

/** The white pill of the form's fields, its input text, and the form's labels. */
export const profileStyles = StyleSheet.create({
  pill: {
    backgroundColor: palette.white,
    borderRadius: 50,
    boxShadow: shadow(4, 4, { color: palette.scrim }),
    paddingHorizontal: 20,
  },
  input: { fontSize: 15, paddingVertical: 14 },
  label: Constant.globalBoldFontStyle({ color: Constant.primaryColor }),
  // Closer between a label and what it names.
  labelled: { gap: 5 },
});
