// What a TSPL printer holds in its image buffer, read back from the command lines it receives.
export interface LabelText {
  kind: 'text';
  x: number;
  y: number;
  font: string;
  xMul: number;
  yMul: number;
  content: string;
}

export interface LabelQrCode {
  kind: 'qr';
  x: number;
  y: number;
  level: 'L' | 'M' | 'Q' | 'H';
  /** Dots per module. */
  cell: number;
  content: string;
}

export interface Label {
  widthMm: number;
  heightMm: number;
  items: (LabelText | LabelQrCode)[];
}

export interface PrintRequest {
  sets: number;
  copies: number;
}

const SIZE = /^SIZE ([\d.]+) mm,([\d.]+) mm$/;
const TEXT = /^TEXT (\d+),(\d+),"([^"]*)",\d+,(\d+),(\d+),"(.*)"$/s;
const QRCODE = /^QRCODE (\d+),(\d+),([LMQH]),(\d+),([AM]),\d+(?:,M\d)?(?:,S\d)?,"(.*)"$/is;
const PRINT = /^PRINT (\d+)(?:,(\d+))?$/;

const unescapeQuotes = (content: string) => content.replace(/\\\["\]/g, '"');

/** The printer's buffer: SIZE sets the label, CLS empties it, TEXT and QRCODE add to it. */
export class LabelBuffer {
  private label: Label = { widthMm: 0, heightMm: 0, items: [] };

  /** Takes one command line; a PRINT line answers what it asks for. Lines it does not draw are skipped. */
  apply(line: string): PrintRequest | undefined {
    let parts: RegExpExecArray | null;
    if ((parts = SIZE.exec(line))) {
      this.label.widthMm = Number(parts[1]);
      this.label.heightMm = Number(parts[2]);
    } else if (line === 'CLS') {
      this.label.items = [];
    } else if ((parts = TEXT.exec(line))) {
      const [, x, y, font, xMul, yMul, content] = parts;
      this.label.items.push({ kind: 'text', x: +x, y: +y, font, xMul: +xMul, yMul: +yMul, content: unescapeQuotes(content) });
    } else if ((parts = QRCODE.exec(line))) {
      const [, x, y, level, cell, mode, data] = parts;
      // Manual mode carries the content as one byte segment, B and four digits of length in front.
      const content = mode.toUpperCase() === 'M' ? data.replace(/^B\d{4}/, '') : unescapeQuotes(data);
      this.label.items.push({ kind: 'qr', x: +x, y: +y, level: level.toUpperCase() as LabelQrCode['level'], cell: +cell, content });
    } else if ((parts = PRINT.exec(line))) {
      return { sets: Number(parts[1]), copies: Number(parts[2] ?? 1) };
    }
    return undefined;
  }

  snapshot(): Label {
    return { ...this.label, items: [...this.label.items] };
  }
}
