import { parseGuid } from '../entities/field-types.js';
import { escapeHtml, htmlPage, pagePolicy } from '../files/html-page.js';
import { rawAnswer, type CallContext, type PageRefusal, type RawAnswer, type RouteEntries } from '../http/context.js';
import { texts } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { noteStates } from '../shipping/note-texts.js';
import { traceFacts, type TraceOrigin, type TraceView } from './trace-facts.js';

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
  '.path{font-weight:bold;margin:0}.when{margin:4px 0 0;color:#646566;font-size:14px}',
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

type Day = (ms: number | null) => string | null;

function originSection(origin: TraceOrigin, day: Day): string {
  const yesNo = (held: boolean) => (held ? traceTexts.onFile : traceTexts.notOnFile);
  return [
    `<section><h2>${text(origin.goodsName)}</h2>`,
    facts([
      ['商品编码', origin.goodsCode],
      ['批次号', origin.batchNumber],
      ['原产国', origin.originCountry],
      ['入境口岸', origin.entryPort],
      ['入境日期', day(origin.entryDate)],
    ]),
    '<h3>证明材料</h3>',
    facts([
      ['检验检疫证明', yesNo(origin.certificates.inspection)],
      ['核酸检测报告', yesNo(origin.certificates.nucleicAcid)],
      ['消毒证明', yesNo(origin.certificates.disinfection)],
    ]),
    '</section>',
  ].join('');
}

/** Who holds the goods of the scanned item, and since when: the batch's first holder, or the one hand-over of the note. */
function pathSection(view: TraceView, day: Day): string {
  let path: string;
  const when: string[] = [];
  if (view.kind === 'batch') {
    path = text(view.firstHolder);
    when.push(`首站入库：${text(day(view.takenInAt))}`);
  } else {
    const { step } = view;
    path = `${text(step.sender)} → ${text(step.receiver)}`;
    when.push(`发货日期：${text(day(step.shippedAt))}`);
    if (step.state === noteStates.received) when.push(`收货日期：${text(day(step.receivedAt))}`);
    else if (step.state === noteStates.rejected) when.push(`已拒收：${text(day(step.rejectedAt))}`);
    else when.push('尚未收货');
  }
  return `<section><h3>流通环节</h3><p class="path">${path}</p><p class="when">${when.join('，')}</p></section>`;
}

/**
 * The page a label's QR opens, for anyone: the origin of the goods behind a batch, goods-line or
 * note id, and that item's own path. Every text from the records is escaped.
 */
export async function tracePage(ctx: CallContext): Promise<RawAnswer> {
  const id = parseGuid(inputText(ctx.input, 'id'));
  const view = id ? await traceFacts(ctx.app.database.db, id) : null;
  if (!view) return page(404, `<p class="empty">${escapeHtml(traceTexts.notFound)}</p>`);
  const day = (ms: number | null) => (ms === null ? null : dayText(ms, ctx.app.config.timeZone));
  return page(200, view.origins.map((origin) => originSection(origin, day)).join('') + pathSection(view, day));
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
