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
  // The decoder is the chunk that expo-camera imports when it first scans; importing it here too
  // keeps it in that one chunk. This import starts first, so the override is in before any scan.
  void import('barcode-detector').then(({ setZXingModuleOverrides }) =>
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? uri : prefix + path),
    }),
  );
};
