import { findSession } from '../auth/session.js';
import { addressedLink } from '../documents/document-links.js';
import { documentTexts } from '../documents/document-texts.js';
import type { Db } from '../db/database.js';
import { plainText, type CallContext, type RawAnswer, type Session } from '../http/context.js';
import { inputText } from '../http/request-inputs.js';
import { findFile, knownStore, type StoredFile } from './file-records.js';
import { fileTexts } from './file-texts.js';
import { canReadFile } from './read-rule.js';

/** The file, when it exists and this caller may read it; a file it may not read does not exist for it. */
export async function readableFile(db: Db, session: Session, id: unknown): Promise<StoredFile | null> {
  const file = await findFile(db, id);
  return file && (await canReadFile(db, session, file)) ? file : null;
}

export type FileAccess = { readonly ok: true; readonly file: StoredFile; readonly store: string } | { readonly ok: false; readonly answer: RawAnswer };

/** Byte and page addresses carry `tk` in their query and answer short texts, never envelopes. */
export async function openFileAccess(ctx: CallContext): Promise<FileAccess> {
  const tk = inputText(ctx.input, 'tk') ?? '';
  const session = await findSession(ctx.app, tk);
  if (!session) return { ok: false, answer: plainText(fileTexts.loginNeeded, 401) };
  const store = knownStore(ctx.app.config, inputText(ctx.input, 'DatabaseName'));
  const file = store === null ? null : await readableFile(ctx.app.database.db, session, inputText(ctx.input, 'ID'));
  if (store === null || !file) return { ok: false, answer: plainText(fileTexts.notFound, 404) };
  return { ok: true, file, store };
}

/** The file behind a document link (opened once, or read by the viewer page), while its session may still read it. */
export async function linkedFileAccess(ctx: CallContext): Promise<FileAccess> {
  const grant = await addressedLink(ctx, ['opening', 'content'], { file: 'ID' });
  const file = grant?.document.kind === 'file' ? await readableFile(ctx.app.database.db, grant.session, grant.document.id) : null;
  if (!grant || grant.document.kind !== 'file' || !file) return { ok: false, answer: plainText(documentTexts.linkEnded, 404) };
  return { ok: true, file, store: grant.document.store };
}
