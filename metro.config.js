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

// The HTML renderer ships only CommonJS, whose `require('react-native')` takes in the whole of
// react-native-web. Its web build gets the few parts it uses instead: the rest would otherwise be
// shared with other lazily loaded screens and so be loaded at start.
const htmlRenderer = `${path.sep}@native-html${path.sep}render${path.sep}`;
const htmlReactNative = path.join(__dirname, 'lib/platform/html_react_native.ts');
// react-native-web's BackHandler (which Expo swaps for a silent shim, "\0shim:react-native-web/...")
// hears nothing; the web build's stand-in hears the browser's Back.
const webBackHandler = path.join(__dirname, 'lib/platform/back_handler.web.ts');
const rnwBackHandler =
  /(^|[\\/:])react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]BackHandler[\\/]index\.js$/;
// react-native-qrcode-svg's native logo brings react-native-svg's CSS support (css-tree and the MDN
// CSS data) into the phone bundle. The app's codes have no logo, so the package's plain logo, drawn
// with react-native-svg's Image alone, stands in on every platform.
const qrCodeSource = `${path.sep}react-native-qrcode-svg${path.sep}src${path.sep}`;
const plainQrLogo = path.join(
  path.dirname(require.resolve('react-native-qrcode-svg')),
  'src/LogoSVG/index.js',
);
// The dialling-code picker reads each country's code, dialling code, flag and English name; the
// country library's own data, with every name in 30-odd languages and much more, was about 1 MB of
// each bundle. Its countries with only those fields (scripts/country_data.js) stand in.
const countryLibrary = `${path.sep}react-native-country-select${path.sep}`;
const pickerCountries = path.join(__dirname, 'lib/platform/country_data.json');
// On the web the zoomable picture takes only the gesture parts it draws with: the package's index
// also brings parts drawn with React Native's Animated, which would then be shared with the country
// picker and so be loaded at start.
const zoomLibrary = `${path.sep}@likashefqet${path.sep}react-native-image-zoom${path.sep}`;
const zoomableImage = path.join(__dirname, 'lib/platform/zoomable_image.tsx');
const webGestureParts = path.join(__dirname, 'lib/platform/gesture_handler.web.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../constants/countries.json' && context.originModulePath.includes(countryLibrary)) {
    return { type: 'sourceFile', filePath: pickerCountries };
  }
  if (moduleName === './LogoSVG' && context.originModulePath.includes(qrCodeSource)) {
    return { type: 'sourceFile', filePath: plainQrLogo };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-gesture-handler' &&
    (context.originModulePath.includes(zoomLibrary) || context.originModulePath === zoomableImage)
  ) {
    return { type: 'sourceFile', filePath: webGestureParts };
  }
  // Expo has already turned 'react-native' into react-native-web's index here.
  if (
    platform === 'web' &&
    /^react-native(-web\/dist\/index)?$/.test(moduleName) &&
    context.originModulePath.includes(htmlRenderer)
  ) {
    return { type: 'sourceFile', filePath: htmlReactNative };
  }
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && rnwBackHandler.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: webBackHandler };
  }
  return resolved;
};

module.exports = config;
