import * as Font from 'expo-font';
import { appFaces } from './font_faces';

export { robotoFamily } from './font_faces';

export interface FontLoader {
  loadAppFonts(): Promise<void>;
  /** Loads one family from its font file (as the bundler gives it). */
  loadFace(family: string, file: number | string): Promise<void>;
}

export const fonts: FontLoader = {
  loadAppFonts: () => Font.loadAsync(appFaces),
  loadFace: (family, file) => Font.loadAsync({ [family]: file }),
};
