// The label-printer link: what the phone's TSC plug-in does, over our own transports. Each
// operation becomes TSPL command lines written to the connected printer. Operations run one
// after another in the order they were asked, as a printer connection takes one write at a time;
// a failure rejects with its reason as a text.
import { clearCommand, printCommand, qrCommand, setupCommands, textCommands, type TsplCommand } from './tspl';
import { reasonText } from './reason-text';

export interface PrinterDevice {
  name: string;
  address: string;
}

export interface PrinterConnection {
  write(commands: readonly TsplCommand[]): Promise<void>;
  close(): Promise<void>;
}

/** A way to reach printers: it lists the ones it knows and connects to the addresses it owns. */
export interface PrinterTransport {
  devices(): Promise<PrinterDevice[]>;
  owns(address: string): boolean;
  connect(address: string): Promise<PrinterConnection>;
}

export interface LabelPrinterLink {
  connect(address: string): Promise<void>;
  close(): Promise<void>;
  /** width, height (mm), speed, density, sensor, gap, offset (mm). */
  setup(list: readonly unknown[]): Promise<void>;
  clear(): Promise<void>;
  /** [TEXT prefix, text]: the text completes the command. */
  sendText(args: readonly [string, string]): Promise<void>;
  /** x, y, level, cell width, mode, rotation, model, mask, content. */
  sendQrCode(list: readonly unknown[]): Promise<void>;
  /** [label sets, copies of each]. */
  print(args: readonly [unknown, unknown]): Promise<void>;
  /** "name,address" entries joined by "|". */
  listPaired(): Promise<string>;
}

const NOT_CONNECTED = '打印机未连接';

/** The list's separators cannot stand in a device name. */
const entryName = (name: string) => name.replace(/[,|]/g, ' ');

export function createPrinterLink(transports: readonly PrinterTransport[]): LabelPrinterLink {
  let connection: PrinterConnection | null = null;
  let queue: Promise<unknown> = Promise.resolve();

  function inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const run = queue.then(operation);
    queue = run.catch(() => undefined);
    return run.catch((failure) => {
      throw reasonText(failure);
    });
  }

  const write = (commands: () => TsplCommand[]) =>
    inTurn(async () => {
      if (!connection) throw NOT_CONNECTED;
      await connection.write(commands());
    });

  return {
    connect: (address) =>
      inTurn(async () => {
        const transport = transports.find((candidate) => candidate.owns(address));
        if (!transport) throw `未找到地址为[${address}]的打印机`;
        // A printer takes one connection; the one left open goes first.
        await connection?.close().catch(() => undefined);
        connection = null;
        connection = await transport.connect(address);
      }),
    close: () =>
      inTurn(async () => {
        const open = connection;
        connection = null;
        await open?.close();
      }),
    setup: (list) => write(() => setupCommands(list)),
    clear: () => write(() => [clearCommand()]),
    sendText: ([prefix, text]) => write(() => textCommands(prefix, text)),
    sendQrCode: (list) => write(() => [qrCommand(list)]),
    print: ([sets, copies]) => write(() => [printCommand(sets, copies)]),
    listPaired: () =>
      inTurn(async () => {
        const lists = await Promise.all(transports.map((transport) => transport.devices().catch(() => [])));
        return lists
          .flat()
          .map((device) => `${entryName(device.name)},${device.address}`)
          .join('|');
      }),
  };
}
