// The list control in headless chromium: scrolled down while it loads 25-row pages up to
// 2,000 rows, its frame times (gaps between animation frames: mean and 95th percentile)
// as a ratio against a plain Vant van-list of the same rows loading the same pages, in the
// same run. Runs on the e2e build (its listBench hook) behind a static server of our own
// that answers the list's requests.
import { launchChromium, openE2eBuild } from './bench-machine.mjs';
import { e2eBuild, startStaticServer } from './serve-app.mjs';

const TOTAL_ROWS = 2000;
const PAGE_SIZE = 25;
/** Each page answers after this long, so the list is scrolled while its pages are out. */
const LATENCY_MS = 30;
/** Pixels scrolled per frame. */
const STEP = 100;
const ROUNDS = 2;

const envelope = (fields) => JSON.stringify({ Success: true, Data: [], Errors: [], Messages: [], TotalRowCount: 0, ...fields });

function rowsOf(page) {
  const first = (page - 1) * PAGE_SIZE;
  return Array.from({ length: Math.max(0, Math.min(PAGE_SIZE, TOTAL_ROWS - first)) }, (_, i) => {
    const n = first + i + 1;
    return { ID: `row-${n}`, MingCheng: `冷库${n}`, ShuLiang: n, BeiZhu: `第${page}页` };
  });
}

// The built app; the list's pages; an empty envelope for every other call the app makes (the version check).
const server = await startStaticServer(e2eBuild(), (url, res) => {
  if (url.pathname === '/JiZhunYeWu/HuoQuDuoTiaoJiLu') {
    const body = envelope({ Data: rowsOf(Number(url.searchParams.get('YeHao'))), TotalRowCount: TOTAL_ROWS });
    setTimeout(() => res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(body), LATENCY_MS);
    return;
  }
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(envelope({}));
});

const mean = (values) => values.reduce((sum, v) => sum + v, 0) / values.length;
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((p / 100) * values.length))];

const browser = await launchChromium();
try {
  const page = await openE2eBuild(browser, server.url);

  const frames = { runtime: [], plain: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const variant of ['runtime', 'plain']) {
      const run = await page.evaluate(([v, step]) => window.e2e.listBench.scroll(v, step), [variant, STEP]);
      if (run.rows !== TOTAL_ROWS) throw new Error(`${variant} ended with ${run.rows} rows`);
      frames[variant].push(...run.frames);
    }
  }

  console.log(
    `baseline: a plain Vant van-list of the same rows, ${TOTAL_ROWS} rows in pages of ${PAGE_SIZE} (${LATENCY_MS} ms each), scrolled ${STEP} px a frame, ${ROUNDS} runs each`,
  );
  for (const [name, measure] of [
    ['mean frame time', mean],
    ['95th percentile frame time', (values) => percentile(values, 95)],
  ]) {
    const runtime = measure(frames.runtime);
    const plain = measure(frames.plain);
    console.log(`${name.padEnd(28)} ${runtime.toFixed(1).padStart(6)} ms  vs ${plain.toFixed(1).padStart(6)} ms  ${(runtime / plain).toFixed(2)}× baseline`);
  }
  console.log(`frames: ${frames.runtime.length} list control, ${frames.plain.length} plain list`);
} finally {
  await browser.close();
  server.stop();
}
