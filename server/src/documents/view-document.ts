import { downloadName, viewerPage } from '../files/view-file.js';
import { plainText, type CallContext, type RawAnswer } from '../http/context.js';
import { voucherFileName, voucherRoute } from '../shipping/voucher-document.js';
import { openableDocument, type OpenableDocument } from './document-access.js';
import { addressedLink, issueDocumentLink, type DocumentGrant, type NamingParams } from './document-links.js';
import { documentTexts } from './document-texts.js';

export interface LinkedDocument {
  readonly grant: DocumentGrant;
  readonly opened: Exclude<OpenableDocument, { kind: 'refused' }>;
  /** The link the page reads the document through: the same session and document, never opened in a window. */
  readonly contentCode: string;
}

/** Uses up the opening link of a page's address (see `addressedLink`); the session must still be able to open the document. */
export async function openByLink(ctx: CallContext, params: NamingParams): Promise<LinkedDocument | null> {
  const grant = await addressedLink(ctx, ['opening'], params);
  const opened = grant && (await openableDocument(ctx.app, grant.session, grant.document));
  if (!grant || !opened || opened.kind === 'refused') return null;
  return { grant, opened, contentCode: await issueDocumentLink(ctx.app, grant.session, grant.document, 'content') };
}

/** The viewer opened by a document link: a stored file, or a note's voucher as a PDF. */
export async function viewDocument(ctx: CallContext): Promise<RawAnswer> {
  const linked = await openByLink(ctx, { file: 'ID', voucher: 'HuoDanID' });
  if (!linked) return plainText(documentTexts.linkEnded, 404);
  const { opened, contentCode } = linked;
  if (opened.kind === 'voucher') {
    const name = voucherFileName(opened.note);
    return viewerPage({ name, type: 'application/pdf', downloadName: name, source: `../${voucherRoute}?code=${contentCode}` });
  }
  const { file } = opened;
  return viewerPage({ name: file.MingCheng, type: file.LeiXing, downloadName: downloadName(file), source: `DownloadFile?ID=${file.ID}&code=${contentCode}` });
}
