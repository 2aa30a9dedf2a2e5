// The label printer of a browser: Web Bluetooth printers where the browser has Web Bluetooth, and
// always the virtual printer, which shows what would print.
import { renderOnCanvas } from './draw-label';
import { createPrinterLink, type LabelPrinterLink, type PrinterTransport } from './printer-link';
import { createVirtualPrinter, type PrintedLabel, type VirtualPrinter } from './virtual-printer';
import { createWebBluetoothTransport, type Bluetooth } from './web-bluetooth';

export interface BrowserPrinterHost {
  document: Document;
  /** The browser's navigator; its `bluetooth`, where present, is Web Bluetooth. */
  navigator: object;
  /** Shows a printed label's picture to the user. */
  showPicture(printed: PrintedLabel): void;
}

export interface BrowserPrinter {
  link: LabelPrinterLink;
  virtualPrinter: VirtualPrinter;
}

export function createBrowserPrinter(host: BrowserPrinterHost): BrowserPrinter {
  const virtualPrinter = createVirtualPrinter({ render: (label) => renderOnCanvas(host.document, label), show: host.showPicture });
  const transports: PrinterTransport[] = [virtualPrinter];
  // The DOM types do not declare Web Bluetooth.
  const { bluetooth } = host.navigator as { bluetooth?: Bluetooth };
  if (bluetooth) transports.unshift(createWebBluetoothTransport(bluetooth));
  return { link: createPrinterLink(transports), virtualPrinter };
}
