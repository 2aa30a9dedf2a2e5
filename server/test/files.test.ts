/*
 * Exercises file storage through the HTTP routes for each database: upload, download, existence
 * check, delete, and the viewer and player pages. An upload answers a key for each file, and the
 * GUID at its end is what later requests use to reach that file. Kinds the upload route refuses,
 * such as PDFs, are written to a temporary copy and handed to `storeFiles`. In the main group
 * tenant `a` owns the uploads and tenant `b` shows what others may see. Range parsing is tested
 * apart, as a plain function without an app.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { inTransaction } from '../src/db/database.js';
import { texts } from '../src/http/envelope.js';
import { parseByteRange } from '../src/files/byte-ranges.js';
import { findFile, storeFiles } from '../src/files/file-records.js';
import { dropFileReferences, syncFileReferences } from '../src/files/file-references.js';
import { removeReleasedFiles, storedFilePath } from '../src/files/file-store.js';
import { fileTexts } from '../src/files/file-texts.js';
import { canReadFile } from '../src/files/read-rule.js';
import { addTenant, countRows, describeEachDatabase, withApp, type TestTenant } from './harness.js';

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
/**
 * Just the opening bytes, not a whole picture: the type is told from the start of the content, so
 * this is enough to be accepted.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const gif = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
/**
 * `RIFF` alone does not make a WebP; the format's name comes only after a four-byte length, so a
 * check has to read beyond the first four bytes.
 */
const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.from([26, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);
const pdf = Buffer.from('%PDF-1.4\n%%EOF\n');

const uploadPath = '/WenJianShangChuanGuanLiYeWu/ShangChuanWenJian';
const deletePath = '/WenJianShangChuanGuanLiYeWu/ShanChuWenJian';
const existsPath = '/WenJianShangChuanGuanLiYeWu/WenJianShiFouCunZai';
const downloadPaths = ['/WenJianShangChuanGuanLiYeWu/DownloadFile', '/UploadManager/DownloadFile'];

/**
 * All files go under the one field name `files`, in the given order. The other fields follow them,
 * so the server meets `DatabaseName` only after the file parts.
 */
function filesForm(files: readonly (readonly [string, Buffer])[], fields: Record<string, string> = {}): FormData {
  const form = new FormData();
  for (const [name, bytes] of files) form.append('files', new Blob([new Uint8Array(bytes)]), name);
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
}

const keyParts = (key: string) => key.split('|');
/**
 * Index 5 holds only while the name in the fourth part has no `|` of its own; the server replaces
 * that character, as the test on names with separators shows.
 */
const guidOf = (key: string) => keyParts(key)[5];

describeEachDatabase('file service', (dialect) => {
  // A limit of 1 MB keeps the oversized case small.
  const t = withApp(dialect, { uploadMaxMb: 1 });
  let a: TestTenant;
  let b: TestTenant;
  const upload = (tk: string, files: readonly (readonly [string, Buffer])[], fields?: Record<string, string>) =>
    t.post(uploadPath, filesForm(files, fields), tk);
  // The default `tenant = a` is read at each call, so it finds the tenant that `beforeAll` has set
  // by then.
  const uploadOne = async (name = 'a.png', bytes = png, tenant = a) => {
    const answer = await upload(tenant.token, [[name, bytes]]);
    expect(answer.Success).toBe(true);
    return answer.Data as string;
  };
  // Gives the raw response, since downloads answer bytes and headers and not the usual envelope.
  // `URLSearchParams` encodes values such as `../files`, so they reach the server as one
  // parameter.
  const fetchRaw = (pathname: string, query: Record<string, string>, headers: Record<string, string> = {}) =>
    t.server.inject({ method: 'GET', url: `${pathname}?${new URLSearchParams(query)}`, headers });
  const fileCount = () => countRows(t, 'WenJian');

  beforeAll(async () => {
    a = await addTenant(t);
    b = await addTenant(t);
  });

  it('stores pictures told by their bytes and answers their keys in upload order', async () => {
    const answer = await upload(a.token, [
      ['照片.png', png],
      ['b.jpeg', jpeg],
      ['c.gif', gif],
      ['d', webp],
    ]);
    expect(answer).toMatchObject({ Success: true, Errors: [] });
    const keys = (answer.Data as string).split(',');
    // The extension follows the detected type and not the name: `b.jpeg` becomes `.jpg`, and `d`,
    // which has none, gets `.webp`. The sixth part is random and is checked by its pattern below.
    expect(keys.map((k) => keyParts(k).slice(0, 5))).toEqual([
      ['', 'image/png', '.png', '照片.png', String(png.length)],
      ['', 'image/jpeg', '.jpg', 'b.jpeg', String(jpeg.length)],
      ['', 'image/gif', '.gif', 'c.gif', String(gif.length)],
      ['', 'image/webp', '.webp', 'd', String(webp.length)],
    ]);
    // A version 4 GUID: the third group starts with 4, the fourth with 8, 9, a or b.
    for (const key of keys) expect(guidOf(key)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(fs.readFileSync(storedFilePath(t.config.dataDir, guidOf(keys[0])))).toEqual(png);
  });

  it('serves the bytes to the owner with the checked type, caching by ETag and byte ranges', async () => {
    const id = guidOf(await uploadOne());
    for (const pathname of downloadPaths) {
      const res = await fetchRaw(pathname, { ID: id, tk: a.token });
      expect(res.statusCode).toBe(200);
      expect(res.rawPayload).toEqual(png);
      // `no-cache` lets a browser keep the bytes but makes it ask again before each use, so the
      // login and the read rule are applied every time. The file's GUID serves as the ETag.
      expect(res.headers).toMatchObject({
        'content-type': 'image/png',
        'x-content-type-options': 'nosniff',
        'cache-control': 'private, no-cache',
        etag: `"${id}"`,
      });
      expect(res.headers['content-disposition']).toMatch(/^inline; /);
    }
    expect((await fetchRaw(downloadPaths[1], { ID: id, tk: a.token }, { 'if-none-match': `"${id}"` })).statusCode).toBe(304);
    // A range includes its last byte, so `0-7` is eight bytes, while `subarray(0, 8)` leaves out
    // its end.
    const part = await fetchRaw(downloadPaths[1], { ID: id, tk: a.token }, { range: 'bytes=0-7' });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 0-7/${png.length}`);
    expect(part.rawPayload).toEqual(png.subarray(0, 8));
  });

  it('answers 401 text without a valid login and 404 for a file the caller may not read', async () => {
    const id = guidOf(await uploadOne());
    for (const pathname of [...downloadPaths, '/UploadManager/ViewFile']) {
      // Covers both a missing token and one of plausible length that belongs to no session.
      for (const query of [{ ID: id }, { ID: id, tk: 'x'.repeat(43) }] as Record<string, string>[]) {
        const res = await fetchRaw(pathname, query);
        expect(res.statusCode).toBe(401);
        expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
        expect(res.body).toBe(fileTexts.loginNeeded);
      }
      // Another tenant's file, an unknown GUID and an unknown store all answer 404, so the status
      // does not tell whether the file exists.
      expect((await fetchRaw(pathname, { ID: id, tk: b.token })).statusCode).toBe(404);
      expect((await fetchRaw(pathname, { ID: '11111111-2222-4333-8444-555555555555', tk: a.token })).statusCode).toBe(404);
      expect((await fetchRaw(pathname, { ID: id, tk: a.token, DatabaseName: '../files' })).statusCode).toBe(404);
    }
  });

  it('lets another tenant neither see nor delete a file', async () => {
    const key = await uploadOne();
    // A file the caller may not see is a normal answer here: `Success` stays true and `Data` is
    // false.
    expect(await t.get(existsPath, { KeyID: guidOf(key), DatabaseName: '' }, b.token)).toMatchObject({
      Success: true,
      Data: false,
      Messages: [fileTexts.missingOrDeleted],
    });
    expect(await t.post(deletePath, { KeyIDs: guidOf(key), DatabaseName: '' }, b.token)).toMatchObject({ Success: false, Errors: [texts.notFound] });
    // Asked by the owner after the refused delete, to show that the refusal left the file in
    // place.
    expect(await t.get(existsPath, { KeyID: guidOf(key), DatabaseName: '' }, a.token)).toMatchObject({ Success: true, Data: true });
  });

  // The oversized file is a valid picture followed by exactly 1 MB of zeros, so only its size,
  // over the limit by the length of `png`, can be the reason for the refusal.
  it.each([
    ['an SVG picture', 'x.svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), fileTexts.notImage('x.svg')],
    ['HTML renamed .png', 'page.png', Buffer.from('<html><script>alert(1)</script></html>'), fileTexts.notImage('page.png')],
    ['a PDF from an app user', 'doc.pdf', pdf, fileTexts.notImage('doc.pdf')],
    ['an empty file', 'empty.png', Buffer.alloc(0), fileTexts.empty('empty.png')],
    ['a file over the size limit', 'big.png', Buffer.concat([png, Buffer.alloc(1024 * 1024)]), '文件大小不能超过1MB！'],
  ])('refuses %s, and stores nothing of the request', async (_case, name, bytes, error) => {
    const before = await fileCount();
    // The good picture goes first, so the server may already have accepted it when it meets the
    // bad one. The whole request must then be undone, both the rows and the temporary files.
    expect(
      await upload(a.token, [
        ['ok.png', png],
        [name, bytes],
      ]),
    ).toMatchObject({ Success: false, Errors: [error], Data: null });
    expect(await fileCount()).toBe(before);
    expect(fs.readdirSync(path.join(t.config.dataDir, 'tmp'))).toEqual([]);
  });

  // Sixteen is one above the limit of 15. The manual store is known but closed to uploads, so it
  // gets another text than an unknown store.
  it.each([
    ['no file', [], {}, fileTexts.noFiles],
    ['sixteen files', Array.from({ length: 16 }, (_, i) => [`${i}.png`, png] as const), {}, '一次最多上传15个文件！'],
    ['the manual store', [['a.png', png] as const], { DatabaseName: 'CaoZuoWenDang' }, fileTexts.manualStoreClosed],
    ['an unknown store', [['a.png', png] as const], { DatabaseName: '../../etc' }, fileTexts.unknownStore],
  ])('refuses an upload with %s', async (_case, files, fields, error) => {
    expect(await upload(a.token, files, fields)).toMatchObject({ Success: false, Errors: [error] });
  });

  it('keeps a name with paths and separators as display text only', async () => {
    const key = await uploadOne('../../evil|x,y\u0007.png');
    expect(keyParts(key)).toHaveLength(6);
    expect(keyParts(key)[3]).toMatch(/^[^/\\|,\u0000-\u001f]*evil_x_y_\.png$/);
    expect(fs.existsSync(storedFilePath(t.config.dataDir, guidOf(key)))).toBe(true);
    // The name on disk is built without the client's name, so `../../` has no path to act on.
    expect(fs.readdirSync(path.join(t.config.dataDir, 'files')).some((n) => n.includes('evil'))).toBe(false);
  });

  it('deletes an unreferenced file at once, and keeps a file a saved record names until the record lets go', async () => {
    const loose = guidOf(await uploadOne());
    const named = guidOf(await uploadOne());
    const recordId = '0a0a0a0a-1111-4222-8333-444444444444';
    // Writes the reference directly, in place of saving a real record. The GUID is taken from the
    // end of the same six-part key that an upload answers.
    await inTransaction(t.app.database, (tx) => syncFileReferences(tx, 'LengKuJiBenXinXiYeWu', recordId, 'TuPian', `|image/png|.png|a.png|1|${named}`));

    // One request names both files and gets one success, although only the loose file goes at
    // once.
    expect(await t.post(deletePath, { KeyIDs: `${loose},${named}`, DatabaseName: '' }, a.token)).toMatchObject({
      Success: true,
      Messages: [fileTexts.deleted],
    });
    expect((await fetchRaw(downloadPaths[0], { ID: loose, tk: a.token })).statusCode).toBe(404);
    expect(fs.existsSync(storedFilePath(t.config.dataDir, loose))).toBe(false);
    expect((await fetchRaw(downloadPaths[0], { ID: named, tk: a.token })).statusCode).toBe(200);
    // The wish to delete is noted on the row, so the file can be removed later, when its last
    // reference goes.
    expect((await findFile(t.app.database.db, named))?.ShanChuQingQiu).not.toBeNull();

    // Dropping the references returns the files that are now free. Their bytes are removed only
    // after the transaction has ended, because a rollback could restore rows but not a file
    // deleted from disk.
    const released = await inTransaction(t.app.database, (tx) => dropFileReferences(tx, 'LengKuJiBenXinXiYeWu', recordId));
    await removeReleasedFiles(t.app, released);
    expect(await findFile(t.app.database.db, named)).toBeNull();
    expect(fs.existsSync(storedFilePath(t.config.dataDir, named))).toBe(false);
  });

  // An unknown id, a malformed one and an empty list share one text; only the store name is
  // reported separately.
  it.each([
    ['an unknown GUID', { KeyIDs: '11111111-2222-4333-8444-555555555555', DatabaseName: '' }, fileTexts.notFound],
    ['a text that is no GUID', { KeyIDs: "1' or '1'='1", DatabaseName: '' }, fileTexts.notFound],
    ['no ids', { KeyIDs: '', DatabaseName: '' }, fileTexts.notFound],
    ['an unknown store', { KeyIDs: '11111111-2222-4333-8444-555555555555', DatabaseName: 'other' }, fileTexts.unknownStore],
  ])('refuses a delete with %s', async (_case, form, error) => {
    expect(await t.post(deletePath, form, a.token)).toMatchObject({ Success: false, Errors: [error] });
  });

  it('answers the existence check within the read rule and the store list', async () => {
    expect(await t.get(existsPath, { KeyID: 'nope', DatabaseName: '' }, a.token)).toMatchObject({
      Success: true,
      Data: false,
      Messages: [fileTexts.missingOrDeleted],
    });
    expect(await t.get(existsPath, { KeyID: guidOf(await uploadOne()), DatabaseName: 'Other' }, a.token)).toMatchObject({
      Success: false,
      Errors: [fileTexts.unknownStore],
    });
    // Stored without tenant or user in the manual store, so `b`, who has no tie to it, can still
    // find it.
    const [manual] = await storeFiles(t.app, [await tempCopy(pdf, 'manual.pdf')], { tenantId: null, userId: null, store: 'CaoZuoWenDang' });
    expect(await t.get(existsPath, { KeyID: manual.ID, DatabaseName: 'CaoZuoWenDang' }, b.token)).toMatchObject({ Data: true });
  });

  it('shows a viewer page that escapes the name and runs nothing', async () => {
    const id = guidOf(await uploadOne("<img src=x onerror='alert(1)'>.png"));
    const page = await fetchRaw('/UploadManager/ViewFile', { tk: a.token, ID: id });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['content-security-policy']).toContain("script-src 'none'");
    // Looks for the raw markup first; the escaped form is checked next, so the name must be shown
    // and not merely dropped.
    expect(page.body).not.toMatch(/<script|<img src=x/);
    expect(page.body).toContain('&#60;img src=x onerror=&#39;alert(1)&#39;&#62;.png');
    // The `&` between the parameters is escaped too, because the address stands inside an
    // attribute.
    expect(page.body).toContain(`<img src="DownloadFile?ID=${id}&#38;tk=${a.token}"`);

    const [doc, clip] = await storeFiles(t.app, [await tempCopy(pdf, 'd.pdf'), await tempCopy(Buffer.from('\0\0\0\x18ftypmp42'), 'v.mp4', 'video/mp4')], {
      tenantId: a.tenantId,
      userId: a.userId,
      store: '',
    });
    const pdfPage = await fetchRaw('/UploadManager/ViewFile', { tk: a.token, ID: doc.ID });
    expect(pdfPage.body).toContain(`<a id="file" href="DownloadFile?ID=${doc.ID}&#38;tk=${a.token}" download="d.pdf">d.pdf</a>`);
    // The embed comes only from the page's own script, where the browser can show PDFs.
    expect(pdfPage.body).not.toContain('<embed');
    expect(pdfPage.body).toContain('navigator.pdfViewerEnabled');
    // The policy allows one script by its hash, so script text that got in by another way would
    // not run.
    expect(pdfPage.headers['content-security-policy']).toMatch(/script-src 'sha256-[^']+'/);
    // Two names are sent: a plain one made from the GUID, and `filename*`, which can carry the
    // client's name in UTF-8.
    expect((await fetchRaw(downloadPaths[0], { tk: a.token, ID: doc.ID })).headers['content-disposition']).toBe(
      `attachment; filename="${doc.ID}.pdf"; filename*=UTF-8''d.pdf`,
    );
    expect((await fetchRaw('/UploadManager/ViewFile', { tk: a.token, ID: clip.ID })).body).toContain('download>下载文件</a>');
    expect((await fetchRaw(downloadPaths[0], { tk: a.token, ID: clip.ID })).headers['content-disposition']).toMatch(/^attachment; /);
  });

  it('lets a record class share the files its records name with the tenants allowed to read them', async () => {
    const id = guidOf(await uploadOne());
    const recordId = '0b0b0b0b-1111-4222-8333-444444444444';
    // `ShareTest` is a class made up for this test. Its rule is passed as an argument below, so
    // the first check runs without one and must refuse.
    await inTransaction(t.app.database, (tx) => syncFileReferences(tx, 'ShareTest', recordId, 'TuPian', `|image/png|.png|a.png|1|${id}`));
    const file = (await findFile(t.app.database.db, id))!;
    // Only `tenantId` is filled in and the cast hides the rest, so a read rule that came to use
    // another session field would find it undefined here.
    const session = { tenantId: b.tenantId } as Parameters<typeof canReadFile>[1];
    expect(await canReadFile(t.app.database.db, session, file)).toBe(false);
    // The rule checks the record id as well as the tenant, which shows that `canReadFile` passes
    // on the id of the record naming the file.
    const rules = { ShareTest: async (_db: unknown, s: { tenantId: number }, rid: string) => s.tenantId === b.tenantId && rid === recordId };
    expect(await canReadFile(t.app.database.db, session, file, rules)).toBe(true);
  });

  // The name becomes part of a path in the data directory, so it must be a plain file name, and a
  // second copy under the same name overwrites the first. Without a third argument the type is
  // PDF.
  async function tempCopy(bytes: Buffer, name: string, mime = 'application/pdf') {
    const tempPath = path.join(t.config.dataDir, `copy-${name}`);
    fs.writeFileSync(tempPath, bytes);
    return { tempPath, clientName: name, size: bytes.length, type: { mime, extension: path.extname(name) } };
  }
});

describe('byte ranges', () => {
  // With 100 bytes the last index is 99: `-10` means the last ten, 90 to 99, and `50-500` is cut
  // to 99. `unsatisfiable` marks a range that selects no byte; null marks a header that is absent
  // or of a form not handled, such as several ranges or another unit.
  it.each([
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=10-', { start: 10, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=50-500', { start: 50, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=9-3', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
    [undefined, null],
  ])('%s of 100 bytes → %j', (header, expected) => {
    expect(parseByteRange(header, 100)).toEqual(expected);
  });
});

describeEachDatabase('video and audio pages', (dialect) => {
  const t = withApp(dialect);

  it.each(['/ShiPinChaKan.html', '/YinPinChaKan.html'])('%s is a static page allowed to run only its own script', async (pathname) => {
    // `x` and `y` are no real file or token, yet the page must open: it is static, and access is
    // decided when its script asks for the file.
    const res = await t.server.inject({ method: 'GET', url: `${pathname}?id=x&tk=y` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    // The page's address holds the token, which a referrer header could otherwise pass on to the
    // next address.
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    // The match runs from the first opening tag to the last closing one. The hash covers this
    // exact text, white space included, so a second script or an edit without a new hash fails the
    // check below.
    const script = /<script>([\s\S]*)<\/script>/.exec(res.body)![1];
    const hash = createHash('sha256').update(script, 'utf8').digest('base64');
    expect(res.headers['content-security-policy']).toContain(`script-src 'sha256-${hash}'`);
    expect(script).toContain("'UploadManager/DownloadFile?'");
    // Any of these could turn text from the address into markup or code.
    expect(script).not.toMatch(/innerHTML|eval|document\.write/);
  });
});
