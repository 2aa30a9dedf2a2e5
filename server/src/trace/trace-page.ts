import { parseGuid } from '../entities/field-types.js';
import { escapeHtml, htmlPage, pagePolicy } from '../files/html-page.js';
import { rawAnswer, type CallContext, type PageRefusal, type RawAnswer, type RouteEntries } from '../http/context.js';
import { texts } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { noteStates } from '../shipping/note-texts.js';
import { traceFacts, type TraceBatch, type TraceStep } from './trace-facts.js';

export const traceTexts = {
  title: '进口冷链食品追溯信息',
  notFound: '未查询到追溯信息',
  onFile: '有',
  notOnFile: '无',
  none: '—',
  tooManyVisits: '访问过于频繁，请稍后再试！',
} as const;

const style = [
  'body{margin:0;padding:12px 16px 32px;font:16px/1.6 sans-serif;color:#323233;background:#f7f8fa}',
  'h1{font-size:20px;text-align:center;margin:8px 0 16px}',
  'section{background:#fff;border-radius:8px;padding:12px 16px;margin-bottom:16px}',
  'h2{font-size:18px;margin:0 0 8px}h3{font-size:16px;margin:16px 0 4px;color:#1989fa}',
  'dl{display:grid;grid-template-columns:7em 1fr;gap:4px 12px;margin:0}dt{color:#969799}dd{margin:0;word-break:break-all}',
  'ol{margin:0;padding-left:20px}li{margin:6px 0}.path{font-weight:bold}.when{display:block;color:#646566;font-size:14px}',
  '.empty{text-align:center;padding:30vh 0;color:#969799}',
].join('');

const policy = pagePolicy();

const dayFormats = new Map<string, Intl.DateTimeFormat>();
const days = new Map<string, string>();
const QUARTER_HOUR = 900_000;

/**
 * "YYYY-MM-DD" in the installation's time zone (the en-CA form is that order already). Every zone's
 * offset and change of offset falls on a quarter hour, so one quarter hour has one date, worked out once.
 */
function dayText(ms: number, timeZone: string): string {
  const key = `${timeZone}|${Math.floor(ms / QUARTER_HOUR)}`;
  let day = days.get(key);
  if (day === undefined) {
    let format = dayFormats.get(timeZone);
    if (!format) dayFormats.set(timeZone, (format = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' })));
    if (days.size >= 10_000) days.clear();
    days.set(key, (day = format.format(ms)));
  }
  return day;
}

function page(status: number, body: string): RawAnswer {
  return rawAnswer(status, htmlPage(escapeHtml(traceTexts.title), style, `<h1>${escapeHtml(traceTexts.title)}</h1>${body}`), {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': policy,
  });
}

const text = (value: string | null) => escapeHtml(value || traceTexts.none);

function facts(pairs: readonly (readonly [string, string | null])[]): string {
  return `<dl>${pairs.map(([label, value]) => `<dt>${escapeHtml(label)}</dt><dd>${text(value)}</dd>`).join('')}</dl>`;
}

/** Which holders the goods went through, in order: the first stop, then each enterprise that received them. */
function holderPath(batch: TraceBatch): string[] {
  const holders = [batch.firstHolder ?? traceTexts.none];
  for (const step of batch.steps) if (step.state === noteStates.received && step.receiver && holders.at(-1) !== step.receiver) holders.push(step.receiver);
  return holders;
}

function stepItem(step: TraceStep, day: (ms: number | null) => string | null): string {
  const when = [`发货日期：${text(day(step.shippedAt))}`];
  if (step.state === noteStates.received) when.push(`收货日期：${text(day(step.receivedAt))}`);
  else if (step.state === noteStates.rejected) when.push(`已拒收：${text(day(step.rejectedAt))}`);
  else when.push('尚未收货');
  return `<li><span class="path">${text(step.sender)} → ${text(step.receiver)}</span><span class="when">${when.join('，')}</span></li>`;
}

function batchSection(batch: TraceBatch, day: (ms: number | null) => string | null): string {
  const yesNo = (held: boolean) => (held ? traceTexts.onFile : traceTexts.notOnFile);
  return [
    `<section><h2>${text(batch.goodsName)}</h2>`,
    facts([
      ['商品编码', batch.goodsCode],
      ['批次号', batch.batchNumber],
      ['原产国', batch.originCountry],
      ['入境口岸', batch.entryPort],
      ['入境日期', day(batch.entryDate)],
    ]),
    '<h3>证明材料</h3>',
    facts([
      ['检验检疫证明', yesNo(batch.certificates.inspection)],
      ['核酸检测报告', yesNo(batch.certificates.nucleicAcid)],
      ['消毒证明', yesNo(batch.certificates.disinfection)],
    ]),
    '<h3>流通环节</h3>',
    `<p class="path">${holderPath(batch).map(text).join(' → ')}</p>`,
    '<ol>',
    `<li><span class="path">${text(batch.firstHolder)}</span><span class="when">首站入库：${text(day(batch.takenInAt))}</span></li>`,
    ...batch.steps.map((step) => stepItem(step, day)),
    '</ol></section>',
  ].join('');
}

/**
 * The page a label's QR opens, for anyone: the batch behind a batch, goods-line or note id, with
 * the chain of enterprises that held its goods. Every text from the records is escaped.
 */
export async function tracePage(ctx: CallContext): Promise<RawAnswer> {
  const id = parseGuid(inputText(ctx.input, 'id'));
  const batches = id ? await traceFacts(ctx.app.database.db, id) : [];
  if (!batches.length) return page(404, `<p class="empty">${escapeHtml(traceTexts.notFound)}</p>`);
  const day = (ms: number | null) => (ms === null ? null : dayText(ms, ctx.app.config.timeZone));
  return page(200, batches.map((batch) => batchSection(batch, day)).join(''));
}

const refusals: Readonly<Record<PageRefusal, readonly [number, string]>> = {
  busy: [429, traceTexts.tooManyVisits],
  away: [503, texts.databaseAway],
  internal: [500, texts.internal],
};

/** Whoever scanned the label reads a refusal on a page like the trace page, never an envelope. */
function refusalPage(refusal: PageRefusal): RawAnswer {
  const [status, text] = refusals[refusal];
  return page(status, `<p class="empty">${escapeHtml(text)}</p>`);
}

/** The trace address of every QR: one segment, open to all, throttled per address as every open path. */
export const traceRoutes: RouteEntries = {
  ZhuiSu: { methods: ['GET'], open: true, handler: tracePage, refusalPage },
};
