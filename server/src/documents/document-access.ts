import { readableFile } from '../files/file-access.js';
import type { StoredFile } from '../files/file-records.js';
import { fileTexts } from '../files/file-texts.js';
import type { AppContext, Session } from '../http/context.js';
import { voucherNote } from '../shipping/voucher-document.js';
import type { DocumentRef } from './document-links.js';

export type OpenableDocument =
  | { readonly kind: 'file'; readonly file: StoredFile; readonly store: string }
  | { readonly kind: 'voucher'; readonly note: Record<string, unknown> }
  | { readonly kind: 'refused'; readonly refusal: string };

/**
 * The document as this session may open it now, by the same rules as its address with `tk`: a file
 * it may read, the voucher of a shipped note it is a party to. Asked when a link is made and again
 * when it is opened, since a minute may change either.
 */
export async function openableDocument(app: AppContext, session: Session, document: DocumentRef): Promise<OpenableDocument> {
  const db = app.database.db;
  if (document.kind === 'voucher') {
    const voucher = await voucherNote(db, session, document.id);
    return voucher.ok ? { kind: 'voucher', note: voucher.note } : { kind: 'refused', refusal: voucher.refusal };
  }
  const file = await readableFile(db, session, document.id);
  return file ? { kind: 'file', file, store: document.store } : { kind: 'refused', refusal: fileTexts.missingOrDeleted };
}
