import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';
import { Refusal } from '../http/envelope.js';
import { designerTexts as t } from './designer-texts.js';
import { layoutSummary, writeDesign, type Design, type KongJianLieBiao } from './layout-tree.js';

export interface DesignVersion {
  readonly id: string;
  readonly map: KongJianLieBiao;
}

/** The page's newest design: the history row no later row builds on. */
export async function newestDesign(db: Db, pageId: string): Promise<DesignVersion | null> {
  const row = await db
    .selectFrom('JieMianSheJi as d')
    .select(['d.ID', 'd.KongJianLieBiao'])
    .where('d.JieMianLeiID', '=', pageId)
    .where((eb) => eb.not(eb.exists(eb.selectFrom('JieMianSheJi as c').select('c.ID').whereRef('c.FuLiShiJiLuID', '=', 'd.ID'))))
    .orderBy('d.CreatedTime', 'desc')
    .orderBy('d.ID')
    .executeTakeFirst();
  return row ? { id: String(row.ID), map: JSON.parse(String(row.KongJianLieBiao)) } : null;
}

export async function designVersion(db: Db, pageId: string, id: string): Promise<DesignVersion | null> {
  const row = await db.selectFrom('JieMianSheJi').select(['ID', 'KongJianLieBiao']).where('ID', '=', id).where('JieMianLeiID', '=', pageId).executeTakeFirst();
  return row ? { id: String(row.ID), map: JSON.parse(String(row.KongJianLieBiao)) } : null;
}

function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: string }).code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

export interface SaveDesign {
  readonly pageId: string;
  /** The history row this design was made from; null for a page's first design. */
  readonly parentId: string | null;
  readonly design: Design;
  readonly userId: string | null;
  readonly now: number;
}

/**
 * Writes the design as a new history row and answers its id. A second change made from the same
 * row breaks the unique parent and is refused as stale, so one of two racing changes wins.
 */
export async function saveDesign(db: Db, save: SaveDesign): Promise<string> {
  const id = randomUUID();
  const map = writeDesign(save.design);
  try {
    await db
      .insertInto('JieMianSheJi')
      .values({
        ID: id,
        JieMianLeiID: save.pageId,
        FuLiShiJiLuID: save.parentId,
        BuJu: JSON.stringify(layoutSummary(save.design.root)),
        KongJianLieBiao: JSON.stringify(map),
        YongHuID: save.userId,
        CreatedTime: save.now,
      })
      .execute();
  } catch (error) {
    if (isUniqueViolation(error)) throw new Refusal(t.stale);
    throw error;
  }
  return id;
}
