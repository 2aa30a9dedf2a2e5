// Runs every benchmark in turn; each prints its ratios against a baseline measured in the same run.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const benches = [
  'server.mjs',
  'server-postgres.mjs',
  'stock.mjs',
  'stock-processes.mjs',
  'processes-load.mjs',
  'batches.mjs',
  'retail.mjs',
  'shipping.mjs',
  'writes.mjs',
  'backup.mjs',
  'voucher.mjs',
  'login-flood.mjs',
  'login-timing.mjs',
  'heavy-lists.mjs',
  'page-runtime.mjs',
  'list-control.mjs',
  'start-up.mjs',
  'page-load.mjs',
];
let failed = false;
for (const bench of benches) {
  console.log(`\n### ${bench}`);
  const result = spawnSync(process.execPath, [path.join(import.meta.dirname, bench)], { stdio: 'inherit' });
  failed ||= result.status !== 0;
}
process.exit(failed ? 1 : 0);
