/** Phones decode barcodes natively; only browsers need a decoder of their own. */
export function installBundledBarcodeDecoder(): void {}
