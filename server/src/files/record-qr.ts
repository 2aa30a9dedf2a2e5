import { inTransaction } from '../db/database.js';
import type { EntityDefinition } from '../entities/entity.js';
import type { LoggedInContext } from '../http/context.js';
import { syncFileReferences } from './file-references.js';
import { storeQrPicture } from './qr-picture.js';

/** Gives a saved record its trace QR in `ErWeiMa`, once its id exists; the picture is a file of the caller's tenant. */
export async function attachRecordQr(entity: EntityDefinition, ctx: LoggedInContext, id: string): Promise<void> {
  const key = await storeQrPicture(ctx.app, { tenantId: ctx.session.tenantId, userId: ctx.session.userId }, id);
  await inTransaction(ctx.app.database, async (tx) => {
    await tx.updateTable(entity.table).set({ ErWeiMa: key }).where('ID', '=', id).execute();
    await syncFileReferences(tx, entity.className, id, 'ErWeiMa', key);
  });
}
