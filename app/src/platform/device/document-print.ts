// The document print and signature service, as a browser stands in for it: the browser's own
// viewer opens the document and prints it from there.
import { later } from './later';
import type { DocumentPrintPlugin } from './plugins';

export interface BrowserDocumentPrintServices {
  /** Opens an address in a new window of the web view. */
  openWindow(address: string): void;
}

export function createBrowserDocumentPrint({ openWindow }: BrowserDocumentPrintServices): DocumentPrintPlugin {
  return {
    print(address, _documentType, success) {
      openWindow(address);
      later(() => success());
    },
    sign() {
      throw new Error('浏览器中没有签名服务');
    },
  };
}
