import { beforeAll, describe, expect, it } from 'vitest';
import { texts } from '../src/http/envelope.js';
import { noteTexts } from '../src/shipping/note-texts.js';
import { addTenant, describeEachDatabase, withApp, type TestTenant } from './harness.js';
import { pdfPageTexts } from './pdf-text.js';
import { addLine, addPartner, approve, remaining, shippingParties } from './shipping-fixtures.js';

const notes = '/LengLianShiPinZhuiSuShouFaHuoChanYeWu';
type Row = Record<string, unknown>;

describeEachDatabase('shipping notes', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  let b: TestTenant;
  let stranger: TestTenant;
  let rowId: string;
  beforeAll(async () => {
    ({ a, b, stranger, rowId } = await shippingParties(t));
    await addPartner(t, a.token, '江南冷链贸易有限公司');
  });

  const number = async (tenant = a) => String((await t.get(`${notes}/QDDYYuBianMa`, {}, tenant.token)).Data);
  const entry = async (values: Row = {}) => ({
    HuoChanChanHao: await number(),
    ShiFouShengWai: 'false',
    ShouHuoZhanDian: '收货企业乙',
    FaHuoRiQi: '',
    SiJiXingMing: '张三',
    SiJiLianJiDianHua: '13900000001',
    ChePaiHao: '沪A12345',
    ...values,
  });
  const add = async (values: Row = {}, tenant = a) => t.post(`${notes}/XinZeng`, await entry(values), tenant.token);
  const addNote = async (values: Row = {}) => {
    const answer = await add(values);
    expect(answer.Errors).toEqual([]);
    return (answer.Data as Row[])[0];
  };
  const one = async (id: unknown, tenant = a) =>
    ((await t.get(`${notes}/HuoQuDanTiaoJiLu`, { ShiTiJiLuID: String(id), YeHao: 0, YeRongLiang: 0 }, tenant.token)).Data as Row[])[0];
  const ids = (answer: { Data: unknown }) => (answer.Data as Row[]).map((r) => r.ID);

  it('issues numbers per tenant and day, and a number saves one note only', async () => {
    const first = await number();
    const second = await number();
    expect(first).toMatch(new RegExp(`^FH\\d{8}${a.tenantId}\\d{4}$`));
    expect(Number(second.slice(-4))).toBe(Number(first.slice(-4)) + 1);
    expect((await number(b)).endsWith(`${b.tenantId}0001`)).toBe(true);
    expect(await t.post(`${notes}/XinZeng`, await entry({ HuoChanChanHao: first }), a.token)).toMatchObject({ Success: true, Messages: [noteTexts.saved] });
    expect(await t.post(`${notes}/XinZeng`, await entry({ HuoChanChanHao: first, SiJiXingMing: '李四' }), a.token)).toMatchObject({
      Success: false,
      Errors: [noteTexts.numberUsed],
    });
  });

  it('a new note takes sender, state and receiver from the server, and answers itself with its QR', async () => {
    const note = await addNote({
      HuoChanZhuangTai: '已收货',
      FaHuoZhanDian: '冒充企业',
      ShouHuoQiYeZuHuID: String(stranger.tenantId),
      ShiFouShanChu: 'true',
      ErWeiMa: 'x',
    });
    expect(note).toMatchObject({
      HuoChanZhuangTai: '未发货',
      FaHuoZhanDian: '测试企业' + a.tenantId,
      ShouHuoZhanDian: '收货企业乙',
      ShouHuoQiYeZuHuID: b.tenantId,
      BelongTenantID: a.tenantId,
      ShiFouFaHuoChan: true,
      ShiFouShouHuoChan: false,
      ShiFouShanChu: false,
      ShiFouShengWai: false,
    });
    expect(Object.keys(note)).toHaveLength(23);
    const key = String(note.ErWeiMa).split('|');
    expect(key[1]).toBe('image/png');
    const png = await t.server.inject({ method: 'GET', url: `/WenJianShangChuanGuanLiYeWu/DownloadFile?ID=${key[5]}&tk=${a.token}` });
    expect(png.headers['content-type']).toBe('image/png');
  });

  it.each([
    ['its own enterprise as receiver', { ShouHuoZhanDian: '发货企业甲' }, noteTexts.sameTenant],
    ['a receiver that is no approved enterprise', { ShouHuoZhanDian: '不存在的企业' }, noteTexts.unknownReceiver],
    ['no receiver', { ShouHuoZhanDian: '' }, texts.required('ShouHuoZhanDian')],
    ['an out-of-province receiver that is not a partner', { ShiFouShengWai: 'true', ShengWaiShouHuoRen: '别人的客户' }, noteTexts.pickPartner],
    ['an out-of-province note without its receiver', { ShiFouShengWai: 'true' }, noteTexts.pickPartner],
    ['no driver', { SiJiXingMing: ' ' }, texts.required('SiJiXingMing')],
    ['a malformed driver telephone', { SiJiLianJiDianHua: "1' or '1'='1" }, texts.badFormat('SiJiLianJiDianHua')],
    ['an over-long number', { HuoChanChanHao: 'F'.repeat(33) }, texts.tooLong('HuoChanChanHao', 32)],
  ])('XinZeng with %s → refused, nothing stored', async (_name, values, error) => {
    const before = await t.app.database.db.selectFrom('ShouFaHuoChan').select('ID').execute();
    expect(await add(values)).toMatchObject({ Success: false, Errors: [error] });
    expect(await t.app.database.db.selectFrom('ShouFaHuoChan').select('ID').execute()).toEqual(before);
  });

  it('an enterprise without approval in force cannot enter a note', async () => {
    const newcomer = await addTenant(t);
    expect((await add({}, newcomer)).Success).toBe(false);
  });

  it('an out-of-province note answers its partner as receiver, and a change without the partner key keeps it', async () => {
    const note = await addNote({ ShiFouShengWai: 'true', ShouHuoZhanDian: '收货企业乙', ShengWaiShouHuoRen: '江南冷链贸易有限公司' });
    expect(note).toMatchObject({ ShouHuoZhanDian: '江南冷链贸易有限公司', ShouHuoQiYeZuHuID: null, ShiFouShengWai: true });
    expect(await t.post(`${notes}/XiuGai`, { ...note, ChePaiHao: '苏B00001' }, a.token)).toMatchObject({ Success: true });
    expect(await one(note.ID)).toMatchObject({ ShouHuoZhanDian: '江南冷链贸易有限公司', ChePaiHao: '苏B00001' });
  });

  it('a change while unshipped moves the receiver and keeps number, sender and state; a shipped note is changed no more', async () => {
    const note = await addNote();
    await approve(t, await addTenant(t), '收货企业丁');
    const changed = {
      ...note,
      ShouHuoZhanDian: '收货企业丁',
      HuoChanChanHao: 'FH-篡改',
      FaHuoZhanDian: '冒充',
      HuoChanZhuangTai: '已收货',
      SiJiXingMing: '王五',
    };
    expect(await t.post(`${notes}/XiuGai`, changed, a.token)).toMatchObject({ Success: true });
    const stored = await one(note.ID);
    expect(stored).toMatchObject({
      ShouHuoZhanDian: '收货企业丁',
      HuoChanChanHao: note.HuoChanChanHao,
      FaHuoZhanDian: note.FaHuoZhanDian,
      HuoChanZhuangTai: '未发货',
      SiJiXingMing: '王五',
    });
    expect(stored.ShouHuoQiYeZuHuID).not.toBe(b.tenantId);
    await addLine(t, a, String(note.ID), { rowId, hundredths: 100 });
    expect(await t.get(`${notes}/FaHuo`, { HuoDanID: String(note.ID) }, a.token)).toMatchObject({ Success: true, Messages: [noteTexts.shipped] });
    expect(await t.post(`${notes}/XiuGai`, { ...(await one(note.ID)), SiJiXingMing: '赵六' }, a.token)).toMatchObject({
      Success: false,
      Errors: [noteTexts.changeShipped],
    });
  });

  it('ships only a note with goods, once, without moving weight; the receiver then reads it but cannot act as sender', async () => {
    const note = await addNote();
    const ship = () => t.postJson(`${notes}/YiJianFaHuo`, { ...note, HuoChanZhuangTai: '未发货' }, a.token);
    expect(await ship()).toMatchObject({ Success: false, Errors: [noteTexts.noGoods] });
    expect(await one(note.ID, b)).toBeUndefined();
    await addLine(t, a, String(note.ID), { rowId, hundredths: 2550, price: 4000 });
    const before = await remaining(t, rowId);
    expect(await t.postJson(`${notes}/YiJianFaHuo`, note, b.token)).toMatchObject({ Success: false, Errors: [texts.notFound] });
    expect(await ship()).toMatchObject({ Success: true, Messages: [noteTexts.shipped] });
    expect(await ship()).toMatchObject({ Success: false, Errors: [noteTexts.shipTwice] });
    expect(await t.get(`${notes}/FaHuo`, { HuoDanID: String(note.ID) }, a.token)).toMatchObject({ Success: false, Errors: [noteTexts.shipTwice] });
    expect(await remaining(t, rowId)).toBe(before);
    const seen = await one(note.ID, b);
    expect(seen).toMatchObject({ HuoChanZhuangTai: '已发货' });
    expect(seen.FaHuoRiQi).not.toBeNull();
    expect(await one(note.ID, stranger)).toBeUndefined();
    expect(await t.post(`${notes}/XiuGai`, { ...seen, SiJiXingMing: 'x' }, b.token)).toMatchObject({ Success: false, Errors: [texts.notFound] });
    expect(await t.postJson(`${notes}/ShanChu`, { ID: note.ID }, b.token)).toMatchObject({ Success: false, Errors: [texts.notFound] });
    expect(await t.postJson(`${notes}/ShanChu`, { ID: note.ID }, a.token)).toMatchObject({ Success: false, Errors: [noteTexts.deleteShipped] });
  });

  it('a delete while unshipped gives every line its weight back and the note is gone for every verb', async () => {
    const note = await addNote();
    const start = await remaining(t, rowId);
    await addLine(t, a, String(note.ID), { rowId, hundredths: 1000 });
    await addLine(t, a, String(note.ID), { rowId, hundredths: 250 });
    expect(await remaining(t, rowId)).toBe(start - 1250);
    expect(await t.postJson(`${notes}/ShanChu`, { ID: note.ID, HuoChanZhuangTai: '已发货' }, a.token)).toMatchObject({ Success: true });
    expect(await remaining(t, rowId)).toBe(start);
    expect(await one(note.ID)).toBeUndefined();
    expect(ids(await t.get(`${notes}/HuoQuDuoTiaoJiLu`, { HuoChanZhuangTai: '未发货' }, a.token))).not.toContain(note.ID);
    expect(await t.postJson(`${notes}/ShanChu`, { ID: note.ID }, a.token)).toMatchObject({ Success: false, Errors: [texts.notFound] });
    expect(await t.get(`${notes}/FaHuo`, { HuoDanID: String(note.ID) }, a.token)).toMatchObject({ Success: false, Errors: [texts.notFound] });
  });

  describe('lists', () => {
    const states: Record<string, string> = {};
    beforeAll(async () => {
      for (const state of ['未发货', '已发货', '已收货', '已拒收']) {
        const note = await addNote();
        states[state] = String(note.ID);
        if (state === '未发货') continue;
        await addLine(t, a, states[state], { rowId, hundredths: 100 });
        await t.get(`${notes}/FaHuo`, { HuoDanID: states[state] }, a.token);
        // Receipt and rejection belong to the goods-line class; the state is what the lists read.
        await t.app.database.db.updateTable('ShouFaHuoChan').set({ HuoChanZhuangTai: state }).where('ID', '=', states[state]).execute();
      }
    });
    const list = async (path: string, query: Record<string, string>, tenant: TestTenant) =>
      ids(await t.get(`${notes}/${path}`, { YeHao: 0, YeRongLiang: 0, ...query }, tenant.token)).filter((id) => Object.values(states).includes(String(id)));
    const of = (...names: string[]) => expect.arrayContaining(names.map((n) => states[n]));

    it('the sender sees its unshipped notes, and in its shipped list every note past shipping', async () => {
      expect(await list('HuoQuDuoTiaoJiLu', { HuoChanZhuangTai: '未发货' }, a)).toEqual([states['未发货']]);
      const shipped = await list('HuoQuDuoTiaoJiLu', { HuoChanZhuangTai: '已发货' }, a);
      expect(shipped).toHaveLength(3);
      expect(shipped).toEqual(of('已发货', '已收货', '已拒收'));
    });

    it('the receiver sees exactly the shipped notes to receive, its received ones, and everything past shipping', async () => {
      expect(await list('HuoQuDuoTiaoJiLu', { HuoChanZhuangTai: '已发货', ShouHuoQiYeZuHu: String(b.tenantId) }, b)).toEqual([states['已发货']]);
      expect(await list('YiJuShouHuoChanHuoQuDuoTiaoJiLu', {}, b)).toEqual([states['已收货']]);
      expect(await list('YiJuShouHuoChanHuoQuDuoTiaoJiLu', { HuoChanZhuangTai: '已拒收' }, b)).toEqual([states['已拒收']]);
      const incoming = await list('ShouHuoChanHuoQuDuoTiaoJiLu', {}, b);
      expect(incoming).toHaveLength(3);
      expect(incoming).toEqual(of('已发货', '已收货', '已拒收'));
      expect(await list('ShouHuoChanHuoQuDuoTiaoJiLu', {}, stranger)).toEqual([]);
      expect(await list('HuoQuDuoTiaoJiLu', {}, b)).toEqual([]);
    });

    it.each([
      ['another enterprise as receiver', 'HuoQuDuoTiaoJiLu', { ShouHuoQiYeZuHu: '1' }, noteTexts.foreignReceiver],
      ['an unknown state', 'HuoQuDuoTiaoJiLu', { HuoChanZhuangTai: "未发货' or 1=1" }, texts.badFormat('HuoChanZhuangTai')],
      ['an unknown state of the received list', 'YiJuShouHuoChanHuoQuDuoTiaoJiLu', { HuoChanZhuangTai: 'x' }, texts.badFormat('HuoChanZhuangTai')],
    ])('refuses %s', async (_name, path, query, error) => {
      expect(await t.get(`${notes}/${path}`, query, b.token)).toMatchObject({ Success: false, Errors: [error] });
    });

    it('the receiver picker lists other approved enterprises by name and id only', async () => {
      const answer = await t.get(`${notes}/ShaiShuaGeKuoDeZhanDian`, { ShuXingLieBiao: 'QiYeMingChen,ID' }, a.token);
      const names = (answer.Data as Row[]).map((r) => r.QiYeMingChen);
      expect(names).toEqual(expect.arrayContaining(['收货企业乙', '旁观企业丙']));
      expect(names).not.toContain('发货企业甲');
      for (const row of answer.Data as Row[]) expect(Object.keys(row).sort()).toEqual(['ID', 'QiYeMingChen']);
    });
  });

  describe('the voucher', () => {
    const voucher = (query: Record<string, string>) => t.server.inject({ method: 'GET', url: `${notes}/DaYin?${new URLSearchParams(query)}` });
    let shippedId: string;
    let unshippedId: string;
    beforeAll(async () => {
      const note = await addNote({ ChePaiHao: '沪A99999', SiJiXingMing: '钱七' });
      shippedId = String(note.ID);
      await addLine(t, a, shippedId, { rowId, hundredths: 2550, price: 4000 });
      await addLine(t, a, shippedId, { rowId, hundredths: 1000, price: 3550 });
      await t.get(`${notes}/FaHuo`, { HuoDanID: shippedId }, a.token);
      unshippedId = String((await addNote()).ID);
    });

    it('is a PDF for sender and receiver holding parties, driver, every line with its batch, weight and price, and the totals', async () => {
      for (const tenant of [a, b]) {
        const answer = await voucher({ Command: '下载PDF格式', HuoDanID: shippedId, tk: tenant.token });
        expect(answer.statusCode).toBe(200);
        expect(answer.headers['content-type']).toBe('application/pdf');
        const [page] = await pdfPageTexts(answer.rawPayload);
        for (const text of [
          '食品购销凭证',
          `测试企业${a.tenantId}`,
          '收货企业乙',
          '钱七',
          '沪A99999',
          '13900000001',
          '已发货',
          '冻去骨牛肉',
          'PC1',
          '02023000',
          '25.50',
          '40.00',
          '1020.00',
          '10.00',
          '35.50',
          '355.00',
          '35.50',
          '1375.00',
        ]) {
          expect(page).toContain(text);
        }
      }
    });

    it.each([
      ['no login', () => ({ Command: '下载PDF格式', HuoDanID: shippedId }), 401],
      ['another command', () => ({ Command: '下载Word格式', HuoDanID: shippedId, tk: a.token }), 404],
      ['an id that is no GUID', () => ({ Command: '下载PDF格式', HuoDanID: "' or 1=1 --", tk: a.token }), 404],
      ['an enterprise that is neither sender nor receiver', () => ({ Command: '下载PDF格式', HuoDanID: shippedId, tk: stranger.token }), 404],
      ['an unshipped note', () => ({ Command: '下载PDF格式', HuoDanID: unshippedId, tk: a.token }), 403],
    ])('is refused for %s', async (_name, query, status) => {
      const answer = await voucher(query());
      expect(answer.statusCode).toBe(status);
      expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    });
  });
});
