// Metro's defaults, plus WebAssembly files as assets: the web build ships its own barcode decoder.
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

module.exports = config;
