/*
 * Runs the public trace page against each database: goods are entered as a batch, put on a
 * delivery note, shipped and received through the real endpoints, and the page is then opened by
 * the id of a batch, a line or a note. Three tenants form the chain a to b to c, and they are
 * shared by all tests of a dialect, as are the uploaded picture and the batch counter. The helpers
 * build on one another: addBatch supplies the batch number for addLine, addNote supplies the note
 * id, and passOn joins both into a finished hand-over. The checks cover what the page shows, what
 * it withholds, how it answers ids it does not serve, escaping, the QR pictures and the throttle.
 */
import { randomUUID } from 'node:crypto';
import jsqr from 'jsqr';
import { PNG } from 'pngjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { goodsLineClass } from '../src/shipping/goods-lines.js';
import { traceTexts } from '../src/trace/trace-page.js';
import { batchForm, batchPaths, prepareBatchCaller } from './batch-fixtures.js';
import { addTenant, describeEachDatabase, startTestApp, withApp, type TestTenant } from './harness.js';
import { addPartner, approve } from './shipping-fixtures.js';

const notes = '/LengLianShiPinZhuiSuShouFaHuoChanYeWu';
const lines = `/${goodsLineClass}`;
type Row = Record<string, unknown>;

/**
 * Values shared by the batches below. Some must appear on the page (巴西, 天津港), others must not
 * (SIF123, the upstream name, 100). The entry date is 10:00 at +08:00, which is 02:00 UTC on the
 * same day, so it reads 2026-03-05 in either zone.
 */
const entryGroup = {
  LaiYuan: '境外',
  YuanChanGuo: '巴西',
  ShangYouQiYe: '',
  SWShangYouQiYe: 'JBS S.A.',
  YuanChanGuoAnHao: 'SIF123',
  ZhengMingBianHao: 'ZM1',
  ShengChanPiHao: 'SC1',
  ShengChanRiJi: String(Date.parse('2026-02-01T10:00:00+08:00')),
  RuJingRiQi: String(Date.parse('2026-03-05T10:00:00+08:00')),
  RuJingKouAn: '天津港',
  BaoJianZongChongLiang: '100',
  packageType: '纸箱100件',
  GuiGe: '10kg/箱',
};

describeEachDatabase('the public trace page', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  let b: TestTenant;
  let c: TestTenant;
  let picture: string;
  let batchNumber = 0;
  beforeAll(async () => {
    // Batches name the tenant, notes the qualified enterprise: the two names agree, as they do in use.
    [a, b, c] = [await addTenant(t, '源头进口企业甲'), await addTenant(t, '批发企业乙'), await addTenant(t, '零售企业丙')];
    for (const tenant of [a, b, c])
      await approve(
        t,
        tenant,
        String(
          (await t.app.database.db.selectFrom('ZuHu').select('TenantFullName').where('ID', '=', tenant.tenantId).executeTakeFirstOrThrow()).TenantFullName,
        ),
      );
    picture = await prepareBatchCaller(t, a.token);
    // Only b and c get a store, because passOn names the receiver's store when it confirms receipt
    // and a never receives.
    for (const [tenant, store] of [
      [b, '乙一号库'],
      [c, '丙一号库'],
    ] as const)
      expect((await t.post('/LengKuJiBenXinXiYeWu/XinZeng', { LengKuMingChen: store }, tenant.token)).Errors).toEqual([]);
  });

  // The given values are spread last and so override entryGroup. The counter is raised before use,
  // which keeps the forms of successive batches apart, and the new row is then looked up by its
  // PiCiHao to learn its id.
  const addBatch = async (values: Row = {}) => {
    const form = batchForm(++batchNumber, picture, { ...entryGroup, ...values } as Record<string, string>);
    expect((await t.post(`${batchPaths.batch}/XinZeng`, form, a.token)).Errors).toEqual([]);
    const batch = await t.app.database.db.selectFrom('ShangPinPiCi').select(['ID', 'PiCiHao']).where('PiCiHao', '=', form.PiCiHao).executeTakeFirstOrThrow();
    return { id: String(batch.ID), batchNumber: form.PiCiHao };
  };
  // Asks the server for a note number first, then creates the note with it. The driver's name,
  // telephone and plate are fixed here because a later test searches the page for them.
  const addNote = async (sender: TestTenant, receiver: string) => {
    const number = String((await t.get(`${notes}/QDDYYuBianMa`, {}, sender.token)).Data);
    const answer = await t.post(
      `${notes}/XinZeng`,
      {
        HuoChanChanHao: number,
        ShiFouShengWai: 'false',
        ShouHuoZhanDian: receiver,
        SiJiXingMing: '司机赵六',
        SiJiLianJiDianHua: '13700000007',
        ChePaiHao: '云A12345',
      },
      sender.token,
    );
    expect(answer.Errors).toEqual([]);
    return String((answer.Data as Row[])[0].ID);
  };
  // Data is the new line's id itself here, whereas addNote has to take the ID from the first row
  // of a list. The price 77.7 is one of the values the page must not show.
  const addLine = async (sender: TestTenant, noteId: string, batchNo: string, kilograms: string) => {
    const answer = await t.post(
      `${lines}/XinZeng`,
      { ShangPinBianMa: '02023000', PiCiHao: batchNo, ShouFaHuoChongLiang: kilograms, DanJia: '77.7', NeiBuShangPinBianMa: '', ErWeiMa: '', HuoChanID: noteId },
      sender.token,
    );
    expect(answer.Errors).toEqual([]);
    return String(answer.Data);
  };
  /** A note from sender to receiver with one line of the batch, shipped and received into the receiver's store. */
  const passOn = async (sender: TestTenant, receiver: TestTenant, receiverName: string, store: string, batchNo: string, kilograms: string) => {
    // The order is fixed: the line needs the note's id, shipping comes once the line is on the
    // note, and the receiver confirms last with its own token. QueRenShouHuo takes the note's id
    // in IDs, not the line's.
    const noteId = await addNote(sender, receiverName);
    const lineId = await addLine(sender, noteId, batchNo, kilograms);
    expect((await t.get(`${notes}/FaHuo`, { HuoDanID: noteId }, sender.token)).Errors).toEqual([]);
    expect((await t.post(`${lines}/QueRenShouHuo`, { IDs: noteId, CangKuMingChen: store }, receiver.token)).Errors).toEqual([]);
    return { noteId, lineId };
  };
  // Requests the page without a token, as a visitor who is not logged in. The query carries its
  // own question mark, so an empty string opens the page with no id at all.
  const open = async (query: string, remoteAddress = '127.0.0.1') => {
    const res = await t.server.inject({ method: 'GET', url: `/ZhuiSu${query}`, remoteAddress });
    return { status: res.statusCode, html: res.body, headers: res.headers };
  };
  // Returns the pair of path and dates, since slice(1, 3) drops the whole match and keeps the two
  // groups. A page without that markup gives undefined, which fails the comparison instead of
  // throwing.
  const pathText = (html: string) => html.match(/<p class="path">(.*?)<\/p><p class="when">(.*?)<\/p>/)?.slice(1, 3);
  // Every company name used in the chain; the test below takes out those in the expected path and
  // requires the rest to be absent.
  const everyone = ['源头进口企业甲', '批发企业乙', '零售企业丙', '江南冷链贸易有限公司'];

  describe('each id shows the origin of its goods and its own path only', () => {
    let batch: { id: string; batchNumber: string };
    let other: { id: string; batchNumber: string };
    let first: { noteId: string; lineId: string };
    let second: { noteId: string; lineId: string };
    const ids: Record<string, string> = {};
    beforeAll(async () => {
      batch = await addBatch({ ShangPinMingChen: '冻去骨牛肉' });
      other = await addBatch({ ShangPinMingChen: '冻鸡翅' });
      // A batch kept from before the certificates were required shows the missing one as such.
      await t.app.database.db.updateTable('ShangPinPiCi').set({ HeSuanJianCeBaoGaoTuPian: '' }).where('ID', '=', batch.id).execute();
      // The two hand-overs run one after the other because b passes on 25.5 of the 40 it received
      // in the first.
      first = await passOn(a, b, '批发企业乙', '乙一号库', batch.batchNumber, '40');
      second = await passOn(b, c, '零售企业丙', '丙一号库', batch.batchNumber, '25.5');
      // The importer's other customers for the batch: a note on its way, a rejected one, one to a partner outside the province.
      ids.waiting = await addNote(a, '零售企业丙');
      ids.waitingLine = await addLine(a, ids.waiting, batch.batchNumber, '10');
      // A second batch on the same note gives the case where one page lists two goods.
      await addLine(a, ids.waiting, other.batchNumber, '10');
      await t.get(`${notes}/FaHuo`, { HuoDanID: ids.waiting }, a.token);
      ids.refused = await addNote(a, '零售企业丙');
      ids.refusedLine = await addLine(a, ids.refused, batch.batchNumber, '10');
      await t.get(`${notes}/FaHuo`, { HuoDanID: ids.refused }, a.token);
      // The rejection is sent with c's token, since c is the receiver the note names.
      expect((await t.postJson(`${lines}/JuJueShouHuo`, { ID: ids.refused }, c.token)).Errors).toEqual([]);
      await addPartner(t, a.token, '江南冷链贸易有限公司');
      const number = String((await t.get(`${notes}/QDDYYuBianMa`, {}, a.token)).Data);
      // For a receiver outside the province ShiFouShengWai is true, ShouHuoZhanDian stays empty
      // and the partner's name goes into ShengWaiShouHuoRen instead.
      const outward = await t.post(
        `${notes}/XinZeng`,
        { HuoChanChanHao: number, ShiFouShengWai: 'true', ShouHuoZhanDian: '', ShengWaiShouHuoRen: '江南冷链贸易有限公司', SiJiXingMing: '司机赵六' },
        a.token,
      );
      expect(outward.Errors).toEqual([]);
      ids.outward = String((outward.Data as Row[])[0].ID);
      ids.outwardLine = await addLine(a, ids.outward, batch.batchNumber, '5');
      await t.get(`${notes}/FaHuo`, { HuoDanID: ids.outward }, a.token);
      // Not shipped: a note still being filled, and one deleted before it went.
      ids.draft = await addNote(a, '批发企业乙');
      ids.draftLine = await addLine(a, ids.draft, batch.batchNumber, '10');
      ids.deleted = await addNote(a, '批发企业乙');
      // The line is added before its note is deleted, so that there is a once valid line id to ask
      // for.
      ids.deletedLine = await addLine(a, ids.deleted, batch.batchNumber, '10');
      expect((await t.postJson(`${notes}/ShanChu`, { ID: ids.deleted }, a.token)).Errors).toEqual([]);
    });

    // Dates are matched by form, not by value. The anchors make this pattern and the next exclude
    // each other: a received note cannot pass as one still on its way.
    const received = expect.stringMatching(/^发货日期：\d{4}-\d{2}-\d{2}，收货日期：\d{4}-\d{2}-\d{2}$/);
    const onItsWay = expect.stringMatching(/^发货日期：\d{4}-\d{2}-\d{2}，尚未收货$/);
    // The ids are given as functions because the table is built while tests are collected, before
    // beforeAll has filled batch, first, second and ids. A plain value would be read too early.
    it.each([
      ['the batch: its first holder', () => batch.id, ['源头进口企业甲', expect.stringMatching(/^首站入库：\d{4}-\d{2}-\d{2}$/)], ['冻去骨牛肉']],
      ['a line of the first hand-over', () => first.lineId, ['源头进口企业甲 → 批发企业乙', received], ['冻去骨牛肉']],
      ['its note', () => first.noteId, ['源头进口企业甲 → 批发企业乙', received], ['冻去骨牛肉']],
      ['a line the receiver passed on', () => second.lineId, ['批发企业乙 → 零售企业丙', received], ['冻去骨牛肉']],
      ['that note, by its id in capitals', () => second.noteId.toUpperCase(), ['批发企业乙 → 零售企业丙', received], ['冻去骨牛肉']],
      ['a line on its way', () => ids.waitingLine, ['源头进口企业甲 → 零售企业丙', onItsWay], ['冻去骨牛肉']],
      ['a note with the goods of two batches', () => ids.waiting, ['源头进口企业甲 → 零售企业丙', onItsWay], ['冻去骨牛肉', '冻鸡翅']],
      [
        'a line of a rejected note',
        () => ids.refusedLine,
        ['源头进口企业甲 → 零售企业丙', expect.stringMatching(/^发货日期：.+，已拒收：\d{4}-\d{2}-\d{2}$/)],
        ['冻去骨牛肉'],
      ],
      ['a line to a partner outside the province', () => ids.outwardLine, ['源头进口企业甲 → 江南冷链贸易有限公司', onItsWay], ['冻去骨牛肉']],
    ])('%s', async (_case, id, path, goods) => {
      const { status, html, headers } = await open(`?id=${id()}`);
      expect(status).toBe(200);
      expect(headers['content-type']).toBe('text/html; charset=utf-8');
      expect(headers['content-security-policy']).toContain("script-src 'none'");
      expect(pathText(html)).toEqual(path);
      // With the g flag match returns all headings, so goods must agree in number and order. A
      // note with one batch must show exactly one heading.
      expect(html.match(/<h2>.*?<\/h2>/g)).toEqual(goods.map((name) => `<h2>${name}</h2>`));
      for (const fact of ['02023000', batch.batchNumber, '巴西', '天津港', '2026-03-05']) expect(html, fact).toContain(`<dd>${fact}</dd>`);
      // The nucleic acid report reads 无 because beforeAll emptied that picture for this batch; the
      // other two certificates still have theirs.
      expect(html).toContain('<dt>检验检疫证明</dt><dd>有</dd><dt>核酸检测报告</dt><dd>无</dd><dt>消毒证明</dt><dd>有</dd>');
      // No other holder of the batch is named: they are the importer's customers.
      for (const name of everyone.filter((n) => !String(path[0]).includes(n))) expect(html, name).not.toContain(name);
      expect(html).not.toContain('<script');
    });

    it.each([
      ['an unshipped note', () => ids.draft],
      ['a line of an unshipped note', () => ids.draftLine],
      ['a deleted note', () => ids.deleted],
      ['a line of a deleted note', () => ids.deletedLine],
    ])('answers the not-found page for %s', async (_case, id) => {
      const { status, html } = await open(`?id=${id()}`);
      expect(status).toBe(404);
      expect(html).toContain(traceTexts.notFound);
      // The goods name belongs to the batch on all four notes, so its absence shows that the 404
      // page gives away nothing about them.
      expect(html).not.toContain('冻去骨牛肉');
    });
  });

  it('the QR picture of a line and of a note holds the address of its trace page', async () => {
    const batch = await addBatch();
    const { noteId, lineId } = await passOn(a, b, '批发企业乙', '乙一号库', batch.batchNumber, '3');
    for (const [path, id] of [
      [lines, lineId],
      [notes, noteId],
    ]) {
      const record = ((await t.get(`${path}/HuoQuDanTiaoJiLu`, { ShiTiJiLuID: id, YeHao: 0, YeRongLiang: 0 }, a.token)).Data as Row[])[0];
      // The record's ErWeiMa is a key of parts joined by a bar, and the part at index 5 is the
      // file id the download expects.
      const file = await t.server.inject({
        method: 'GET',
        url: `/WenJianShangChuanGuanLiYeWu/DownloadFile?ID=${String(record.ErWeiMa).split('|')[5]}&tk=${a.token}`,
      });
      const png = PNG.sync.read(file.rawPayload);
      // The decoder needs the raw pixels and their size, and returns null when it finds no code.
      // The address is then undefined and the next check fails before the address is used.
      const address = jsqr.default(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
      expect(address).toBe(`http://${t.config.host}:${t.config.port}/ZhuiSu?id=${id}`);
      const { status, html } = await open(address!.slice(address!.indexOf('/ZhuiSu') + '/ZhuiSu'.length));
      expect([status, pathText(html)?.[0]]).toEqual([200, '源头进口企业甲 → 批发企业乙']);
    }
  });

  it('never shows personal data, file keys or weights', async () => {
    const batch = await addBatch({ LianJiRen: '联系人王五', LianJiDianHua: '13900000009', FaHuoRen: '发货人钱七' });
    const { lineId } = await passOn(a, b, '批发企业乙', '乙一号库', batch.batchNumber, '12.34');
    const { html } = await open(`?id=${lineId}`);
    // Proves first that a real trace page came back; on a not-found page all the absences checked
    // below would hold without meaning anything.
    expect(pathText(html)?.[0]).toBe('源头进口企业甲 → 批发企业乙');
    const fileId = picture.split('|').pop()!;
    // The list mixes values from the batch form, the driver's data from addNote, the price from
    // addLine and the shipped weight. The 100 stands in both the total weight and the packaging
    // text of entryGroup, so neither may show.
    for (const secret of ['王五', '13900000009', '钱七', '赵六', '13700000007', '云A12345', '管理员', fileId, '12.34', '100', 'SIF123', 'JBS', '77.7'])
      expect(html, secret).not.toContain(secret);
  });

  it('answers the not-found page for an unknown, malformed, missing or deleted id', async () => {
    const noteId = await addNote(a, '批发企业乙');
    const batch = await addBatch();
    const lineId = await addLine(a, noteId, batch.batchNumber, '5');
    // The line is read back first because ShanChu is sent the whole record, not just an id.
    const line = (await t.get(`${lines}/HuoQuDanTiaoJiLu`, { ShiTiJiLuID: lineId, YeHao: 0, YeRongLiang: 0 }, a.token)).Data as Row[];
    expect((await t.postJson(`${lines}/ShanChu`, line[0], a.token)).Errors).toEqual([]);
    for (const query of [`?id=${randomUUID()}`, '?id=not-a-guid', "?id=' or 1=1 --", '', `?id=${lineId}`]) {
      const { status, html } = await open(query);
      // Comparing the query together with the status makes a failure name the query that caused
      // it.
      expect([query, status]).toEqual([query, 404]);
      expect(html).toContain(traceTexts.notFound);
    }
  });

  it('escapes every text from the records', async () => {
    // Holds all five characters that matter in HTML. Each must come out as a numeric reference,
    // for example < as &#60; and the ampersand as &#38;, so the browser shows the text and builds
    // no element from it.
    const hostile = '<img src=x onerror=alert(1)>"&\'';
    const batch = await addBatch({ ShangPinMingChen: hostile });
    const { html } = await open(`?id=${batch.id}`);
    expect(html).not.toContain('<img');
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;&#34;&#38;&#39;');
  });

  it('is throttled per address as every open path, with a page of its own for a visitor over the limit', async () => {
    // A separate app with a limit of 2 keeps the shared one free of this count. Unknown ids are
    // enough, because a not-found answer uses up a visit too: two calls pass, the third gets 429,
    // and another address starts with its own count.
    const limited = await startTestApp(dialect, {}, { openPathLimit: 2 });
    try {
      const call = async (remoteAddress: string) => {
        const res = await limited.server.inject({ method: 'GET', url: `/ZhuiSu?id=${randomUUID()}`, remoteAddress });
        return { status: res.statusCode, type: res.headers['content-type'], body: res.body };
      };
      expect((await call('10.0.0.1')).body).toContain(traceTexts.notFound);
      expect((await call('10.0.0.1')).body).toContain(traceTexts.notFound);
      const over = await call('10.0.0.1');
      expect(over).toMatchObject({ status: 429, type: 'text/html; charset=utf-8' });
      expect(over.body).toContain(`<p class="empty">${traceTexts.tooManyVisits}</p>`);
      expect((await call('10.0.0.2')).body).toContain(traceTexts.notFound);
    } finally {
      // Closing in finally releases the second app even when a check above fails.
      await limited.close();
    }
  });
});
