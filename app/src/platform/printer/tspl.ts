// The TSPL command writer: each step of a print job as the command lines the printer takes.
// A command keeps its line as text, for people and the virtual printer, and the exact bytes sent:
// texts in GBK for the printer's Chinese fonts, QR content in UTF-8 for the phones that scan it.
import { encodeGbk } from './gbk';

export interface TsplCommand {
  /** The command line without its line end. */
  line: string;
  /** The line and its CR LF as the printer receives them. */
  bytes: Uint8Array;
}

const LINE_END = '\r\n';
const utf8 = new TextEncoder();

function concat(parts: Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(parts.reduce((size, part) => size + part.length, 0));
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
}

/** TSPL writes a double quote inside a string as \["]. */
const escapeQuotes = (content: string) => content.replace(/"/g, '\\["]');

function plain(line: string): TsplCommand {
  return { line, bytes: encodeGbk(line + LINE_END) };
}

/** SIZE, SPEED, DENSITY and the sensor: width, height, speed, density, sensor (1 black mark, else gap), gap, offset. */
export function setupCommands([width, height, speed, density, sensor, gap, offset]: readonly unknown[]): TsplCommand[] {
  const sensing = Number(sensor) === 1 ? 'BLINE' : 'GAP';
  return [plain(`SIZE ${width} mm,${height} mm`), plain(`SPEED ${speed}`), plain(`DENSITY ${density}`), plain(`${sensing} ${gap} mm,${offset} mm`)];
}

export function clearCommand(): TsplCommand {
  return plain('CLS');
}

/** The printer's 24-dot font unless the font names its height ("TSS16.BF2"). */
export function fontDots(font: string): number {
  const named = /^TSS(\d+)/i.exec(font);
  return named ? Number(named[1]) : 24;
}

const TEXT_PREFIX = /^TEXT (\d+),(\d+),"([^"]*)",(\d+),(\d+),(\d+)$/;

/**
 * TEXT commands completing the prefix (TEXT x,y,"font",rotation,x-mul,y-mul). A TEXT command holds
 * one line, so each further line of the text goes one font height lower.
 */
export function textCommands(prefix: string, text: string): TsplCommand[] {
  const lines = text.split(/\r\n|\r|\n/);
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  const parts = TEXT_PREFIX.exec(prefix);
  return lines.map((content, index) => {
    let head = prefix;
    if (parts && index > 0) {
      const [, x, y, font, rotation, xMul, yMul] = parts;
      head = `TEXT ${x},${Number(y) + index * fontDots(font) * Number(yMul)},"${font}",${rotation},${xMul},${yMul}`;
    }
    return plain(`${head},"${escapeQuotes(content)}"`);
  });
}

/**
 * QRCODE x,y,level,cell,mode,rotation,model,mask,"content". In manual mode ("M") the content goes
 * as one byte segment, B and its length in four digits, so any text reaches the code unchanged.
 */
export function qrCommand(list: readonly unknown[]): TsplCommand {
  const settings = list.slice(0, 8).map(String);
  const content = String(list[8] ?? '');
  const manual = settings[4]?.toUpperCase() === 'M';
  const data = utf8.encode(content);
  const head = `QRCODE ${settings.join(',')},"`;
  if (!manual) return plain(`${head}${escapeQuotes(content)}"`);
  const segment = `B${String(data.length).padStart(4, '0')}`;
  return {
    line: `${head}${segment}${content}"`,
    bytes: concat([encodeGbk(head + segment), data, encodeGbk(`"${LINE_END}`)]),
  };
}

export function printCommand(sets: unknown, copies: unknown): TsplCommand {
  return plain(`PRINT ${sets},${copies}`);
}

/** The text of a command sequence, as a person reads it. */
export function tsplText(commands: readonly TsplCommand[]): string {
  return commands.map((command) => command.line + LINE_END).join('');
}

export function tsplBytes(commands: readonly TsplCommand[]): Uint8Array {
  return concat(commands.map((command) => command.bytes));
}
