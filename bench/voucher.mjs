// The voucher PDF of a note with 50 goods lines (time and size) against a one-page PDF holding
// one line of text in the same font: pdfkit's own floor (font parse and subset), measured in the same run.
import { createRequire } from 'node:module';
import fs from 'node:fs';
import { randomUUID } from 'node:crypto';
import PDFDocument from 'pdfkit';
import { loadConfig } from '../server/dist/config.js';
import { voucherPdf } from '../server/dist/shipping/note-voucher.js';

const ROUNDS = 30;
const require = createRequire(new URL('../server/package.json', import.meta.url));
const font = fs.readFileSync(require.resolve('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf'));
const config = loadConfig({ LOG_LEVEL: 'silent' });

const note = {
  id: randomUUID(),
  number: 'FH2026031510010003',
  state: '已发货',
  shippedOn: Date.now(),
  receivedOn: null,
  sender: { name: '沐桥鲜达进口食品有限公司', creditCode: '91530200MA6K000001' },
  receiver: { name: '哲洛冷链物流有限公司', creditCode: '91530100MA6K000002' },
  driver: '张三',
  driverPhone: '13900000001',
  plate: '云A12345',
  lines: Array.from({ length: 50 }, (_, i) => ({
    goodsName: `冻去骨牛肉${i + 1}`,
    goodsCode: '02023000',
    batchNumber: `PC202603${String(i).padStart(2, '0')}`,
    weight: 2550 + i,
    price: 4000,
  })),
};

function onePage() {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({ size: 'A4', margin: 40 });
    const chunks = [];
    doc.on('data', (c) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    doc.registerFont('cjk', font);
    doc.font('cjk').fontSize(10).text('食品购销凭证 FH2026031510010003');
    doc.end();
  });
}

async function timed(make) {
  const start = process.hrtime.bigint();
  const bytes = await make();
  return { ms: Number(process.hrtime.bigint() - start) / 1e6, size: bytes.length };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
await onePage();
await voucherPdf(note, config, Date.now());
const floor = [];
const voucher = [];
// Alternating, so both see the same warm caches.
for (let i = 0; i < ROUNDS; i += 1) {
  floor.push(await timed(onePage));
  voucher.push(await timed(() => voucherPdf(note, config, Date.now())));
}
const floorMs = median(floor.map((r) => r.ms));
const voucherMs = median(voucher.map((r) => r.ms));
console.log(`one-page PDF, one line of text: ${floorMs.toFixed(1)} ms, ${floor[0].size} bytes`);
console.log(`voucher of 50 lines: ${voucherMs.toFixed(1)} ms, ${voucher[0].size} bytes  → ${(voucherMs / floorMs).toFixed(2)}× (aim ≤ 3×)`);
