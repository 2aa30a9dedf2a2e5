// Runs every suite (type check, lint, app and server unit tests, browser tests) and ends with one plain
// line "N passed, N failed" summed over all of them; exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const reports = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-reports-'));
const totals = { passed: 0, failed: 0, skipped: 0 };

function run(title, command, args, options = {}) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options, env: { ...process.env, ...options.env } });
  return result.status === 0;
}

/** A step with no test report of its own counts as one test. */
function step(title, command, args, options) {
  const ok = run(title, command, args, options);
  totals[ok ? 'passed' : 'failed'] += 1;
  return ok;
}

function vitest(title, workspace, config) {
  const file = path.join(reports, `${workspace}${config ? `-${config}` : ''}.json`);
  const configArgs = config ? ['--config', config] : [];
  const ok = run(title, 'npx', ['vitest', 'run', ...configArgs, '--reporter=default', '--reporter=json', `--outputFile.json=${file}`], {
    cwd: path.join(root, workspace),
  });
  if (!fs.existsSync(file)) {
    totals.failed += 1;
    return;
  }
  const report = JSON.parse(fs.readFileSync(file, 'utf8'));
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests;
  totals.skipped += report.numPendingTests + report.numTodoTests;
  // A suite that failed to load reports no failed test; count it.
  if (!ok && report.numFailedTests === 0) totals.failed += 1;
}

function playwright() {
  const file = path.join(reports, 'e2e.json');
  const ok = run('browser tests (e2e)', 'npx', ['playwright', 'test'], { cwd: path.join(root, 'e2e'), env: { E2E_JSON: file } });
  if (!fs.existsSync(file)) {
    totals.failed += 1;
    return;
  }
  const { stats } = JSON.parse(fs.readFileSync(file, 'utf8'));
  totals.passed += stats.expected + stats.flaky;
  totals.failed += stats.unexpected;
  totals.skipped += stats.skipped;
  if (!ok && stats.unexpected === 0) totals.failed += 1;
}

step('type check', 'npm', ['run', 'typecheck']);
step('lint', 'npm', ['run', 'lint']);
vitest('app unit tests', 'app');
console.log(
  process.env.TEST_DATABASE_URL ? '\n(server tests run on SQLite and PostgreSQL)' : '\n(server tests run on SQLite only: TEST_DATABASE_URL is not set)',
);
vitest('server tests', 'server');
if (step('build', 'npm', ['run', 'build'])) {
  // The built server as child processes: several on one database, killed mid-write, stopped by SIGTERM.
  vitest('server process tests', 'server', 'vitest.processes.config.ts');
  if (step('e2e build', 'npm', ['run', 'build:e2e', '-w', 'app'])) playwright();
  else totals.failed += 1;
} else totals.failed += 1;

fs.rmSync(reports, { recursive: true, force: true });
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed ? 1 : 0);
