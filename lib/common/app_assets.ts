// Written by scripts/draw_assets.js from its drawings; run it again after adding one.
import type { ImageSourcePropType } from 'react-native';

/** The bundled images, by their name under "assets/". */
export const appAssets: Record<string, ImageSourcePropType> = {
  'back_button.png': require('../../assets/back_button.png'),
  'background.png': require('../../assets/background.png'),
  'background_color.png': require('../../assets/background_color.png'),
  'background_header.png': require('../../assets/background_header.png'),
  'evoucher_icon.png': require('../../assets/evoucher_icon.png'),
  'facebookicon.png': require('../../assets/facebookicon.png'),
  'googleicon.png': require('../../assets/googleicon.png'),
  'home_cart.png': require('../../assets/home_cart.png'),
  'home_icon.png': require('../../assets/home_icon.png'),
  'home_map.png': require('../../assets/home_map.png'),
  'home_notification.png': require('../../assets/home_notification.png'),
  'home_pcp.png': require('../../assets/home_pcp.png'),
  'home_profile.png': require('../../assets/home_profile.png'),
  'home_scan.png': require('../../assets/home_scan.png'),
  'logo1.png': require('../../assets/logo1.png'),
  'logo2.png': require('../../assets/logo2.png'),
  'logotop.png': require('../../assets/logotop.png'),
  'reward_icon.png': require('../../assets/reward_icon.png'),
  'scanner_frame.png': require('../../assets/scanner_frame.png'),
  'scanqr_icon.png': require('../../assets/scanqr_icon.png'),
  'shopping_icon.png': require('../../assets/shopping_icon.png'),
};
