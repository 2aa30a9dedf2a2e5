import { createReadStream } from 'node:fs';
import fs from 'node:fs/promises';
import { plainText, rawAnswer, type CallContext, type RawAnswer } from '../http/context.js';
import { parseByteRange } from './byte-ranges.js';
import { inputText } from '../http/request-inputs.js';
import { linkedFileAccess, openFileAccess } from './file-access.js';
import type { StoredFile } from './file-records.js';
import { storedFilePath } from './file-store.js';
import { storedDocumentPolicy } from './stored-document-policy.js';
import { fileTexts } from './file-texts.js';
import { writeQrBytes } from './qr-file-bytes.js';

/**
 * Pictures show inline, and so does a PDF that the viewer embeds (the browser names an embed's
 * request so): a PDF viewer shows nothing of an attachment. Anything else, a PDF's link included, is
 * a download.
 */
function dispositionOf(file: StoredFile, headers: CallContext['headers']): string {
  const embedded = file.LeiXing === 'application/pdf' && headers['sec-fetch-dest'] === 'embed';
  const kind = file.LeiXing.startsWith('image/') || embedded ? 'inline' : 'attachment';
  const encoded = encodeURIComponent(file.MingCheng).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `${kind}; filename="${file.ID}${file.KuoZhanMing}"; filename*=UTF-8''${encoded}`;
}

function matchesTag(header: unknown, etag: string): boolean {
  if (typeof header !== 'string') return false;
  return header.split(',').some((tag) => {
    const t = tag.trim().replace(/^W\//, '');
    return t === etag || t === '*';
  });
}

/**
 * The stored bytes with the checked type, by `tk` and `ID` or by a document link. A file never
 * changes under its GUID, so the GUID is its ETag; the browser keeps a copy and asks again, and
 * every ask passes the login and read rule. Ranges serve the video and audio pages.
 */
export async function downloadFile(ctx: CallContext): Promise<RawAnswer> {
  const access = inputText(ctx.input, 'code') === undefined ? await openFileAccess(ctx) : await linkedFileAccess(ctx);
  if (!access.ok) return access.answer;
  const { file } = access;
  const { dataDir } = ctx.app.config;
  const filePath = storedFilePath(dataDir, file.ID);
  const sizeOf = () =>
    fs.stat(filePath).then(
      (s) => s.size,
      () => null,
    );
  let size = await sizeOf();
  if (size === null && (await writeQrBytes(ctx.app.database.db, dataDir, file.ID))) size = await sizeOf();
  if (size === null) return plainText(fileTexts.notFound, 404);
  const etag = `"${file.ID}"`;
  // A PDF's disposition follows how it is asked for, so a cached copy must be told apart by that.
  const caching = { 'cache-control': 'private, no-cache', etag, 'accept-ranges': 'bytes', vary: 'Sec-Fetch-Dest' };
  if (matchesTag(ctx.headers['if-none-match'], etag)) return rawAnswer(304, '', caching);
  const range = parseByteRange(ctx.headers.range, size);
  if (range === 'unsatisfiable') return rawAnswer(416, '', { ...caching, 'content-range': `bytes */${size}` });
  const content = {
    ...caching,
    'content-type': file.LeiXing,
    'content-disposition': dispositionOf(file, ctx.headers),
    'content-security-policy': storedDocumentPolicy,
  };
  if (!range) return rawAnswer(200, createReadStream(filePath), { ...content, 'content-length': String(size) });
  return rawAnswer(206, createReadStream(filePath, range), {
    ...content,
    'content-range': `bytes ${range.start}-${range.end}/${size}`,
    'content-length': String(range.end - range.start + 1),
  });
}
