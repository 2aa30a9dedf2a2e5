import type { LoggedInContext, RouteEntries } from '../http/context.js';
import { failure, success, type FanHuiJieGuo } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { deleteFiles } from './delete-files.js';
import { downloadFile } from './download-file.js';
import { readableFile } from './file-access.js';
import { knownStore } from './file-records.js';
import { fileTexts } from './file-texts.js';
import { uploadFiles } from './upload-files.js';
import { playerRoutes } from './viewer-pages.js';
import { viewFile } from './view-file.js';
import { viewDocument } from '../documents/view-document.js';

async function fileExists(ctx: LoggedInContext): Promise<FanHuiJieGuo> {
  if (knownStore(ctx.app.config, inputText(ctx.input, 'DatabaseName')) === null) return failure(fileTexts.unknownStore);
  const file = await readableFile(ctx.app.database.db, ctx.session, inputText(ctx.input, 'KeyID'));
  return file ? success({ Data: true }) : success({ Data: false, Messages: [fileTexts.missingOrDeleted] });
}

export const fileRoutes: RouteEntries = {
  ...playerRoutes,
  'WenJianShangChuanGuanLiYeWu/ShangChuanWenJian': { methods: ['POST'], upload: true, handler: uploadFiles },
  'WenJianShangChuanGuanLiYeWu/ShanChuWenJian': { methods: ['POST'], handler: deleteFiles },
  'WenJianShangChuanGuanLiYeWu/WenJianShiFouCunZai': { methods: ['GET'], handler: fileExists },
  // Bytes and pages check `tk` themselves: without a login they answer 401, not an envelope.
  'WenJianShangChuanGuanLiYeWu/DownloadFile': { methods: ['GET'], open: true, throttle: false, handler: downloadFile },
  'UploadManager/DownloadFile': { methods: ['GET'], open: true, throttle: false, handler: downloadFile },
  // Opened by a document link (`code`), or by `tk` and `ID`.
  'UploadManager/ViewFile': {
    methods: ['GET'],
    open: true,
    throttle: false,
    handler: (ctx) => (inputText(ctx.input, 'code') === undefined ? viewFile(ctx) : viewDocument(ctx)),
  },
};
