import type { Db } from '../db/database.js';
import type { Session } from '../http/context.js';
import { isOwnFile } from './file-owner.js';
import type { StoredFile } from './file-records.js';
import { recordReadRules, type RecordReadRule } from './record-read-rules.js';

/** Own tenant's files, system files, and files named by a record the caller may read. */
export async function canReadFile(
  db: Db,
  session: Session,
  file: StoredFile,
  rules: Readonly<Record<string, RecordReadRule>> = recordReadRules,
): Promise<boolean> {
  if (file.SuoYouZuHuID === null || isOwnFile(file, session.tenantId)) return true;
  const references = await db.selectFrom('WenJianYinYong').select(['JiLuLei', 'JiLuID']).where('WenJianID', '=', file.ID).execute();
  for (const { JiLuLei, JiLuID } of references) {
    if (Object.hasOwn(rules, JiLuLei) && (await rules[JiLuLei](db, session, JiLuID))) return true;
  }
  return false;
}
