import type { CodeScanner } from './code_scanner';

// The plugin loads with the first scan, off the start's path.

export const nativeCodeScanner: CodeScanner = {
  async scan() {
    const { BarcodeFormat, BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    let barcodes;
    try {
      ({ barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] }));
    } catch (e) {
      // The plugin rejects a scan that the resident closed.
      if (e instanceof Error && /cancel/i.test(e.message)) return undefined;
      throw e;
    }
    const first = barcodes[0];
    return first ? (first.rawValue ?? first.displayValue) : undefined;
  },
};
