// The virtual printer: a printer for a browser without one. It takes the very TSPL bytes a TSC
// printer would, keeps them, and draws each printed label as a picture, which it shows, so a
// person sees what would print and a test can read it back.
import { LabelBuffer, type Label } from './label';
import type { PrinterConnection, PrinterTransport } from './printer-link';
import { tsplBytes, tsplText, type TsplCommand } from './tspl';

export const XU_NI_DA_YIN_JI = { name: '虚拟打印机', address: 'virtual-printer' } as const;

export interface PrintedLabel {
  /** The label as a PNG data address. */
  picture: string;
  /** The commands since the previous print, through this PRINT, as text. */
  tspl: string;
  /** The same commands as the bytes received. */
  bytes: Uint8Array;
  sets: number;
  copies: number;
}

export interface VirtualPrinterServices {
  /** Draws the label; answers a picture address. */
  render(label: Label): string;
  show(printed: PrintedLabel): void;
}

export interface VirtualPrinter extends PrinterTransport {
  /** The label printed last, or null before the first. */
  readonly lastLabel: PrintedLabel | null;
}

export function createVirtualPrinter(services: VirtualPrinterServices): VirtualPrinter {
  let lastLabel: PrintedLabel | null = null;

  function connection(): PrinterConnection {
    const buffer = new LabelBuffer();
    let received: TsplCommand[] = [];
    return {
      async write(commands) {
        for (const command of commands) {
          received.push(command);
          const request = buffer.apply(command.line);
          if (!request) continue;
          lastLabel = { picture: services.render(buffer.snapshot()), tspl: tsplText(received), bytes: tsplBytes(received), ...request };
          received = [];
          services.show(lastLabel);
        }
      },
      async close() {},
    };
  }

  return {
    get lastLabel() {
      return lastLabel;
    },
    devices: async () => [{ ...XU_NI_DA_YIN_JI }],
    owns: (address) => address === XU_NI_DA_YIN_JI.address,
    connect: async () => connection(),
  };
}
