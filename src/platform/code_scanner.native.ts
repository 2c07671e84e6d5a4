/*
 * Scans for QR codes with the ML Kit plugin and returns the first result's text.
 */
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { CodeScanner } from './code_scanner';

export const nativeCodeScanner: CodeScanner = {
  async scan() {
    let barcodes;
    try {
      ({ barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] }));
    } catch (e) {
      // The plugin rejects a scan that the resident closed.
      if (e instanceof Error && /cancel/i.test(e.message)) return undefined;
      throw e;
    }
    // An empty result gives undefined, just as a cancelled scan does.
    const first = barcodes[0];
    return first ? (first.rawValue ?? first.displayValue) : undefined;
  },
};
