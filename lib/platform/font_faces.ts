import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_400Regular_Italic } from '@expo-google-fonts/roboto/400Regular_Italic';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

/** Family names under which the Roboto faces are registered. */
export const robotoFamily = {
  regular: 'Roboto_400Regular',
  bold: 'Roboto_700Bold',
  italic: 'Roboto_400Regular_Italic',
} as const;

/** The font file of each of the app's families, as the bundler gives it. */
export const appFaces: Record<string, number | string> = {
  [robotoFamily.regular]: Roboto_400Regular,
  [robotoFamily.bold]: Roboto_700Bold,
  [robotoFamily.italic]: Roboto_400Regular_Italic,
};
