/*
 * Checks who sees a notice, who has read it and which operator commands may publish one. Notices
 * are published through the operator command and read back over HTTP with the tokens of two
 * tenants, so each visibility rule is tested from both sides. Both tenants and the PDF body are
 * created once per database and shared, and the cases build on each other: the list expected after
 * publishing holds the welcome notice too, and tenant b must stay without a read mark to the end.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import { createSession } from '../src/auth/session.js';
import { texts } from '../src/http/envelope.js';
import { welcomeNotice } from '../src/notices/welcome-notice.js';
import { runOpCommand } from '../src/ops/commands.js';
import { addTenant, countRows, describeEachDatabase, withApp, type TestTenant } from './harness.js';

const fields = 'ID,Timestamp,BelongTenantID,BelongOrganizationPath,BiaoTi,FuBiaoTi,TongZhiRen,TongZhiShiJian,NeiRong,ShiFouYiDou';
type Notice = Record<string, unknown>;

describeEachDatabase('notices', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  let b: TestTenant;
  let bodyFile: string;
  // Returns just the rows the server grants to this token, so a difference between two tokens is a
  // difference in visibility.
  const list = async (tk: string) => (await t.get('/TongZhiYeWu/HuoQuDuoTiaoJiLu', { YeHao: 1, YeRongLiang: 25, ShuXingLieBiao: fields }, tk)).Data as Notice[];
  // The result is a list here too: a notice the token may not see comes back as an empty list, not
  // as an error.
  const one = async (tk: string, id: string) =>
    (await t.get('/TongZhiYeWu/HuoQuDanTiaoJiLu', { ShiTiJiLuID: id, YeHao: 0, YeRongLiang: 0, ShuXingLieBiao: fields }, tk)).Data as Notice[];
  const noticeCount = () => countRows(t, 'TongZhi');

  beforeAll(async () => {
    a = await addTenant(t);
    b = await addTenant(t);
    bodyFile = path.join(t.config.dataDir, '正文.pdf');
    // The content starts with the PDF signature; the text file in the last table, which holds
    // plain words, is refused as a body.
    fs.writeFileSync(bodyFile, '%PDF-1.4\n%%EOF\n');
  });

  it('every tenant starts with the welcome notice, whose PDF body every logged-in user may open', async () => {
    for (const tenant of [a, b]) {
      const [notice] = await list(tenant.token);
      expect(notice).toMatchObject({ ID: welcomeNotice.id, BiaoTi: '欢迎使用冷链食品追溯企业管理平台', BelongTenantID: null, ShiFouYiDou: false });
      // The value starts with a bar, so the first part is empty:
      // '|application/pdf|.pdf|name|size|id' splits into six parts with the id at index 5. The
      // size is skipped.
      const [, mime, extension, name, , id] = String(notice.NeiRong).split('|');
      expect([mime, extension, name]).toEqual(['application/pdf', '.pdf', welcomeNotice.bodyName]);
      const download = await t.server.inject({ method: 'GET', url: `/UploadManager/DownloadFile?ID=${id}&tk=${tenant.token}` });
      expect(download.statusCode).toBe(200);
      expect(download.body.startsWith('%PDF-')).toBe(true);
    }
  });

  it('a notice published to one tenant reaches only that tenant, newest first', async () => {
    const lines = await runOpCommand(
      ['notice', '--title', '停电通知', '--subtitle', '周六检修', '--sender', '监管所', '--file', bodyFile, '--tenant', String(a.tenantId)],
      t.app,
    );
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^已发布通知“停电通知”（[0-9a-f-]{36}），对象：企业${a.tenantId}，正文：正文\\.pdf$`))]);
    const mine = await list(a.token);
    expect(mine.map((n) => n.BiaoTi)).toEqual(['停电通知', welcomeNotice.texts.BiaoTi]);
    expect(mine[0]).toMatchObject({
      FuBiaoTi: '周六检修',
      TongZhiRen: '监管所',
      BelongTenantID: a.tenantId,
      TongZhiShiJian: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
    });
    expect((await list(b.token)).map((n) => n.BiaoTi)).toEqual([welcomeNotice.texts.BiaoTi]);
    const id = String(mine[0].ID);
    expect(await one(b.token, id)).toEqual([]);
    // Marking another tenant's notice gives the same text as an unknown id, so the answer does not
    // reveal that the notice exists.
    expect(await t.get('/TongZhiYeWu/YiDu', { ID: id }, b.token)).toMatchObject({ Success: false, Errors: [texts.notFound] });
    // Still unread for its own tenant, so the refused mark of tenant b left no trace.
    expect((await one(a.token, id))[0]).toMatchObject({ ID: id, ShiFouYiDou: false });
  });

  it('marks a notice read for the user who read it only, and a second mark changes nothing', async () => {
    // A second user of the same tenant is needed to tell a mark per user from a mark per tenant.
    // The row is written directly and its password hash is a dummy, since the session below is
    // created without a login.
    const colleague = randomUUID();
    await t.app.database.db
      .insertInto('YongHu')
      .values({
        ID: colleague,
        Timestamp: 1,
        CreatedTime: 0,
        BelongTenantID: a.tenantId,
        BelongOrganizationPath: a.path,
        LoginAccount: `c${a.tenantId}`,
        UserName: '同事',
        MiMaHaXi: 'x',
        ShiBaiCiShu: 0,
        YiTingYong: 0,
        IsAdmin: 0,
        IsDeveloper: 0,
      })
      .execute();
    const colleagueToken = await createSession(t.app, colleague, a.tenantId);
    // The upper-case id must find the notice stored under welcomeNotice.id, and the second round
    // must succeed just like the first.
    for (let i = 0; i < 2; i += 1)
      expect(await t.get('/TongZhiYeWu/YiDu', { ID: welcomeNotice.id.toUpperCase() }, a.token)).toMatchObject({ Success: true, Errors: [], Messages: [] });
    expect((await one(a.token, welcomeNotice.id))[0].ShiFouYiDou).toBe(true);
    expect((await one(colleagueToken, welcomeNotice.id))[0].ShiFouYiDou).toBe(false);
    expect((await list(b.token))[0].ShiFouYiDou).toBe(false);
  });

  it.each([
    ['no id', {}, '缺少通知ID！'],
    ['an id that is no GUID', { ID: "1' or '1'='1" }, '缺少通知ID！'],
    ['an unknown id', { ID: randomUUID() }, texts.notFound],
  ])('YiDu with %s is refused and marks nothing', async (_case, query, error) => {
    expect(await t.get('/TongZhiYeWu/YiDu', query, b.token)).toMatchObject({ Success: false, Errors: [error] });
    // Holds as long as no earlier case marks a notice as tenant b, which is why the marking case
    // above uses tenant a.
    expect((await list(b.token)).every((n) => n.ShiFouYiDou === false)).toBe(true);
  });

  it.each([
    ['no title', ['--file', 'x'], '缺少参数 --title'],
    ['a missing file', ['--title', '标题', '--file', '/no/such/file.pdf'], '文件不存在：/no/such/file.pdf'],
    ['a text file as body', ['--title', '标题', '--file', 'TEXT'], '通知正文只能是PDF、图片、MP4或MP3文件'],
    ['an unknown tenant', ['--title', '标题', '--file', 'PDF', '--tenant', '99999'], '企业不存在：99999'],
    ['a tenant that is no number', ['--title', '标题', '--file', 'PDF', '--tenant', '1 or 1=1'], '--tenant 必须是企业编号'],
  ])('op notice with %s is refused and publishes nothing', async (_case, args, error) => {
    const text = path.join(t.config.dataDir, 'a.txt');
    fs.writeFileSync(text, 'hello');
    const before = await noticeCount();
    // TEXT and PDF are placeholders: the table is built before the data folder and bodyFile exist,
    // so the real paths go in here.
    const argv = args.map((arg) => (arg === 'TEXT' ? text : arg === 'PDF' ? bodyFile : arg));
    await expect(runOpCommand(['notice', ...argv], t.app)).rejects.toThrow(error);
    // Comparing with the count taken before keeps the check independent of what earlier cases
    // published.
    expect(await noticeCount()).toBe(before);
  });
});
