// The page runtime in headless chromium: a page of 60 controls made from its descriptor, and
// 1,000 list rows arriving 25 at a time, each as a ratio against the same Vant components
// used directly, measured in the same run. Runs on the e2e build (its bench hooks).
// `--profile <dir>` records instead a CPU profile of each side of each case alone, as
// <dir>/<case>-<side>.cpuprofile, to open in the browser's developer tools; a build with
// `--minify false` keeps the function names readable.
import fs from 'node:fs';
import path from 'node:path';
import { launchChromium, openE2eBuild } from './bench-machine.mjs';
import { e2eBuild, startStaticServer } from './serve-app.mjs';

const EMPTY_ENVELOPE = JSON.stringify({ Success: true, Data: [], Errors: [], Messages: [], TotalRowCount: 0 });

// The built app, and an empty envelope for every server call it makes on its own (the version check).
const server = await startStaticServer(e2eBuild(), (_url, res) =>
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(EMPTY_ENVELOPE),
);

async function compareAll(page) {
  const cases = [
    ['page of 60 controls, created and drawn', () => page.evaluate(() => window.e2e.bench.controls(40))],
    ['1,000 list rows, 25 a page', () => page.evaluate(() => window.e2e.bench.list(5))],
  ];
  console.log('baseline: the same Vant components used directly, without the runtime (medians)');
  for (const [name, run] of cases) {
    const { runtime, plain } = await run();
    console.log(`${name.padEnd(40)} ${runtime.toFixed(1).padStart(8)} ms  vs ${plain.toFixed(1).padStart(8)} ms  ${(runtime / plain).toFixed(2)}× baseline`);
  }
}

const browser = await launchChromium();
try {
  const page = await openE2eBuild(browser, server.url);

  const profileAt = process.argv.indexOf('--profile');
  if (profileAt !== -1) {
    const dir = path.resolve(process.argv[profileAt + 1] ?? 'profiles');
    fs.mkdirSync(dir, { recursive: true });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    for (const [name, samples] of [
      ['controls', 40],
      ['list', 5],
    ]) {
      for (const side of ['runtime', 'plain']) {
        await page.evaluate(([n, s]) => window.e2e.bench.only(n, s, 3), [name, side]);
        await cdp.send('Profiler.start');
        await page.evaluate(([n, s, count]) => window.e2e.bench.only(n, s, count), [name, side, samples]);
        const { profile } = await cdp.send('Profiler.stop');
        const file = path.join(dir, `${name}-${side}.cpuprofile`);
        fs.writeFileSync(file, JSON.stringify(profile));
        console.log(`wrote ${file}`);
      }
    }
  } else {
    await compareAll(page);
  }
} finally {
  await browser.close();
  server.stop();
}
