// Writes the welcome notice's body, server/seed/huanying-tongzhi.pdf: one A4 page of Chinese text in
// the reader's own Song typeface (the standard Adobe-GB1 font, not embedded), so the file stays small.
// Run: node scripts/make-welcome-notice.mjs
import fs from 'node:fs';
import path from 'node:path';

const out = path.resolve(import.meta.dirname, '..', 'server', 'seed', 'huanying-tongzhi.pdf');
const title = '欢迎使用冷链食品追溯企业管理平台';
const lines = [
  '尊敬的企业用户：',
  '',
  '欢迎使用冷链食品追溯企业管理平台。使用前请留意以下事项：',
  '一、在“我的”中完善企业信息并提交资质审核，审核通过后即可使用首页各项业务功能。',
  '二、进口冷链食品入库时，请如实填写商品批次、原产国、口岸及检验检疫证明。',
  '三、发货、收货、零售和自提自用时，系统按批次自动扣减库存，请核对重量后再提交。',
  '四、账号密码请妥善保管，管理员可在“用户管理”中为本企业添加和停用账号。',
  '',
  '如有疑问，请在首页“联系客服”中查看客服热线和操作文档。',
  '',
  '平台运营中心',
];

const hex = (text) => Buffer.from(text, 'utf16le').swap16().toString('hex').toUpperCase();
const wrap = (text, width) => (text.length <= width ? [text] : [text.slice(0, width), ...wrap(text.slice(width), width)]);
const body = lines.flatMap((l) => (l ? wrap(l, 32) : ['']));
const content = [
  'BT /F1 20 Tf 1 0 0 1 72 760 Tm',
  `<${hex(title)}> Tj`,
  'ET',
  ...body.map((l, i) => `BT /F1 14 Tf 1 0 0 1 72 ${715 - i * 24} Tm <${hex(l)}> Tj ET`),
].join('\n');

const objects = [
  '<< /Type /Catalog /Pages 2 0 R >>',
  '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
  '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
  `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
  '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
  '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R >>',
  '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  `<< /Title <FEFF${hex(title)}> /Producer (lenglian scripts) >>`,
];
let pdf = '%PDF-1.4\n';
const offsets = objects.map((o, i) => {
  const at = Buffer.byteLength(pdf);
  pdf += `${i + 1} 0 obj\n${o}\nendobj\n`;
  return at;
});
const xref = Buffer.byteLength(pdf);
pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
fs.writeFileSync(out, pdf);
console.log(`${path.relative(process.cwd(), out)}: ${Buffer.byteLength(pdf)} bytes`);
