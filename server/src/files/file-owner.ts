import type { DbOrTx } from '../db/database.js';

/**
 * Which tenant's a file is, written once: a file belongs to the tenant that uploaded it, and a
 * system file (the manual, notice bodies) to none. Files are no entity, so this is their `ownRows`.
 */
export function ownFiles(db: DbOrTx, tenantId: number) {
  return db.selectFrom('WenJian').where('SuoYouZuHuID', '=', tenantId);
}

/** Is this stored file the tenant's own? A system file is nobody's. */
export function isOwnFile(file: { readonly SuoYouZuHuID: unknown }, tenantId: number): boolean {
  return file.SuoYouZuHuID !== null && Number(file.SuoYouZuHuID) === tenantId;
}

/** Asks for the deletion of the tenant's own file, unless asked already; another tenant's file stays as it is. */
export async function requestOwnFileDeletion(tx: DbOrTx, tenantId: number, fileId: string, now: number): Promise<void> {
  await tx
    .updateTable('WenJian')
    .set({ ShanChuQingQiu: now })
    .where('ID', '=', fileId)
    .where('SuoYouZuHuID', '=', tenantId)
    .where('ShanChuQingQiu', 'is', null)
    .execute();
}
