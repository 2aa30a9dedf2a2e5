/*
 * Checks links that carry a short-lived code in place of the session token: a logged-in tenant
 * posts to ask for a code, then opens an address with that code and no login. Three tenants, two
 * notes and four files are prepared once per database and shared by the cases, so a case that
 * deletes a file or ends a session makes its own first. A page opened by a code holds a second
 * address with a different code, and the tests follow that address to the bytes. The last group
 * mostly reads the same documents by session token and checks the headers that keep their content
 * from running.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../src/auth/session.js';
import { tokenHash } from '../src/auth/tokens.js';
import { documentTexts } from '../src/documents/document-texts.js';
import { storeFiles } from '../src/files/file-records.js';
import { fileTexts } from '../src/files/file-texts.js';
import { texts } from '../src/http/envelope.js';
import { noteTexts } from '../src/shipping/note-texts.js';
import { describeEachDatabase, withApp, type TestTenant } from './harness.js';
import { pdfPageTexts } from './pdf-text.js';
import { addLine, addNote, shippingParties } from './shipping-fixtures.js';

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
/** A picture that is also a page: the bytes begin as a PNG and go on as HTML with a script. */
const polyglot = Buffer.concat([png, Buffer.from('<html><script>alert(document.domain)</script></html>')]);
const notes = '/LengLianShiPinZhuiSuShouFaHuoChanYeWu';
const codePath = '/UploadManager/HuoQuDaKaiMa';
/**
 * Compared whole, not by substring, so the server's header must match to the character. With no
 * `allow-` words after it, `sandbox` stops scripts even if a browser reads the bytes as HTML.
 */
const sandbox = "sandbox; default-src 'none'";

describeEachDatabase('documents opened by a one-use link', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  let b: TestTenant;
  let stranger: TestTenant;
  let shippedId: string;
  let unshippedId: string;
  // Filled in `beforeAll`, which runs after the `it.each` tables are built. That is why the tables
  // hold functions that read these ids and tokens; a plain `files.picture` in a row would be read
  // before the upload has set it.
  const files: Record<'picture' | 'pdf' | 'clip' | 'manual', string> = { picture: '', pdf: '', clip: '', manual: '' };

  /** Uploads as the app does; answers the new file's GUID. */
  const upload = async (bytes: Buffer, name: string, tk: string) => {
    const form = new FormData();
    form.append('files', new Blob([new Uint8Array(bytes)]), name);
    // The answer is one key of six parts joined by `|`, such as
    // `|image/png|.png|照片.png|<size>|<GUID>`. The first part is empty but still counts, so the
    // GUID sits at index 5.
    return String((await t.post('/WenJianShangChuanGuanLiYeWu/ShangChuanWenJian', form, tk)).Data).split('|')[5];
  };

  beforeAll(async () => {
    let rowId: string;
    // The parentheses make this an assignment to the outer variables; without them the leading `{`
    // would open a block.
    ({ a, b, stranger, rowId } = await shippingParties(t));
    shippedId = await addNote(t, a, '收货企业乙');
    await addLine(t, a, shippedId, { rowId, hundredths: 2550, price: 4000 });
    // The voucher cases need this note to be shipped, so a failure must stop the setup here. The
    // second note gets no such call and serves the refusal case.
    expect((await t.get(`${notes}/FaHuo`, { HuoDanID: shippedId }, a.token)).Errors).toEqual([]);
    unshippedId = await addNote(t, a, '收货企业乙');
    files.picture = await upload(polyglot, '照片.png', a.token);
    // `storeFiles` takes a file on disk with its type already stated. The extension comes from the
    // name, so `v.mp4` gives `.mp4`, and nothing here looks at the bytes.
    const copy = (bytes: Buffer, name: string, mime: string) => {
      const tempPath = path.join(t.config.dataDir, `copy-${name}`);
      fs.writeFileSync(tempPath, bytes);
      return { tempPath, clientName: name, size: bytes.length, type: { mime, extension: path.extname(name) } };
    };
    // The upload route takes only pictures from an app user, so the PDF and the video are stored
    // directly, with `a` as their owner.
    const owned = await storeFiles(
      t.app,
      [copy(Buffer.from('%PDF-1.4\n%%EOF\n'), '说明.pdf', 'application/pdf'), copy(Buffer.alloc(4096, 7), 'v.mp4', 'video/mp4')],
      {
        tenantId: a.tenantId,
        userId: a.userId,
        store: '',
      },
    );
    // Relies on the records coming back in the order the copies were passed: first the PDF, then
    // the video.
    [files.pdf, files.clip] = owned.map((f) => f.ID);
    // The manual has neither tenant nor user, which is what lets the unrelated `stranger` ask for
    // it below.
    const [manual] = await storeFiles(t.app, [copy(Buffer.from('%PDF-1.4\n%%EOF\n'), '操作文档.pdf', 'application/pdf')], {
      tenantId: null,
      userId: null,
      store: t.config.manualStore,
    });
    files.manual = manual.ID;
  });

  // Adds no login of its own, so access rests on the `code` or `tk` in the address. `bytes` is
  // kept beside `body` because decoding binary content to text would damage it.
  const open = async (url: string, headers: Record<string, string> = {}) => {
    const res = await t.server.inject({ method: 'GET', url, headers });
    return { status: res.statusCode, body: res.body, bytes: res.rawPayload, headers: res.headers };
  };
  // Checks the error list first, so a refused request fails here and not later as a link that does
  // not open.
  const codeFor = async (fields: Record<string, string>, tk = a.token) => {
    const answer = await t.post(codePath, fields, tk);
    expect(answer.Errors).toEqual([]);
    return String(answer.Data);
  };
  /** The address the page reads its document from, as written in its markup. */
  const contentOf = (html: string) => (html.match(/(?:src|href|data-src)="([^"]*code=[^"]*)"/)?.[1] ?? '').replaceAll('&#38;', '&');

  describe('asking for a code', () => {
    // The last row sends the note id in upper case and still expects a code, so ids must match
    // regardless of case.
    it.each([
      ['a file of its own', () => ({ ID: files.picture }), () => a],
      ['a system file of the manual store, for any enterprise', () => ({ ID: files.manual, DatabaseName: t.config.manualStore }), () => stranger],
      ['the voucher of a note it sent', () => ({ HuoDanID: shippedId }), () => a],
      ['the voucher of a note it received', () => ({ HuoDanID: shippedId.toUpperCase() }), () => b],
    ])('gives one for %s, and keeps it only as a hash', async (_case, fields, tenant) => {
      const code = await codeFor(fields(), tenant().token);
      // 43 characters is what 32 bytes take in URL-safe base64 without padding: 256 bits at 6 bits
      // a character, rounded up.
      expect(code).toMatch(/^[A-Za-z0-9_-]{43}$/);
      // Searches the whole table as one text, so the plain code would be found in whichever column
      // it was kept.
      expect(JSON.stringify(await t.app.database.db.selectFrom('WenDangLianJie').selectAll().execute())).not.toContain(code);
    });

    // Another enterprise's file gets the same text as an id that is no GUID, and a foreign note
    // the same as a malformed note id, so the answer does not tell whether the record exists.
    it.each([
      ["another enterprise's file", () => ({ ID: files.picture }), () => b.token, fileTexts.missingOrDeleted],
      ['a file in an unknown store', () => ({ ID: files.picture, DatabaseName: 'Other' }), () => a.token, fileTexts.unknownStore],
      ['a file id that is no GUID', () => ({ ID: "' or 1=1 --" }), () => a.token, fileTexts.missingOrDeleted],
      ['the voucher of a note it is no party to', () => ({ HuoDanID: shippedId }), () => stranger.token, texts.notFound],
      ['the voucher of an unshipped note', () => ({ HuoDanID: unshippedId }), () => a.token, noteTexts.voucherNotShipped],
      ['a note id that is no GUID', () => ({ HuoDanID: 'x' }), () => a.token, texts.notFound],
      ['nothing', () => ({}), () => a.token, documentTexts.nothingAsked],
      ['no login', () => ({ ID: files.picture }), () => '', texts.loginTimeout],
    ] as [string, () => Record<string, string>, () => string, string][])('refuses %s', async (_case, fields, tk, error) => {
      // The row without a login gives an empty token, which becomes `undefined` so that the
      // request is posted without one.
      expect(await t.post(codePath, fields(), tk() || undefined)).toMatchObject({ Success: false, Errors: [error] });
    });
  });

  describe('opening', () => {
    it.each([
      ['a picture in the viewer', () => ({ ID: files.picture }), (c: string) => `/UploadManager/ViewFile?ID=${files.picture}&code=${c}`, 'image/png'],
      ['a PDF in the viewer', () => ({ ID: files.pdf }), (c: string) => `/UploadManager/ViewFile?ID=${files.pdf}&code=${c}`, 'application/pdf'],
      [
        'the manual in the viewer',
        () => ({ ID: files.manual, DatabaseName: t.config.manualStore }),
        (c: string) => `/UploadManager/ViewFile?ID=${files.manual}&code=${c}&DatabaseName=${t.config.manualStore}`,
        'application/pdf',
      ],
      ['a video on the video page', () => ({ ID: files.clip }), (c: string) => `/ShiPinChaKan.html?id=${files.clip}&code=${c}`, 'video/mp4'],
      ['a voucher in the viewer', () => ({ HuoDanID: shippedId }), (c: string) => `/UploadManager/ViewFile?HuoDanID=${shippedId}&code=${c}`, 'application/pdf'],
    ])('%s: the page, used up once opened, reads the document as often as it needs without the session token', async (_case, fields, address, type) => {
      const code = await codeFor(fields());
      const page = await open(address(code));
      expect(page.status).toBe(200);
      expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(page.body).not.toContain(a.token);
      // Resolves the address against the page, as a browser would; the host is a filler, since
      // only path and query are used. If the markup held no address, the page's own would come out
      // and the next check, that the two codes differ, would fail.
      const content = new URL(contentOf(page.body), `http://x${address(code)}`);
      expect(content.searchParams.get('code')).not.toBe(code);
      expect(content.searchParams.has('tk')).toBe(false);
      // Two reads in a row show that the content link, unlike the page's link, is not used up by
      // being read.
      for (let i = 0; i < 2; i += 1) {
        const bytes = await open(`${content.pathname}${content.search}`);
        expect([bytes.status, bytes.headers['content-type']]).toEqual([200, type]);
        expect(bytes.headers['content-security-policy']).toBe(sandbox);
      }
      // Players fetch a video in pieces, so the content link must also honour a range, here the
      // first 100 of 4096 bytes.
      if (type === 'video/mp4') expect((await open(`${content.pathname}${content.search}`, { range: 'bytes=0-99' })).status).toBe(206);
      // Only the voucher has text to look for; the stored PDFs are stubs without pages.
      if ('HuoDanID' in fields()) expect((await pdfPageTexts((await open(`${content.pathname}${content.search}`)).bytes))[0]).toContain('食品购销凭证');
      // Asked last on purpose: the page's link has ended although its content link has just been
      // working.
      expect(await open(address(code))).toMatchObject({ status: 404, body: documentTexts.linkEnded });
    });

    it('a download opens the bytes once', async () => {
      const code = await codeFor({ ID: files.picture });
      const address = `/WenJianShangChuanGuanLiYeWu/DownloadFile?ID=${files.picture}&code=${code}`;
      const first = await open(address);
      expect([first.status, first.headers['content-type'], first.headers['content-security-policy']]).toEqual([200, 'image/png', sandbox]);
      // The HTML tail is still in the served bytes, so it is the headers checked above that keep
      // it from running.
      expect(first.bytes.equals(polyglot)).toBe(true);
      expect((await open(address)).status).toBe(404);
    });

    /** A second login of the sender, so a case may end it, with a picture of its own. */
    const ownSession = () => createSession(t.app, a.userId, a.tenantId);
    // Sets the last use to one minute beyond the idle limit: with a limit of 30 minutes, 31
    // minutes before the app's own time. Writing the row ages this one session and leaves the
    // others as they are. The row is found by the token's hash.
    const idleOut = (tk: string) =>
      t.app.database.db
        .updateTable('YongHuHuiHua')
        .set({ ZuiHouShiJian: t.app.now() - (t.config.sessionIdleMinutes + 1) * 60_000 })
        .where('LingPaiHaXi', '=', tokenHash(tk))
        .execute();
    // The number is the status expected from the viewer's content link, not from the page link,
    // which must end in each row. `void` drops the answers to fit the `Promise<void>` type.
    it.each([
      ['after a minute', async () => t.advance(61_000), 200],
      ['once the session has logged out', async (tk: string) => void (await t.post('/Login/TuiChuDengLu', {}, tk)), 404],
      ['once the session has been idle too long', async (tk: string) => void (await idleOut(tk)), 404],
      [
        'once the file is deleted',
        async (tk: string, id: string) => void (await t.post('/WenJianShangChuanGuanLiYeWu/ShanChuWenJian', { KeyIDs: id }, tk)),
        404,
      ],
    ] as [string, (tk: string, id: string) => Promise<void>, number][])('refuses the link %s', async (_case, meanwhile, contentStatus) => {
      const tk = await ownSession();
      const picture = await upload(png, 'b.png', tk);
      // Opens one link to get the viewer's content address, then asks for a second code and leaves
      // it unopened. Both must happen before `meanwhile`, because afterwards the session or the
      // file may be gone and no code would be given.
      const content = contentOf((await open(`/UploadManager/ViewFile?code=${await codeFor({ ID: picture }, tk)}`)).body);
      const code = await codeFor({ ID: picture }, tk);
      await meanwhile(tk, picture);
      expect(await open(`/UploadManager/ViewFile?code=${code}`)).toMatchObject({ status: 404, body: documentTexts.linkEnded });
      // The viewer's own address ends with the session or the file; a minute alone does not end it.
      expect((await open(`/UploadManager/${content}`)).status).toBe(contentStatus);
    });

    // Every refusal has the same status and text, so the answer does not tell which part was
    // wrong. The row of 43 letters has the shape of a real code but was not issued; `abc` is too
    // short to be one.
    it.each([
      ['another file than its own', (c: string) => `/UploadManager/ViewFile?ID=${files.pdf}&code=${c}`],
      ['another store than its own', (c: string) => `/UploadManager/ViewFile?ID=${files.clip}&code=${c}&DatabaseName=${t.config.manualStore}`],
      ['a note in place of its file', (c: string) => `/UploadManager/ViewFile?HuoDanID=${files.clip}&code=${c}`],
      ['the voucher, which reads only the viewer’s links', (c: string) => `${notes}/DaYin?code=${c}`],
      ['a code of its own making', () => `/UploadManager/ViewFile?code=${'A'.repeat(43)}`],
      ['a code that is too short', () => '/UploadManager/DownloadFile?code=abc'],
    ])('refuses an address that names %s', async (_case, address) => {
      // A fresh code for each row, so a refusal cannot come from an earlier row having used it up.
      const code = await codeFor({ ID: files.clip });
      expect(await open(address(code))).toMatchObject({ status: 404, body: documentTexts.linkEnded });
    });

    it('opens a link in exactly one window however many ask for it at once over real sockets', async () => {
      const code = await codeFor({ ID: files.pdf });
      // Port 0 lets the system pick a free port, so the test does not depend on a fixed one.
      await t.server.listen({ port: 0, host: '127.0.0.1' });
      const { port } = t.server.server.address() as AddressInfo;
      const statuses = await Promise.all(
        Array.from({ length: 8 }, () => fetch(`http://127.0.0.1:${port}/UploadManager/ViewFile?ID=${files.pdf}&code=${code}`).then((res) => res.status)),
      );
      // Which request wins is left open; sorting puts the single 200 first. Two successes would
      // mean that checking a code and using it up are not one step.
      expect(statuses.sort()).toEqual([200, 404, 404, 404, 404, 404, 404, 404]);
    });
  });

  describe('every answer that serves a document’s own bytes runs nothing', () => {
    it.each([
      [
        'a PDF by tk, on both download paths',
        () => [`/WenJianShangChuanGuanLiYeWu/DownloadFile?ID=${files.pdf}&tk=${a.token}`, `/UploadManager/DownloadFile?ID=${files.pdf}&tk=${a.token}`],
      ],
      ['a byte range of a video', () => [`/UploadManager/DownloadFile?ID=${files.clip}&tk=${a.token}`]],
      ['the manual', () => [`/UploadManager/DownloadFile?ID=${files.manual}&DatabaseName=${t.config.manualStore}&tk=${b.token}`]],
      ['the voucher by tk', () => [`${notes}/DaYin?Command=下载PDF格式&HuoDanID=${shippedId}&tk=${b.token}`]],
    ])('%s', async (_case, addresses) => {
      for (const address of addresses()) {
        // The range makes the server take its partial path where it has one. Both statuses pass,
        // because whole and partial answers must carry the same headers.
        const answer = await open(address, { range: 'bytes=0-9' });
        expect([200, 206]).toContain(answer.status);
        expect(answer.headers['content-security-policy']).toBe(sandbox);
        expect(answer.headers['x-content-type-options']).toBe('nosniff');
      }
    });

    it('a picture that is also a page is served as the picture it was checked to be, sandboxed', async () => {
      // The name says HTML, but the bytes begin as a PNG, and the bytes decide the type.
      const id = await upload(polyglot, 'x.html', a.token);
      const answer = await open(`/UploadManager/DownloadFile?ID=${id}&tk=${a.token}`);
      expect([answer.headers['content-type'], answer.headers['content-security-policy'], answer.headers['x-content-type-options']]).toEqual([
        'image/png',
        sandbox,
        'nosniff',
      ]);
      // The offered file name is the GUID with the extension of the checked type, so `.html` does
      // not come back.
      expect(answer.headers['content-disposition']).toMatch(/^inline; filename="[0-9a-f-]{36}\.png"/);
    });

    it.each([
      ['the viewer embeds', 'embed', 'inline'],
      ['a link opens', 'document', 'attachment'],
      ['anything else asks for', '', 'attachment'],
    ])('a PDF %s is %s', async (_case, destination, kind) => {
      // The empty destination sends no header at all, which stands for a client that does not say
      // what it wants the file for.
      const answer = await open(`/UploadManager/DownloadFile?ID=${files.pdf}&tk=${a.token}`, destination ? { 'sec-fetch-dest': destination } : {});
      expect(answer.headers['content-disposition']).toMatch(new RegExp(`^${kind}; `));
      // One address gives two dispositions depending on this header, so a cache must keep the
      // answers apart.
      expect(answer.headers.vary).toBe('Sec-Fetch-Dest');
      expect(answer.headers['content-security-policy']).toBe(sandbox);
    });

    it('pages keep their own policy', async () => {
      // The bare `sandbox` policy would also stop the pages' own scripts, so they must not receive
      // the one meant for documents.
      for (const address of [`/UploadManager/ViewFile?ID=${files.pdf}&tk=${a.token}`, '/ShiPinChaKan.html', `/ZhuiSu?id=${shippedId}`]) {
        expect((await open(address)).headers['content-security-policy']).toMatch(/^default-src 'self'; script-src /);
      }
    });
  });
});
