// The barcode detector behind the browser scanner. Loaded with import() when a scan starts, so
// nothing of it reaches the screens that never scan; its WebAssembly file is ours, never a CDN's.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { QrDetector } from './scanner';

let prepared = false;

export function createQrDetector(): QrDetector {
  if (!prepared) {
    prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasm : prefix + path) },
    });
    prepared = true;
  }
  return new BarcodeDetector({ formats: ['qr_code'] });
}
