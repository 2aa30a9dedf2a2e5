// The browser's printer as the start sees it: the printer code (label drawing with its QR code,
// Web Bluetooth, the virtual printer) loads with the first printer call, not with the app.
import type { BrowserPrinter, BrowserPrinterHost } from './index';
import type { LabelPrinterLink } from './printer-link';
import type { PrintedLabel } from './virtual-printer';

export interface LazyBrowserPrinter {
  link: LabelPrinterLink;
  /** The virtual printer's last label; null until the printer code has loaded and printed. */
  virtualPrinter: { readonly lastLabel: PrintedLabel | null };
}

export function createLazyBrowserPrinter(host: BrowserPrinterHost): LazyBrowserPrinter {
  let loaded: BrowserPrinter | null = null;
  let loading: Promise<BrowserPrinter> | null = null;
  const printer = () => {
    loading ??= import('./index').then(
      ({ createBrowserPrinter }) => (loaded = createBrowserPrinter(host)),
      (failure: unknown) => {
        // Tried again at the next call, e.g. once the network is back.
        loading = null;
        throw failure;
      },
    );
    return loading;
  };
  const loadedLink = async () => (await printer()).link;
  const link: LabelPrinterLink = {
    connect: async (address) => (await loadedLink()).connect(address),
    close: async () => (await loadedLink()).close(),
    setup: async (list) => (await loadedLink()).setup(list),
    clear: async () => (await loadedLink()).clear(),
    sendText: async (args) => (await loadedLink()).sendText(args),
    sendQrCode: async (list) => (await loadedLink()).sendQrCode(list),
    print: async (args) => (await loadedLink()).print(args),
    listPaired: async () => (await loadedLink()).listPaired(),
  };
  return {
    link,
    virtualPrinter: {
      get lastLabel() {
        return loaded?.virtualPrinter.lastLabel ?? null;
      },
    },
  };
}
