import { StyleSheet } from 'react-native';
import { palette, shadow } from '@/lib/common/theme';

/** The white pill of the form's fields and its input text. */
export const profileStyles = StyleSheet.create({
  pill: {
    backgroundColor: palette.white,
    borderRadius: 50,
    boxShadow: shadow(4, 4, { color: palette.scrim }),
    paddingHorizontal: 20,
  },
  input: { fontSize: 15, paddingVertical: 14 },
  // Closer between a label and what it names.
  labelled: { gap: 5 },
});
