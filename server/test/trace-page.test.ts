import { randomUUID } from 'node:crypto';
import jsqr from 'jsqr';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { goodsLineClass } from '../src/shipping/goods-lines.js';
import { traceTexts } from '../src/trace/trace-page.js';
import { batchForm, batchPaths, prepareBatchCaller } from './batch-fixtures.js';
import { addTenant, describeEachDatabase, startTestApp, type TestApp, type TestTenant } from './harness.js';
import { approve } from './shipping-fixtures.js';

const notes = '/LengLianShiPinZhuiSuShouFaHuoChanYeWu';
const lines = `/${goodsLineClass}`;
type Row = Record<string, unknown>;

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
  let t: TestApp;
  let a: TestTenant;
  let b: TestTenant;
  let c: TestTenant;
  let picture: string;
  let batchNumber = 0;
  beforeAll(async () => {
    t = await startTestApp(dialect);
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
    for (const [tenant, store] of [
      [b, '乙一号库'],
      [c, '丙一号库'],
    ] as const)
      expect((await t.post('/LengKuJiBenXinXiYeWu/XinZeng', { LengKuMingChen: store }, tenant.token)).Errors).toEqual([]);
  });
  afterAll(() => t.close());

  const addBatch = async (values: Row = {}) => {
    const form = batchForm(++batchNumber, picture, { ...entryGroup, ...values } as Record<string, string>);
    expect((await t.post(`${batchPaths.batch}/XinZeng`, form, a.token)).Errors).toEqual([]);
    const batch = await t.app.database.db.selectFrom('ShangPinPiCi').select(['ID', 'PiCiHao']).where('PiCiHao', '=', form.PiCiHao).executeTakeFirstOrThrow();
    return { id: String(batch.ID), batchNumber: form.PiCiHao };
  };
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
    const noteId = await addNote(sender, receiverName);
    const lineId = await addLine(sender, noteId, batchNo, kilograms);
    expect((await t.get(`${notes}/FaHuo`, { HuoDanID: noteId }, sender.token)).Errors).toEqual([]);
    expect((await t.post(`${lines}/QueRenShouHuo`, { IDs: noteId, CangKuMingChen: store }, receiver.token)).Errors).toEqual([]);
    return { noteId, lineId };
  };
  const open = async (query: string, remoteAddress = '127.0.0.1') => {
    const res = await t.server.inject({ method: 'GET', url: `/ZhuiSu${query}`, remoteAddress });
    return { status: res.statusCode, html: res.body, headers: res.headers };
  };
  const chainText = (html: string) => html.match(/<p class="path">(.*?)<\/p>/)?.[1];

  it('shows the batch’s public facts and the chain of holders A → B → C for the batch, a line and a note id', async () => {
    const batch = await addBatch({ ShangPinMingChen: '冻去骨牛肉' });
    // A batch kept from before the certificates were required shows the missing one as such.
    await t.app.database.db.updateTable('ShangPinPiCi').set({ HeSuanJianCeBaoGaoTuPian: '' }).where('ID', '=', batch.id).execute();
    const first = await passOn(a, b, '批发企业乙', '乙一号库', batch.batchNumber, '40');
    const second = await passOn(b, c, '零售企业丙', '丙一号库', batch.batchNumber, '25.5');
    for (const id of [batch.id, first.lineId, second.lineId, first.noteId, second.noteId.toUpperCase()]) {
      const { status, html, headers } = await open(`?id=${id}`);
      expect(status).toBe(200);
      expect(headers['content-type']).toBe('text/html; charset=utf-8');
      expect(headers['content-security-policy']).toContain("script-src 'none'");
      expect(chainText(html)).toBe('源头进口企业甲 → 批发企业乙 → 零售企业丙');
      expect(html).toContain('<h2>冻去骨牛肉</h2>');
      for (const fact of ['02023000', batch.batchNumber, '巴西', '天津港', '2026-03-05']) expect(html, fact).toContain(`<dd>${fact}</dd>`);
      expect(html).toContain('<dt>检验检疫证明</dt><dd>有</dd><dt>核酸检测报告</dt><dd>无</dd><dt>消毒证明</dt><dd>有</dd>');
      expect(html.match(/<li>/g)).toHaveLength(3);
      expect(html).toContain('源头进口企业甲 → 批发企业乙');
      expect(html).toContain('批发企业乙 → 零售企业丙');
      expect(html).not.toContain('<script');
    }
  });

  it('the QR picture of a line and of a note holds the address of its trace page', async () => {
    const batch = await addBatch();
    const { noteId, lineId } = await passOn(a, b, '批发企业乙', '乙一号库', batch.batchNumber, '3');
    for (const [path, id] of [
      [lines, lineId],
      [notes, noteId],
    ]) {
      const record = ((await t.get(`${path}/HuoQuDanTiaoJiLu`, { ShiTiJiLuID: id, YeHao: 0, YeRongLiang: 0 }, a.token)).Data as Row[])[0];
      const file = await t.server.inject({
        method: 'GET',
        url: `/WenJianShangChuanGuanLiYeWu/DownloadFile?ID=${String(record.ErWeiMa).split('|')[5]}&tk=${a.token}`,
      });
      const png = PNG.sync.read(file.rawPayload);
      const address = jsqr.default(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
      expect(address).toBe(`http://${t.config.host}:${t.config.port}/ZhuiSu?id=${id}`);
      const { status, html } = await open(address!.slice(address!.indexOf('/ZhuiSu') + '/ZhuiSu'.length));
      expect([status, chainText(html)]).toEqual([200, '源头进口企业甲 → 批发企业乙']);
    }
  });

  it('never shows personal data, file keys or weights', async () => {
    const batch = await addBatch({ LianJiRen: '联系人王五', LianJiDianHua: '13900000009', FaHuoRen: '发货人钱七' });
    const { lineId } = await passOn(a, b, '批发企业乙', '乙一号库', batch.batchNumber, '12.34');
    const { html } = await open(`?id=${lineId}`);
    expect(chainText(html)).toBe('源头进口企业甲 → 批发企业乙');
    const fileId = picture.split('|').pop()!;
    for (const secret of ['王五', '13900000009', '钱七', '赵六', '13700000007', '云A12345', '管理员', fileId, '12.34', '100', 'SIF123', 'JBS', '77.7'])
      expect(html, secret).not.toContain(secret);
  });

  it('lists a note not yet received and a rejected one as such, and leaves unshipped and deleted notes out', async () => {
    const batch = await addBatch();
    const waiting = await addNote(a, '批发企业乙');
    await addLine(a, waiting, batch.batchNumber, '10');
    await t.get(`${notes}/FaHuo`, { HuoDanID: waiting }, a.token);
    const refused = await addNote(a, '零售企业丙');
    await addLine(a, refused, batch.batchNumber, '10');
    await t.get(`${notes}/FaHuo`, { HuoDanID: refused }, a.token);
    expect((await t.postJson(`${lines}/JuJueShouHuo`, { ID: refused }, c.token)).Errors).toEqual([]);
    await addLine(a, await addNote(a, '批发企业乙'), batch.batchNumber, '10');
    const deleted = await addNote(a, '批发企业乙');
    await addLine(a, deleted, batch.batchNumber, '10');
    expect((await t.postJson(`${notes}/ShanChu`, { ID: deleted }, a.token)).Errors).toEqual([]);
    const { html } = await open(`?id=${batch.id}`);
    expect(chainText(html)).toBe('源头进口企业甲');
    expect(html.match(/<li>/g)).toHaveLength(3);
    expect(html).toContain('尚未收货');
    expect(html).toContain('已拒收：');
    expect((await open(`?id=${deleted}`)).status).toBe(404);
  });

  it('answers the not-found page for an unknown, malformed, missing or deleted id', async () => {
    const noteId = await addNote(a, '批发企业乙');
    const batch = await addBatch();
    const lineId = await addLine(a, noteId, batch.batchNumber, '5');
    const line = (await t.get(`${lines}/HuoQuDanTiaoJiLu`, { ShiTiJiLuID: lineId, YeHao: 0, YeRongLiang: 0 }, a.token)).Data as Row[];
    expect((await t.postJson(`${lines}/ShanChu`, line[0], a.token)).Errors).toEqual([]);
    for (const query of [`?id=${randomUUID()}`, '?id=not-a-guid', "?id=' or 1=1 --", '', `?id=${lineId}`]) {
      const { status, html } = await open(query);
      expect([query, status]).toEqual([query, 404]);
      expect(html).toContain(traceTexts.notFound);
    }
  });

  it('escapes every text from the records', async () => {
    const hostile = '<img src=x onerror=alert(1)>"&\'';
    const batch = await addBatch({ ShangPinMingChen: hostile });
    const { html } = await open(`?id=${batch.id}`);
    expect(html).not.toContain('<img');
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;&#34;&#38;&#39;');
  });

  it('is throttled per address as every open path, with a page of its own for a visitor over the limit', async () => {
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
      await limited.close();
    }
  });
});
