import { compiledOnce } from '../db/compiled-once.js';
import type { DbOrTx } from '../db/database.js';
import type { Session } from '../http/context.js';
import { Refusal } from '../http/envelope.js';
import { qiYeZiZhiRenDing } from '../entities/QiYeZiZhiRenDingYeWu.js';
import { ownRows } from '../entities/read-scope.js';
import { qualificationTexts as t } from './qualification-texts.js';

// Read by every verb that moves goods, so compiled once; a tenant has one record (a unique key), so
// no limit, which SQLite would evaluate on every run as a bound value.
const approvalOf = compiledOnce<{ PiZhunYouXiao: unknown; ShenPiZhuangTai: unknown; ShenPiYiJian: unknown }>((db, tenantId) =>
  ownRows(db, qiYeZiZhiRenDing, tenantId as number).select(['PiZhunYouXiao', 'ShenPiZhuangTai', 'ShenPiYiJian']),
);

/** Why the caller's enterprise may not move goods yet, or null while its approval is in force. */
export async function qualificationRefusal(db: DbOrTx, session: Session): Promise<string | null> {
  const [record] = await approvalOf(db, session.tenantId);
  if (record && Number(record.PiZhunYouXiao) === 1) return null;
  if (record?.ShenPiZhuangTai === 0) return t.underReview;
  if (record?.ShenPiZhuangTai === 2) return t.returned(String(record.ShenPiYiJian ?? ''));
  return t.notSubmitted;
}

/** The gate of every verb that moves goods or weight: refuses unless the approval is in force. */
export async function requireQualification(db: DbOrTx, session: Session): Promise<void> {
  const refusal = await qualificationRefusal(db, session);
  if (refusal) throw new Refusal(refusal);
}
