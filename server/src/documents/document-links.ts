import { liveSession } from '../auth/session.js';
import { newToken, tokenHash } from '../auth/tokens.js';
import { parseGuid } from '../entities/field-types.js';
import type { AppContext, CallContext, Session } from '../http/context.js';
import { inputText } from '../http/request-inputs.js';

/** A document a window opens: a stored file (in its store), or the voucher of a note. */
export type DocumentRef = { readonly kind: 'file'; readonly id: string; readonly store: string } | { readonly kind: 'voucher'; readonly id: string };

/**
 * `opening`: the address a window opens, which lands in the browser's history: one use, within a
 * minute. `content`: the address the viewer page reads the document from, as often as a PDF viewer
 * or a video's ranges ask; it never opens in a window of its own and ends with the session.
 */
export type LinkPurpose = 'opening' | 'content';

const OPENING_MS = 60_000;

const purposeColumn: Readonly<Record<LinkPurpose, string>> = { opening: 'DaKai', content: 'NeiRong' };
const kindColumn: Readonly<Record<DocumentRef['kind'], string>> = { file: 'WenJian', voucher: 'PingZheng' };

/** A link of a document for the session it was made for, which is still live. */
export interface DocumentGrant {
  readonly session: Session;
  readonly document: DocumentRef;
}

/** Makes a link of the document for this session; answers the code that goes into the address, kept only as its hash. */
export async function issueDocumentLink(app: AppContext, session: Session, document: DocumentRef, purpose: LinkPurpose): Promise<string> {
  const code = newToken();
  const now = app.now();
  const db = app.database.db;
  await db.deleteFrom('WenDangLianJie').where('GuoQiShiJian', '<=', now).execute();
  // A content link lives no longer than the session could without a call of its own.
  const lifetime = purpose === 'opening' ? OPENING_MS : app.config.sessionIdleMinutes * 60_000;
  await db
    .insertInto('WenDangLianJie')
    .values({
      LianJieHaXi: tokenHash(code),
      LingPaiHaXi: session.tokenHash,
      YongTu: purposeColumn[purpose],
      WenDangLeiXing: kindColumn[document.kind],
      WenDangID: document.id,
      ShuJuKu: document.kind === 'file' ? document.store : '',
      GuoQiShiJian: now + lifetime,
    })
    .execute();
  return code;
}

const wellFormed = (code: unknown): code is string => typeof code === 'string' && code.length >= 20 && code.length <= 100;

/**
 * The document and session behind a link of one of these purposes, while both hold. An opening link
 * is used up here, in one statement, so two windows opening it at once cannot both get it.
 */
export async function useDocumentLink(app: AppContext, code: unknown, purposes: readonly LinkPurpose[]): Promise<DocumentGrant | null> {
  if (!wellFormed(code)) return null;
  const db = app.database.db;
  const hash = tokenHash(code);
  const row = await db.selectFrom('WenDangLianJie').selectAll().where('LianJieHaXi', '=', hash).where('GuoQiShiJian', '>', app.now()).executeTakeFirst();
  if (!row || !purposes.some((purpose) => purposeColumn[purpose] === row.YongTu)) return null;
  if (row.YongTu === purposeColumn.opening) {
    const taken = await db.deleteFrom('WenDangLianJie').where('LianJieHaXi', '=', hash).returning('LianJieHaXi').executeTakeFirst();
    if (!taken) return null;
  }
  const session = await liveSession(app, String(row.LingPaiHaXi), false);
  if (!session) return null;
  const id = String(row.WenDangID);
  const document: DocumentRef = row.WenDangLeiXing === kindColumn.voucher ? { kind: 'voucher', id } : { kind: 'file', id, store: String(row.ShuJuKu) };
  return { session, document };
}

/** Where an address names its document, by kind: the voucher's address names a note, a file's the file. */
export type NamingParams = Partial<Readonly<Record<DocumentRef['kind'], string>>>;

/**
 * The link `code` of an address that takes documents of the kinds `params` names. The address may
 * also name the document, as the addresses with `tk` do (by the kind's parameter, and a file's store
 * by `DatabaseName`): then it must name the link's own, and nothing of another kind.
 */
export async function addressedLink(ctx: CallContext, purposes: readonly LinkPurpose[], params: NamingParams): Promise<DocumentGrant | null> {
  const grant = await useDocumentLink(ctx.app, inputText(ctx.input, 'code'), purposes);
  if (!grant || !params[grant.document.kind]) return null;
  const { document } = grant;
  for (const [kind, name] of Object.entries(params)) {
    const named = inputText(ctx.input, name);
    if (named !== undefined && (kind !== document.kind || parseGuid(named) !== document.id)) return null;
  }
  const store = inputText(ctx.input, 'DatabaseName');
  if (store !== undefined && (document.kind !== 'file' || store !== document.store)) return null;
  return grant;
}
