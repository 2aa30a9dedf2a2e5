import { createRequire } from 'node:module';
import fs from 'node:fs';
import PDFDocument from 'pdfkit';
import type { ServerConfig } from '../config.js';
import { formatLocalTime } from '../entities/field-types.js';
import { qrRuns } from '../files/qr-picture.js';
import { traceContent } from '../trace/trace-qr.js';
import { kilogramText } from '../stock/kilograms.js';

const fontFile = createRequire(import.meta.url).resolve('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf');
let fontBytes: Buffer | null = null;
// Read once: the file is about 10 MB and every voucher embeds the subset it uses.
const font = () => (fontBytes ??= fs.readFileSync(fontFile));

export interface VoucherParty {
  readonly name: string;
  readonly creditCode: string | null;
}

export interface VoucherLine {
  readonly goodsName: string | null;
  readonly goodsCode: string;
  readonly batchNumber: string;
  /** Hundredths of a kilogram. */
  readonly weight: number;
  /** Hundredths of a yuan per kilogram, or null when the line has no price. */
  readonly price: number | null;
}

export interface VoucherNote {
  readonly id: string;
  readonly number: string;
  readonly state: string;
  readonly shippedOn: number | null;
  readonly receivedOn: number | null;
  readonly sender: VoucherParty;
  readonly receiver: VoucherParty;
  readonly driver: string | null;
  readonly driverPhone: string | null;
  readonly plate: string | null;
  readonly lines: readonly VoucherLine[];
}

/** Hundredths as a two-decimal text. */
const money = (hundredths: number) => kilogramText(hundredths);

/** A line's amount in hundredths of a yuan: weight × price, rounded half up. */
export const lineAmount = (line: VoucherLine) => (line.price === null ? 0 : Math.round((line.weight * line.price) / 100));

const columns = [
  { title: '商品名称', width: 130, align: 'left' },
  { title: '商品编码', width: 85, align: 'left' },
  { title: '批次号', width: 85, align: 'left' },
  { title: '重量(千克)', width: 70, align: 'right' },
  { title: '单价(元/kg)', width: 70, align: 'right' },
  { title: '金额(元)', width: 75, align: 'right' },
] as const;

// Plain ASCII (numbers, codes, batch numbers) is set in the viewer's built-in Helvetica, which needs
// no shaping; shaping every distinct number in the embedded font would cost most of the voucher's time.
const fontFor = (text: string) => (/^[\x20-\x7e]*$/.test(text) ? 'Helvetica' : 'cjk');

/** The note's QR as filled rectangles, with its quiet zone of two modules. */
function drawQr(doc: PDFKit.PDFDocument, content: string, x: number, y: number, width: number): void {
  const { size, runs } = qrRuns(content);
  const module = width / (size + 4);
  for (const run of runs) doc.rect(x + (run.start + 2) * module, y + (run.row + 2) * module, run.length * module, module);
  doc.fillColor('#000000').fill();
}

/** The food purchase-sale voucher of a shipped note: an A4 PDF with the note's parties, goods, totals and QR. */
export async function voucherPdf(note: VoucherNote, config: ServerConfig, now: number): Promise<Buffer> {
  const doc = new PDFDocument({ size: 'A4', margin: 40, info: { Title: `食品购销凭证 ${note.number}`, Producer: '冷链食品追溯' } });
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<void>((resolve, reject) => {
    doc.on('end', resolve);
    doc.on('error', reject);
  });
  doc.registerFont('cjk', font());
  doc.font('cjk');
  const day = (ms: number | null) => (ms === null ? '' : formatLocalTime(ms, config.timeZone).slice(0, 10));
  const left = doc.page.margins.left;
  const right = doc.page.width - doc.page.margins.right;

  doc.fontSize(18).text('食品购销凭证', left, 40, { width: right - left, align: 'center' });
  drawQr(doc, traceContent(config, note.id), right - 80, 70, 80);
  doc.fontSize(10);
  const facts: [string, string][] = [
    ['货单单号', note.number],
    ['货单状态', note.state],
    ['发货日期', day(note.shippedOn)],
    ['收货日期', day(note.receivedOn)],
    ['发货单位', note.sender.name],
    ['发货单位统一社会信用代码', note.sender.creditCode ?? ''],
    ['收货单位', note.receiver.name],
    ['收货单位统一社会信用代码', note.receiver.creditCode ?? ''],
    ['配送人员', note.driver ?? ''],
    ['联系电话', note.driverPhone ?? ''],
    ['车牌号', note.plate ?? ''],
  ];
  let y = 75;
  for (const [label, value] of facts) {
    doc.text(`${label}：${value}`, left, y, { lineBreak: false });
    y += 16;
  }

  const rowHeight = 18;
  // Placed by hand rather than through pdfkit's line wrapper, which measures every word again.
  const cell = (value: string, x: number, column: (typeof columns)[number]) => {
    const offset = column.align === 'right' ? column.width - 3 - doc.widthOfString(value) : 3;
    doc.text(value, x + offset, y, { lineBreak: false });
  };
  const header = () => {
    let x = left;
    doc
      .rect(left, y - 4, right - left, rowHeight)
      .fillAndStroke('#eeeeee', '#999999')
      .fillColor('#000000');
    doc.font('cjk');
    for (const c of columns) {
      cell(c.title, x, c);
      x += c.width;
    }
    y += rowHeight;
  };
  const row = (values: readonly string[]) => {
    if (y + rowHeight > doc.page.height - doc.page.margins.bottom) {
      doc.addPage();
      y = doc.page.margins.top;
      header();
    }
    let x = left;
    values.forEach((value, i) => {
      doc.font(fontFor(value));
      cell(value, x, columns[i]);
      x += columns[i].width;
    });
    doc
      .moveTo(left, y + rowHeight - 4)
      .lineTo(right, y + rowHeight - 4)
      .strokeColor('#cccccc')
      .stroke();
    y += rowHeight;
  };

  y += 8;
  header();
  let totalWeight = 0;
  let totalAmount = 0;
  for (const line of note.lines) {
    const amount = lineAmount(line);
    totalWeight += line.weight;
    totalAmount += amount;
    row([line.goodsName ?? '', line.goodsCode, line.batchNumber, money(line.weight), line.price === null ? '' : money(line.price), money(amount)]);
  }
  row(['合计', '', '', money(totalWeight), '', money(totalAmount)]);
  y += 10;
  doc.font('cjk').text(`生成时间：${formatLocalTime(now, config.timeZone).replace('T', ' ')}`, left, y);
  doc.end();
  await done;
  return Buffer.concat(chunks);
}
