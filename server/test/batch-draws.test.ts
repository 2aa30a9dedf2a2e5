import { beforeAll, expect, it } from 'vitest';
import { batchTexts } from '../src/batches/batch-texts.js';
import { runOpCommand } from '../src/ops/commands.js';
import { goodsLineClass } from '../src/shipping/goods-lines.js';
import { batchForm, batchPaths, batchStore, moveToCentralCity, prepareBatchCaller } from './batch-fixtures.js';
import { addTenant, describeEachDatabase, withApp, type TestTenant } from './harness.js';
import { addNote as addNoteOf, approve } from './shipping-fixtures.js';

const { batch, supplement } = batchPaths;
const notes = '/LengLianShiPinZhuiSuShouFaHuoChanYeWu';
const lines = `/${goodsLineClass}`;
const sales = '/LengLianShiPinLingShouGuanLiYeWu';
const uses = '/LengLianShiPinZiDiZiYongGuanLiYeWu';
type Row = Record<string, any>;

describeEachDatabase('what draws on a goods batch', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  let b: TestTenant;
  let z: TestTenant;
  const pictures = new Map<TestTenant, string>();
  let n = 0;
  beforeAll(async () => {
    [a, b, z] = [await addTenant(t), await addTenant(t), await addTenant(t)];
    await moveToCentralCity(t, z.tenantId);
    await approve(t, a, '发货企业甲');
    await approve(t, b, '收货企业乙');
    await approve(t, z, '总仓城市企业');
    for (const tenant of [a, z]) pictures.set(tenant, await prepareBatchCaller(t, tenant.token));
    await t.post('/LengKuJiBenXinXiYeWu/XinZeng', { LengKuMingChen: '乙库' }, b.token);
  });

  const one = async (id: string, tenant = a, path: string = batch): Promise<Row> =>
    ((await t.get(`${path}/HuoQuDanTiaoJiLu`, { ShiTiJiLuID: id, YeHao: 0, YeRongLiang: 0 }, tenant.token)).Data as Row[])[0];
  async function addBatch(tenant = a, path: string = batch, kg = '100'): Promise<Row> {
    const values = batchForm(++n, pictures.get(tenant)!, { ShangPinChongLiang: kg, PiCiHao: `PD${dialect}${n}` });
    expect((await t.post(`${path}/XinZeng`, values, tenant.token)).Errors).toEqual([]);
    const [row] = (await t.get(`${path}/HuoQuDuoTiaoJiLu`, { SouSuoKuang: values.PiCiHao, YeHao: 1, YeRongLiang: 1 }, tenant.token)).Data as Row[];
    return row;
  }
  const state = async (row: Row, tenant = a) => {
    const { IsFaHuo, IsChuHuo, ShengYuChongLiang } = await one(row.ID, tenant);
    return { IsFaHuo, IsChuHuo, ShengYuChongLiang };
  };
  const free = (kg: number) => ({ IsFaHuo: false, IsChuHuo: false, ShengYuChongLiang: kg });
  const drawn = (kg: number, shipped = false) => ({ IsFaHuo: shipped, IsChuHuo: true, ShengYuChongLiang: kg });

  /** The shipped check, a change and a delete all refuse in the check's words, and the batch stays as it was. */
  async function expectLocked(row: Row): Promise<void> {
    const loaded = await one(row.ID);
    expect(await t.get(`${batch}/PanDuanShiFouFaHuo`, { ID: row.ID }, a.token)).toMatchObject({ Success: false, Messages: [batchTexts.shipped] });
    expect(await t.post(`${batch}/XiuGai`, { ...loaded, ShangPinChongLiang: '300', GuiGe: '改了' }, a.token)).toMatchObject({ Errors: [batchTexts.shipped] });
    expect(await t.postJson(`${batch}/ShanChu`, loaded, a.token)).toMatchObject({ Errors: [batchTexts.shipped] });
    expect(await one(row.ID)).toEqual(loaded);
  }

  const addNote = (tenant = a, receiver = '收货企业乙') => addNoteOf(t, tenant, receiver);
  async function addLine(noteId: string, row: Row, kg: string, tenant = a): Promise<string> {
    const form = { ShangPinBianMa: row.ShangPinBianMa, PiCiHao: row.PiCiHao, ShouFaHuoChongLiang: kg, NeiBuShangPinBianMa: '', ErWeiMa: '', HuoChanID: noteId };
    const answer = await t.post(`${lines}/XinZeng`, form, tenant.token);
    expect(answer.Errors).toEqual([]);
    return String(answer.Data);
  }
  const ship = async (noteId: string, tenant = a) => expect((await t.get(`${notes}/FaHuo`, { HuoDanID: noteId }, tenant.token)).Errors).toEqual([]);

  it('a scanned goods-line label opens the line’s origin batch, for those who may read that batch only', async () => {
    const row = await addBatch();
    const lineId = await addLine(await addNote(), row, '10');
    const scanned = async (id: string, tenant: TestTenant) =>
      (await t.get(`${batch}/HuoQuDanTiaoJiLu`, { ErWeiMaShangPingID: id, YeHao: 0, YeRongLiang: 0 }, tenant.token)).Data as Row[];
    expect((await scanned(lineId, a)).map((r) => r.ID)).toEqual([row.ID]);
    expect((await scanned(row.ID, a)).map((r) => r.ID)).toEqual([row.ID]);
    expect(await scanned(lineId, z)).toEqual([]);
  });

  it('a goods line marks its batch drawn, shipping marks it shipped; deleting the line or a rejection frees it again', async () => {
    const row = await addBatch();
    expect(await state(row)).toEqual(free(100));
    const noteId = await addNote();
    const lineId = await addLine(noteId, row, '40');
    expect(await state(row)).toEqual(drawn(60));
    await expectLocked(row);
    const line = async () => ((await t.get(`${lines}/HuoQuDanTiaoJiLu`, { ShiTiJiLuID: lineId, YeHao: 0, YeRongLiang: 0 }, a.token)).Data as Row[])[0];
    expect((await t.post(`${lines}/XiuGai`, { ...(await line()), ShouFaHuoChongLiang: '30' }, a.token)).Errors).toEqual([]);
    expect(await state(row)).toEqual(drawn(70));

    // Everything given back: nothing draws on the batch any more, so it may be changed again.
    expect((await t.postJson(`${lines}/ShanChu`, await line(), a.token)).Errors).toEqual([]);
    expect(await state(row)).toEqual(free(100));
    expect(await t.get(`${batch}/PanDuanShiFouFaHuo`, { ID: row.ID }, a.token)).toMatchObject({ Success: true });
    expect((await t.post(`${batch}/XiuGai`, { ...(await one(row.ID)), ShangPinChongLiang: '120' }, a.token)).Errors).toEqual([]);
    expect(await state(row)).toEqual(free(120));

    const rejected = await addNote();
    await addLine(rejected, row, '50');
    expect(await state(row)).toEqual(drawn(70));
    await ship(rejected);
    expect(await state(row)).toEqual(drawn(70, true));
    await expectLocked(row);
    expect((await t.postJson(`${lines}/JuJueShouHuo`, { ID: rejected }, b.token)).Errors).toEqual([]);
    expect(await state(row)).toEqual(free(120));
  });

  it('a receipt keeps the batch shipped, and what the receiver draws from its own row leaves the batch’s fields alone', async () => {
    const row = await addBatch();
    const noteId = await addNote();
    await addLine(noteId, row, '25');
    await ship(noteId);
    expect((await t.post(`${lines}/QueRenShouHuo`, { IDs: noteId, CangKuMingChen: '乙库' }, b.token)).Errors).toEqual([]);
    expect(await state(row)).toEqual(drawn(75, true));
    await addLine(await addNote(b, '发货企业甲'), row, '5', b);
    expect(await state(row)).toEqual(drawn(75, true));
    await expectLocked(row);
  });

  it.each([
    ['a sale', sales, { XiaoShouRen: '管理员', XiaoShouShiJian: String(Date.now()), GouMaiRen: '王五', GouMaiRenLianXiFangShi: '13900000009' }, '零售退货'],
    ['an own use', uses, { QuYongRen: '张三', QuYongShiJian: '' }, '用余入库'],
  ])('%s marks its batch drawn until all of it is returned', async (_name, path, form, mode) => {
    const row = await addBatch();
    const values = {
      ...form,
      QuYongChongLiang: '30',
      CangKuMingChen: batchStore,
      ShangPinBianMa: row.ShangPinBianMa,
      PiCiHao: row.PiCiHao,
      ShangPinMingChen: '',
    };
    expect((await t.post(`${path}/XinZeng`, values, a.token)).Errors).toEqual([]);
    expect(await state(row)).toEqual(drawn(70));
    await expectLocked(row);
    const table = path === sales ? 'LengLianLingShou' : 'LengLianZiDiZiYong';
    const record = await t.app.database.db.selectFrom(table).select('ID').where('PiCiHao', '=', row.PiCiHao).executeTakeFirstOrThrow();
    const recordId = String(record.ID);
    const giveBack = (kg: string) => t.get(`${uses}/YongYuRuKu`, { ID: recordId, RuKuChongLiang: kg, CaoZuoMoShi: mode }, a.token);
    expect((await giveBack('10')).Errors).toEqual([]);
    expect(await state(row)).toEqual(drawn(80));
    expect((await giveBack('20')).Errors).toEqual([]);
    expect(await state(row)).toEqual(free(100));
    expect(await t.get(`${batch}/PanDuanShiFouFaHuo`, { ID: row.ID }, a.token)).toMatchObject({ Success: true });
  });

  it('the label marks a line by its origin batch’s own central-warehouse flag, not by where the sender lies', async () => {
    const confirm = (id: string) => runOpCommand(['confirm-batch', '--id', id], { ...t.app, log: { info: () => {} } });
    const central = await addBatch(z);
    const supplemented = await addBatch(z, supplement);
    expect([central.ShiFouJingGuoZongCang, supplemented.ShiFouJingGuoZongCang]).toEqual([true, false]);
    await confirm(central.ID);
    await confirm(supplemented.ID);
    const plain = await addBatch(a);
    const zNote = await addNote(z);
    const aNote = await addNote(a);
    const mark = async (lineId: string, tenant: TestTenant) => (await t.get(`${lines}/FanHuiDaYinCanShu`, { ID: lineId }, tenant.token)).Data2;
    expect(await mark(await addLine(zNote, central, '10', z), z)).toBe(1);
    expect(await mark(await addLine(zNote, supplemented, '10', z), z)).toBe(0);
    expect(await mark(await addLine(aNote, plain, '10'), a)).toBe(0);
  });
});
