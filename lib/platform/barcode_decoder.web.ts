import { setZXingModuleOverrides } from 'barcode-detector';
import { Asset } from 'expo-asset';

import type { installBundledBarcodeDecoder as Contract } from './barcode_decoder';

// Browsers without a built-in BarcodeDetector get expo-camera's WebAssembly decoder. Left alone it
// is fetched from a public CDN and run unchecked; serve the copy that ships with the app instead.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves assets only through require
const decoderWasm = require('zxing-wasm/reader/zxing_reader.wasm');

let done = false;

export const installBundledBarcodeDecoder: typeof Contract = () => {
  if (done) return;
  done = true;
  const uri = Asset.fromModule(decoderWasm).uri;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? uri : prefix + path),
  });
};
