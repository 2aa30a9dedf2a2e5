import fs from 'node:fs/promises';
import path from 'node:path';
import type { ExpressionBuilder } from 'kysely';
import { formatLocalTime } from '../entities/field-types.js';
import type { StoreContext } from './file-records.js';
import { removeStoredFiles } from './file-store.js';

const DAY_MS = 24 * 60 * 60_000;
const SWEEP_HOUR = '03';

type Where = ExpressionBuilder<any, any>;

/**
 * Removes files no saved record names that were asked for deletion, or that were uploaded more
 * than a day ago by a tenant (a form that was never saved). System files are kept: the operator
 * manages them. Upload leftovers in the temporary folder go too.
 */
export async function sweepFiles(app: StoreContext): Promise<number> {
  const now = app.now();
  const db = app.database.db;
  const unnamed = (eb: Where) => eb.not(eb.exists(eb.selectFrom('WenJianYinYong').select('WenJianID').whereRef('WenJianYinYong.WenJianID', '=', 'WenJian.ID')));
  const sweepable = (eb: Where) =>
    eb.and([unnamed(eb), eb.or([eb('ShanChuQingQiu', 'is not', null), eb.and([eb('SuoYouZuHuID', 'is not', null), eb('CreatedTime', '<', now - DAY_MS)])])]);
  const rows = await db.selectFrom('WenJian').select('ID').where(sweepable).execute();
  const removed: string[] = [];
  for (const { ID } of rows) {
    // Asked again per row, in one statement, so a record that names the file meanwhile keeps it.
    const result = await db.deleteFrom('WenJian').where('ID', '=', ID).where(sweepable).executeTakeFirst();
    if (Number(result.numDeletedRows) === 1) removed.push(ID);
  }
  await removeStoredFiles(app.config.dataDir, removed);
  await removeStaleUploads(path.join(app.config.dataDir, 'tmp'), now - DAY_MS);
  return removed.length;
}

async function removeStaleUploads(folder: string, before: number): Promise<void> {
  const names = await fs.readdir(folder).catch(() => [] as string[]);
  for (const name of names) {
    const file = path.join(folder, name);
    const stat = await fs.stat(file).catch(() => null);
    if (stat?.isFile() && stat.mtimeMs < before) await fs.rm(file, { force: true });
  }
}

/** Runs the sweep once a night at three, installation time; answers the function that stops it. */
export function scheduleNightlySweep(app: StoreContext, onError: (error: unknown) => void): () => void {
  let lastDay = '';
  const timer = setInterval(() => {
    const local = formatLocalTime(app.now(), app.config.timeZone);
    const day = local.slice(0, 10);
    if (local.slice(11, 13) !== SWEEP_HOUR || day === lastDay) return;
    lastDay = day;
    sweepFiles(app).catch(onError);
  }, 10 * 60_000);
  timer.unref();
  return () => clearInterval(timer);
}
