// Written by scripts/draw_assets.js from its drawings; run it again after adding one.
import type { ImageSourcePropType } from 'react-native';

/** The bundled images, by their name under "assets/". */
export const appAssets: Record<string, ImageSourcePropType> = {
  'back_button.png': require('../../assets/back_button.png'),
  'background.png': require('../../assets/background.png'),
  'background_color.png': require('../../assets/background_color.png'),
  'facebookicon.png': require('../../assets/facebookicon.png'),
  'googleicon.png': require('../../assets/googleicon.png'),
  'logo1.png': require('../../assets/logo1.png'),
  'logo2.png': require('../../assets/logo2.png'),
  'logotop.png': require('../../assets/logotop.png'),
};
