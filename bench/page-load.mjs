// One page load in headless chromium against the real server, logged in as the demo enterprise:
// from the tap on the personal page's "冷库信息" row to the cold-store list's first 25 rows drawn,
// against the same rows drawn by a plain Vant list fed by one fetch of the same path
// (bench/page-load-baseline, served by the same server beside the app), CPU slowed 4×.
// Run after `npm run build`; APP_DIR measures another build of the app.
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { launchChromium } from './bench-machine.mjs';
import { appBuild, baselineBuild, startAppServer } from './serve-app.mjs';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const AIM = 1.5;
const ROWS = 25;
const ACCOUNT = '13800000001';
const PASSWORD = 'Demo@2026';

const root = path.resolve(import.meta.dirname, '..');
const builtApp = appBuild();
const baselineDist = await baselineBuild('page-load-baseline');

/** More cold stores of the demo enterprise than one page holds, written before the server starts. */
function addColdStores(file) {
  const db = new SQLite(file);
  const owner = db
    .prepare(`select "BelongTenantID", "BelongOrganizationPath" from "YongHu" where "LoginAccount" = ? or "PhoneNumber" = ?`)
    .get(ACCOUNT, ACCOUNT);
  const add = db.prepare(
    `insert into "LengKuJiBenXinXi" ("ID", "Timestamp", "CreatedTime", "BelongTenantID", "BelongOrganizationPath", "LengKuMingChen", "KuRong", "FuZeRen", "LengKuDeZhi")
     values (?, 1, ?, ?, ?, ?, '500', '张三', '530102|沐桥省/哲洛市/五华区|人民路1号')`,
  );
  db.transaction(() => {
    for (let i = 1; i <= 2 * ROWS; i += 1)
      add.run(randomUUID(), Date.now(), owner.BelongTenantID, owner.BelongOrganizationPath, `基准冷库${String(i).padStart(2, '0')}`);
  })();
  db.close();
}

// Runs in the page: notes the next tap, then the frame after the one that first shows `want` list rows.
function watchListDrawn(want) {
  window.__tapAt = undefined;
  window.__drawnAt = undefined;
  document.addEventListener('click', () => (window.__tapAt = performance.now()), { capture: true, once: true });
  const shown = () => [...document.querySelectorAll('.lie-biao-hang')].filter((row) => row.checkVisibility()).length;
  const observer = new MutationObserver(() => {
    if (window.__tapAt === undefined || shown() < want) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__drawnAt = performance.now())));
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style'] });
}

/** Taps the link with the CPU slowed and answers the time to the rows and the addresses asked on the way. */
async function tapToRows(page, cdp, link) {
  await page.evaluate(watchListDrawn, ROWS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await link.click();
  await page.waitForFunction(() => window.__drawnAt, null, { timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return page.evaluate(() => {
    const since = performance.getEntriesByType('resource').filter((entry) => entry.startTime >= window.__tapAt && entry.startTime <= window.__drawnAt);
    const list = since.find((entry) => entry.name.includes('/HuoQuDuoTiaoJiLu'));
    return {
      ms: window.__drawnAt - window.__tapAt,
      asked: since.map((entry) => new URL(entry.name).pathname),
      // Tap to the list's request, its answer, and the answer to the rows drawn.
      parts: list ? [list.startTime - window.__tapAt, list.responseEnd - list.startTime, window.__drawnAt - list.responseEnd] : [],
    };
  });
}

async function freshPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.dismiss());
  return { context, page, cdp: await context.newCDPSession(page) };
}

const personalRow = (page) => page.locator('.van-cell', { has: page.locator('.van-cell__title', { hasText: /^冷库信息$/ }) });
const tab = (page, label) => page.locator('.van-tabbar-item', { hasText: label });

/** A fresh login, the personal page, then the tap: first open; back to the main frame and the tap again. */
async function appRun(browser, url) {
  const { context, page, cdp } = await freshPage(browser);
  try {
    await page.goto(url);
    await page.getByPlaceholder('输入手机号/账号/用户名').fill(ACCOUNT);
    await page.getByPlaceholder('输入密码').fill(PASSWORD);
    await page.getByRole('button', { name: '登录' }).click();
    await page.waitForURL(/#\/$/);
    await tab(page, '我的').click();
    await personalRow(page).waitFor();
    const listAsked = page.waitForRequest((request) => request.url().includes('/LengKuJiBenXinXiYeWu/HuoQuDuoTiaoJiLu'));
    const first = await tapToRows(page, cdp, personalRow(page));
    const { pathname, search } = new URL((await listAsked).url());
    await page.locator('.van-nav-bar__left:visible').click();
    await page.waitForURL(/#\/$/);
    await tab(page, '我的').click();
    await personalRow(page).waitFor();
    const again = await tapToRows(page, cdp, personalRow(page));
    return { first, again, listPath: pathname + search };
  } finally {
    await context.close();
  }
}

async function baselineRun(browser, url, listPath) {
  const { context, page, cdp } = await freshPage(browser);
  try {
    await page.goto(`${url}bench-list/index.html#path=${encodeURIComponent(listPath)}`);
    const link = page.locator('.van-cell', { hasText: '冷库信息' });
    await link.waitFor();
    const first = await tapToRows(page, cdp, link);
    await page.locator('.van-nav-bar__left').click();
    await link.waitFor();
    return { first, again: await tapToRows(page, cdp, link) };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// The demo installation serving the built app with the baseline page beside it in /bench-list/.
const server = await startAppServer({
  appDir: builtApp,
  beside: { 'bench-list': baselineDist },
  env: { SCRYPT_N: '16384' },
  async beforeStart(env) {
    const seed = spawnSync(process.execPath, ['server/dist/seed-demo.js'], { cwd: root, env, stdio: 'ignore' });
    if (seed.status !== 0) throw new Error('the demo seed failed');
    addColdStores(path.join(env.DATA_DIR, 'lenglian.sqlite'));
  },
});
const browser = await launchChromium();
try {
  // One of each first, unmeasured, so that no side meets a cold server.
  const { listPath } = await appRun(browser, server.url);
  await baselineRun(browser, server.url, listPath);
  const app = [];
  const baseline = [];
  for (let run = 0; run < RUNS; run += 1) {
    app.push(await appRun(browser, server.url));
    baseline.push(await baselineRun(browser, server.url, listPath));
  }
  console.log(`baseline: a plain Vant list fed by one fetch of the same path (medians of ${RUNS} runs, CPU ${CPU_SLOWDOWN}× slower)`);
  for (const [name, open] of [
    ['first open after the login', 'first'],
    ['opened again', 'again'],
  ]) {
    const ms = median(app.map((a) => a[open].ms));
    const base = median(baseline.map((b) => b[open].ms));
    console.log(
      `tap to the first ${ROWS} rows drawn, ${name.padEnd(26)} ${ms.toFixed(0).padStart(6)} ms  vs ${base.toFixed(0).padStart(6)} ms  ${(ms / base).toFixed(2)}× baseline  (aim ≤ ${AIM}×)`,
    );
  }
  const asked = (r) => r.asked.map((p) => p.replace(/^\/assets\//, '')).join(', ');
  console.log(`asked between the tap and the rows, first open: ${asked(app[0].first)}; opened again: ${asked(app[0].again)}`);
  const parts = (runs) => [0, 1, 2].map((i) => median(runs.map((r) => r.parts[i] ?? 0)).toFixed(0)).join(' / ');
  for (const open of ['first', 'again']) {
    console.log(
      `${open === 'first' ? 'first open' : 'opened again'}, tap to request / answer / answer to rows drawn: ours ${parts(app.map((a) => a[open]))} ms, baseline ${parts(baseline.map((b) => b[open]))} ms`,
    );
  }
} finally {
  await browser.close();
  await server.stop();
}
