// Cold start of the built app to an interactive login screen in headless chromium with the CPU
// slowed 4×, and the gzip size of the JavaScript it loads until then, each against an empty Vite +
// Vue + Vant page built the same way (bench/baseline-app), measured in the same run.
// Run after `npm run build`; APP_DIR measures another build of the app.
import zlib from 'node:zlib';
import { launchChromium } from './bench-machine.mjs';
import { appBuild, baselineBuild, startAppServer, startStaticServer } from './serve-app.mjs';

const RUNS = 11;
const CPU_SLOWDOWN = 4;
const AIM = { startRatio: 1.5, scriptKb: 60 };

const appDir = appBuild();
const baselineDist = await baselineBuild('baseline-app');

// Runs in the page before its own scripts: reports the first frame in which a "登录" button is
// shown, enabled and has its click handler. It looks once per animation frame, after the page's own
// work for that frame, so it forces no layout the page would not do anyway for painting, and both
// sides are sampled alike. It reports through a binding: the driver evaluates nothing in the page
// until then, since its own script takes ~90 ms of the slowed CPU to load and would hold up
// whichever side is not ready by the load event.
function watchForLogin() {
  // Vue keeps an element's event handlers under a symbol named "_vei".
  const hasClickHandler = (element) => {
    const handlers = Object.getOwnPropertySymbols(element).find((key) => key.description === '_vei');
    return typeof element[handlers]?.onClick?.value === 'function';
  };
  const ready = () =>
    [...document.querySelectorAll('button')].some((button) => {
      const { width, height } = button.getBoundingClientRect();
      return (
        button.textContent.trim() === '登录' &&
        !button.disabled &&
        !button.classList.contains('van-button--loading') &&
        hasClickHandler(button) &&
        width > 0 &&
        height > 0 &&
        button.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    });
  const look = () => {
    if (ready()) window.__loginReady(performance.now());
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const gzipSizes = new Map();
/** The gzip size of each script that had arrived by the moment, fetched again by its address. */
async function scriptGzipBytes(page, readyAt) {
  const addresses = await page.evaluate(
    (moment) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= moment && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => entry.name),
    readyAt,
  );
  let total = 0;
  for (const address of addresses) {
    if (!gzipSizes.has(address)) gzipSizes.set(address, zlib.gzipSync(Buffer.from(await (await fetch(address)).arrayBuffer())).length);
    total += gzipSizes.get(address);
  }
  return total;
}

/** One cold start: a fresh browser context (empty cache), the CPU slowed, the address opened. */
async function coldStart(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    page.on('dialog', (dialog) => void dialog.dismiss());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let reportReady;
    const reported = new Promise((resolve, reject) => {
      reportReady = resolve;
      setTimeout(() => reject(new Error(`no interactive login screen at ${url} within a minute`)), 60_000).unref();
    });
    await page.exposeBinding('__loginReady', (_source, at) => reportReady(at));
    await page.addInitScript(watchForLogin);
    await page.goto(url, { waitUntil: 'commit' });
    const readyAt = await reported;
    return { ms: readyAt, scriptBytes: await scriptGzipBytes(page, readyAt) };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// The real server on a fresh data folder serving the built app; the baseline's dist through a plain static server.
const appServer = await startAppServer({ appDir });
const baselineServer = await startStaticServer(baselineDist);
const browser = await launchChromium();
try {
  const measured = { app: [], baseline: [] };
  // One start of each first, unmeasured, so that neither server answers its first requests cold.
  await coldStart(browser, appServer.url);
  await coldStart(browser, baselineServer.url);
  for (let run = 0; run < RUNS; run += 1) {
    measured.app.push(await coldStart(browser, appServer.url));
    measured.baseline.push(await coldStart(browser, baselineServer.url));
  }
  const result = (side) => ({ ms: median(measured[side].map((m) => m.ms)), kb: median(measured[side].map((m) => m.scriptBytes)) / 1024 });
  const app = result('app');
  const baseline = result('baseline');
  console.log(`baseline: an empty Vite + Vue + Vant page with one button, built the same way (medians of ${RUNS} cold starts, CPU ${CPU_SLOWDOWN}× slower)`);
  const line = (name, value, base, unit, aim) =>
    console.log(
      `${name.padEnd(38)} ${value.toFixed(1).padStart(8)} ${unit}  vs ${base.toFixed(1).padStart(8)} ${unit}  ${(value / base).toFixed(2)}× baseline  (${aim})`,
    );
  line('start to an interactive login screen', app.ms, baseline.ms, 'ms', `aim: at most ${AIM.startRatio}×`);
  line('JavaScript before login, gzip', app.kb, baseline.kb, 'KB', `aim: at most ${AIM.scriptKb} KB`);
} finally {
  await browser.close();
  baselineServer.stop();
  await appServer.stop();
}
