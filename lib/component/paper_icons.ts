// What react-native-paper draws its own icons with (see metro.config.js): the app's small set.
export { MaterialCommunityIcons as default } from './icons';
