// A printer transport for tests: records what each connection receives, and fails where asked.
import type { PrinterConnection, PrinterTransport } from '@/platform/printer/printer-link';
import { tsplBytes, tsplText, type TsplCommand } from '@/platform/printer/tspl';

export interface RecordingPrinter extends PrinterTransport {
  received: TsplCommand[];
  /** connect, write and close in the order they happened. */
  events: string[];
  /** A write whose lines start with this text fails with the reason. */
  failWrite(lineStart: string, reason: string): void;
  failConnect(reason: string): void;
  text(): string;
  bytes(): Uint8Array;
}

export function recordingPrinter(address = 'AA:BB:CC:DD:EE:FF'): RecordingPrinter {
  const failures = new Map<string, string>();
  let connectFailure: string | null = null;
  const printer: RecordingPrinter = {
    received: [],
    events: [],
    failWrite: (lineStart, reason) => void failures.set(lineStart, reason),
    failConnect: (reason) => void (connectFailure = reason),
    text: () => tsplText(printer.received),
    bytes: () => tsplBytes(printer.received),
    devices: async () => [{ name: 'TSC Alpha-3R', address }],
    owns: (candidate) => candidate === address,
    async connect(): Promise<PrinterConnection> {
      printer.events.push('connect');
      if (connectFailure) throw new Error(connectFailure);
      return {
        async write(commands) {
          printer.events.push('write');
          const failing = [...failures].find(([start]) => commands.some((command) => command.line.startsWith(start)));
          if (failing) throw new Error(failing[1]);
          printer.received.push(...commands);
        },
        async close() {
          printer.events.push('close');
        },
      };
    },
  };
  return printer;
}
