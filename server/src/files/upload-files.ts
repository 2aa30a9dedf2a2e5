import type { LoggedInContext } from '../http/context.js';
import { failure, success, type FanHuiJieGuo } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { fileKeyOf } from './file-keys.js';
import { displayNameOf } from './file-names.js';
import { knownStore, storeFiles, type NewFile } from './file-records.js';
import { fileTexts } from './file-texts.js';
import { imageTypes, readFileHead, sniffFileType } from './file-types.js';
import { quotaExceeded } from './upload-quota.js';

/**
 * App uploads: pictures only, told by their bytes; size and count were limited while reading the
 * form. Every file is checked, and the tenant's quota, before any is stored. `Data` holds the new
 * keys in upload order.
 */
export async function uploadFiles(ctx: LoggedInContext): Promise<FanHuiJieGuo> {
  const store = knownStore(ctx.app.config, inputText(ctx.input, 'DatabaseName'));
  if (store === null) return failure(fileTexts.unknownStore);
  if (store !== '') return failure(fileTexts.manualStoreClosed);
  const parts = ctx.input.files.filter((f) => f.fieldName === 'files');
  if (parts.length === 0) return failure(fileTexts.noFiles);
  const checked: NewFile[] = [];
  for (const part of parts) {
    const shownName = displayNameOf(part.fileName, '');
    if (part.size === 0) return failure(fileTexts.empty(shownName));
    const type = sniffFileType(await readFileHead(part.path), imageTypes);
    if (!type) return failure(fileTexts.notImage(shownName));
    checked.push({ tempPath: part.path, clientName: part.fileName, type, size: part.size });
  }
  const overQuota = await quotaExceeded(
    ctx.app,
    ctx.session.tenantId,
    checked.reduce((sum, file) => sum + file.size, 0),
  );
  if (overQuota !== null) return failure(fileTexts.quotaFull(overQuota));
  const stored = await storeFiles(ctx.app, checked, { tenantId: ctx.session.tenantId, userId: ctx.session.userId, store });
  return success({ Data: stored.map(fileKeyOf).join(',') });
}
