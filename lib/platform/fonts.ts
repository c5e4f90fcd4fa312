/*
 * Registers three Roboto faces with expo-font under the names in robotoFamily.
 */
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_400Regular_Italic } from '@expo-google-fonts/roboto/400Regular_Italic';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import * as Font from 'expo-font';

/** Family names under which the Roboto faces are registered. */
export const robotoFamily = {
  regular: 'Roboto_400Regular',
  bold: 'Roboto_700Bold',
  italic: 'Roboto_400Regular_Italic',
} as const;

export interface FontLoader {
  loadAppFonts(): Promise<void>;
}

/**
 * The keys come from robotoFamily, so styles that use those constants match the registered names.
 * Text in these families should wait for the promise.
 */
export const fonts: FontLoader = {
  loadAppFonts: () =>
    Font.loadAsync({
      [robotoFamily.regular]: Roboto_400Regular,
      [robotoFamily.bold]: Roboto_700Bold,
      [robotoFamily.italic]: Roboto_400Regular_Italic,
    }),
};
