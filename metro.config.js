// Metro's defaults, plus WebAssembly files as assets: the web build ships its own barcode decoder.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Expo's default leaves every import evaluated when its module loads, so start-up runs the whole
// bundle before the first screen; inline requires evaluate a module where it is first used.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// react-native-paper loads the whole MaterialCommunityIcons family for its own icons (from whichever
// of three packages is there), a glyph map of 200 KiB in the start-up code. The app draws none of
// paper's icons, so paper gets the app's small set.
const paperIcons = path.join(__dirname, 'lib/component/paper_icons.ts');
const paperIconModules = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    paperIconModules.has(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
