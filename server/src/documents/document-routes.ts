import { parseGuid } from '../entities/field-types.js';
import { knownStore } from '../files/file-records.js';
import { fileTexts } from '../files/file-texts.js';
import type { LoggedInContext, RouteEntries } from '../http/context.js';
import { Refusal, success, texts, type FanHuiJieGuo } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { openableDocument } from './document-access.js';
import { issueDocumentLink, type DocumentRef } from './document-links.js';
import { documentTexts } from './document-texts.js';

/** The document asked for: the voucher of the note `HuoDanID`, or the file `ID` in the store `DatabaseName`. */
function askedDocument(ctx: LoggedInContext): DocumentRef {
  const noteId = inputText(ctx.input, 'HuoDanID');
  if (noteId) {
    const id = parseGuid(noteId);
    if (!id) throw new Refusal(texts.notFound);
    return { kind: 'voucher', id };
  }
  const fileId = inputText(ctx.input, 'ID');
  if (!fileId) throw new Refusal(documentTexts.nothingAsked);
  const store = knownStore(ctx.app.config, inputText(ctx.input, 'DatabaseName'));
  if (store === null) throw new Refusal(fileTexts.unknownStore);
  const id = parseGuid(fileId);
  if (!id) throw new Refusal(fileTexts.missingOrDeleted);
  return { kind: 'file', id, store };
}

/**
 * A window opens a document at its address with this code in place of `tk`: a link for this session
 * and this document alone, used up when it is opened and good for a minute.
 */
async function openingCode(ctx: LoggedInContext): Promise<FanHuiJieGuo> {
  const document = askedDocument(ctx);
  const opened = await openableDocument(ctx.app, ctx.session, document);
  if (opened.kind === 'refused') throw new Refusal(opened.refusal);
  return success({ Data: await issueDocumentLink(ctx.app, ctx.session, document, 'opening') });
}

export const documentRoutes: RouteEntries = {
  'UploadManager/HuoQuDaKaiMa': { methods: ['POST'], handler: openingCode },
};
