/*
 * Posts goods-batch forms to the HTTP API for the dialect describeEachDatabase passes in, then
 * checks the answers, the batch and file-reference tables, and the stock ledger. Two tenants are
 * created, approved and given a picture once, and the tests share them, the database and one form
 * counter. Because rows pile up from test to test, checks look for a batch number or compare with
 * a state read beforehand. The nested block adds a central-city tenant whose batches wait for a
 * confirming command before their stock can be drawn.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { batchTexts } from '../src/batches/batch-texts.js';
import { inTransaction } from '../src/db/database.js';
import { storedFilePath } from '../src/files/file-store.js';
import { texts } from '../src/http/envelope.js';
import { runOpCommand } from '../src/ops/commands.js';
import { qualificationTexts } from '../src/qualification/qualification-texts.js';
import { moveStock, openStockRow } from '../src/stock/stock-ledger.js';
import { approveAll, batchForm, batchPaths, batchStore, moveToCentralCity, prepareBatchCaller } from './batch-fixtures.js';
import { addTenant, describeEachDatabase, withApp, type TestTenant } from './harness.js';

const { batch, supplement } = batchPaths;
/**
 * Milliseconds in a day. Dates travel in the forms as strings of epoch milliseconds, so offsets
 * are added before String() is applied.
 */
const day = 86_400_000;
/**
 * The extra fields that goods from abroad must carry. The entry date is fixed at load time, two
 * days back, so it is never in the future. Leaving the group out gives the refusal for
 * YuanChanGuoAnHao, as the table of refused forms shows.
 */
const entryGroup = {
  YuanChanGuoAnHao: 'SIF123',
  ZhengMingBianHao: 'ZM1',
  ShengChanPiHao: 'SC1',
  RuJingRiQi: String(Date.now() - 2 * day),
  RuJingKouAn: '天津港',
  BaoJianZongChongLiang: '100',
  packageType: '纸箱100件',
  GuiGe: '10kg/箱',
};

describeEachDatabase('goods batches', (dialect) => {
  const t = withApp(dialect, { traceAddress: 'https://trace.example/ZhuiSu' });
  let a: TestTenant;
  let b: TestTenant;
  let picture: string;
  let bPicture: string;
  // Shared by form and zForm and only ever incremented, so no two forms are built from the same
  // number. Resetting it would hand batchForm a number it has already had, and a repeated batch
  // number is refused as existing stock.
  let n = 0;
  beforeAll(async () => {
    a = await addTenant(t);
    b = await addTenant(t);
    // Approval has to come after both tenants exist, since it does not reach tenants added later:
    // one created further down without another approveAll call is still refused as not submitted.
    await approveAll(t);
    picture = await prepareBatchCaller(t, a.token);
    bPicture = await prepareBatchCaller(t, b.token);
  });

  // Carries the picture of tenant a, so a form expected to be saved must be posted with that
  // tenant's token; a file of another tenant is refused.
  const form = (overrides: Record<string, string> = {}) => batchForm(++n, picture, overrides);
  // Asks for just three columns, which lets the tests compare whole rows with toEqual instead of
  // picking fields out.
  const stock = async (tk: string) =>
    (await t.get('/LengLianShiPinZhuiSuCangKuYeWu/HuoQuDuoTiaoJiLu', { ShuXingLieBiao: 'CangKuMingChen,PiCiHao,ChongLiang' }, tk)).Data as {
      CangKuMingChen: string;
      PiCiHao: string;
      ChongLiang: number;
    }[];
  // Counts all rows the FaHuo filter returns for the tenant, not those of one batch, so a caller
  // needs either a tenant with no other drawable stock or a count taken beforehand.
  const drawable = async (tk: string) => ((await t.get('/LengLianShiPinZhuiSuCangKuYeWu/HuoQuDuoTiaoJiLu', { FaHuo: 'true' }, tk)).Data as unknown[]).length;
  // Saves through the given path, then finds the record by searching for its batch number and
  // taking the first hit. The number must therefore be unique to the tenant, and values must hold
  // PiCiHao. The row returned is the listing's version, which later tests post back as the body of
  // a change.
  async function add(path: string, values: Record<string, string>, tk = a.token): Promise<Record<string, any>> {
    expect(await t.post(`${path}/XinZeng`, values, tk)).toMatchObject({ Success: true, Messages: ['新增成功！'] });
    const rows = (await t.get(`${path}/HuoQuDuoTiaoJiLu`, { SouSuoKuang: values.PiCiHao, YeHao: 1, YeRongLiang: 10 }, tk)).Data as Record<string, any>[];
    return rows[0];
  }
  /** Another record drawing on the batch's row, as a goods line or sale will. */
  async function drawOn(batchId: string, hundredths: number): Promise<void> {
    // The batch record keeps the ID of the stock row it was taken into, and the draw goes against
    // that row. Weights move as whole hundredths, so 4000 takes 40 off the listed weight. The
    // random source id makes each draw a separate record.
    const row = await t.app.database.db.selectFrom('ShangPinPiCi').select('KuCunID').where('ID', '=', batchId).executeTakeFirstOrThrow();
    await inTransaction(t.app.database, (tx) =>
      moveStock({ tx, dialect, userId: null, now: Date.now() }, [
        { rowId: String(row.KuCunID), kind: 'FAHUO', hundredths, source: { className: 'Line', id: randomUUID() } },
      ]),
    );
  }

  it('takes a new batch into its stock row and makes its QR picture, whatever state the form claims', async () => {
    // Apart from the weight, these overrides claim states the server works out itself. Each must
    // lose: a remaining weight of 1 comes back as 1000.5, the tenant id 7 as null, and the waiting
    // state as taken in.
    const values = form({
      ShangPinChongLiang: '1000.5',
      YiRuKu: '已入库待监管端',
      ErWeiMa: picture,
      ShengYuChongLiang: '1',
      IsFaHuo: 'true',
      ShiFouJingGuoZongCang: 'true',
      ZongCangZuHuID: '7',
      ZhuangTai: '3',
    });
    const row = await add(batch, values);
    expect(row).toMatchObject({
      YiRuKu: '已入库',
      ShiFouJingGuoZongCang: false,
      ZongCangZuHuID: null,
      ZhuangTai: null,
      IsFaHuo: false,
      ShengYuChongLiang: 1000.5,
      ZhanDianMingChen: expect.stringMatching(/^测试企业/),
    });
    expect(await stock(a.token)).toContainEqual({ CangKuMingChen: batchStore, PiCiHao: values.PiCiHao, ChongLiang: 1000.5 });
    // A file key is text cut by bars: an empty piece, the type, the extension, the name, the size
    // and the file id. Splitting gives six pieces with the id at index 5, which other tests rely
    // on too.
    const [, mime, extension, , size, fileId] = String(row.ErWeiMa).split('|');
    expect([mime, extension]).toEqual(['image/png', '.png']);
    // The picture is made from its stored text on first read, the same bytes the key's size names, then kept.
    expect(fs.existsSync(storedFilePath(t.config.dataDir, fileId))).toBe(false);
    const download = await t.server.inject({ method: 'GET', url: `/WenJianShangChuanGuanLiYeWu/DownloadFile?ID=${fileId}&tk=${a.token}` });
    expect(download.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of a PNG signature are the letters themselves; byte 0 is not ASCII, hence the
    // offset.
    expect(download.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect(download.rawPayload.length).toBe(Number(size));
    expect(fs.readFileSync(storedFilePath(t.config.dataDir, fileId))).toEqual(download.rawPayload);
    // Tenant b holds no stock of this batch, so the picture does not exist as far as it can tell.
    // Holding stock changes that answer, as the sharing test below shows.
    expect((await t.server.inject({ method: 'GET', url: `/WenJianShangChuanGuanLiYeWu/DownloadFile?ID=${fileId}&tk=${b.token}` })).statusCode).toBe(404);
    // A fresh form given the earlier batch number collides with the row already in the store, so
    // the refusal comes from the stock side and not from a form field.
    expect(await t.post(`${batch}/XinZeng`, form({ PiCiHao: values.PiCiHao }), a.token)).toMatchObject({
      Success: false,
      Errors: ['该冷库中已有相同商品编码和批次号的库存！'],
    });
  });

  it("refuses a batch naming another tenant's file by the first such field, storing nothing; a saved batch references each of its files", async () => {
    // Two fields name the foreign file but the answer holds a single error, so the check stops at
    // the first one it meets.
    const refused = form({ HeSuanJianCeBaoGaoTuPian: bPicture, XiaoDuZhengMingTuPian: bPicture });
    expect(await t.post(`${batch}/XinZeng`, refused, a.token)).toMatchObject({
      Success: false,
      Errors: ['字段[HeSuanJianCeBaoGaoTuPian]引用的文件不存在或无权使用！'],
    });
    const db = t.app.database.db;
    expect(await db.selectFrom('ShangPinPiCi').select('ID').where('PiCiHao', '=', refused.PiCiHao).execute()).toEqual([]);
    expect((await stock(a.token)).filter((row) => row.PiCiHao === refused.PiCiHao)).toEqual([]);

    const row = await add(batch, form());
    // Sorted by field name because the expected list below is written in that order. The three
    // certificate fields name the same uploaded picture, yet each gets its own reference row; the
    // QR picture has a file of its own.
    const references = await db.selectFrom('WenJianYinYong').select(['WenJianID', 'ZiDuan']).where('JiLuID', '=', row.ID).orderBy('ZiDuan').execute();
    const id = (key: unknown) => String(key).split('|')[5];
    expect(references).toEqual(
      ['ErWeiMa', 'HeSuanJianCeBaoGaoTuPian', 'JianYanJianYiZhengMingTuPian', 'XiaoDuZhengMingTuPian'].map((ZiDuan) => ({
        WenJianID: ZiDuan === 'ErWeiMa' ? id(row.ErWeiMa) : id(picture),
        ZiDuan,
      })),
    );
  });

  it('keeps the overseas or partner name for goods from outside the province, the registry pick for in-province goods', async () => {
    // Two fields can carry the upstream name, and LaiYuan decides which one is stored in
    // ShangYouQiYe. Goods from abroad take SWShangYouQiYe; in-province goods keep 省内甲 even though
    // 省外乙 was sent beside it.
    expect((await add(batch, form({ LaiYuan: '境外', YuanChanGuo: '巴西', ShangYouQiYe: '', SWShangYouQiYe: 'JBS S.A.', ...entryGroup }))).ShangYouQiYe).toBe(
      'JBS S.A.',
    );
    expect((await add(batch, form({ LaiYuan: '省内', ShangYouQiYe: '省内甲', SWShangYouQiYe: '省外乙' }))).ShangYouQiYe).toBe('省内甲');
  });

  // Each row gives a name, the overrides that spoil an otherwise valid form, and the one error
  // expected; null means the wording is not checked. Values sit close to their limits: 0.99 and
  // 1000000 fall just outside 1 to 999999. The text 1e3 is refused although JavaScript would read
  // it as 1000. In the order case both dates are past, entry three days ago and production one, so
  // only their order is wrong.
  it.each([
    ['a production date tomorrow', { ShengChanRiJi: String(Date.now() + day) }, batchTexts.productionInFuture],
    ['an entry date tomorrow', { RuJingRiQi: String(Date.now() + day) }, batchTexts.entryInFuture],
    ['entry before production', { ShengChanRiJi: String(Date.now() - day), RuJingRiQi: String(Date.now() - 3 * day) }, batchTexts.entryBeforeProduction],
    ['a weight under 1 kg', { ShangPinChongLiang: '0.99' }, batchTexts.weightRange],
    ['a weight over 999999 kg', { ShangPinChongLiang: '1000000' }, batchTexts.weightRange],
    ['a declared weight that is no number', { BaoJianZongChongLiang: '1e3' }, batchTexts.declaredWeightRange],
    ['an unknown customs goods code', { ShangPinBianMa: '99999999' }, batchTexts.unknownGoodsCode],
    ['an unknown origin', { YuanChanGuo: '亚特兰蒂斯' }, batchTexts.unknownOrigin],
    ['an unknown port', { RuJingKouAn: '无名港' }, batchTexts.unknownPort],
    ['another tenant’s store', { CangKuMingChen: '别人的冷库' }, batchTexts.notOwnStore],
    ['an unknown source', { LaiYuan: '外星' }, '字段[LaiYuan]的值不在可选范围内！'],
    ['an upstream province no dictionary holds', { ShangYouShengFen: '火星省' }, '字段[ShangYouShengFen]的值不是字典[行政区域划分（全国）]中的项！'],
    ['no upstream enterprise', { ShangYouQiYe: '' }, texts.required('ShangYouQiYe')],
    [
      'goods from abroad without the entry data',
      { LaiYuan: '境外', YuanChanGuo: '巴西', SWShangYouQiYe: 'JBS' },
      batchTexts.entryDataNeeded('YuanChanGuoAnHao'),
    ],
    ['out-of-province goods without a province', { LaiYuan: '省外', YuanChanGuo: '中国香港', SWShangYouQiYe: '港商' }, batchTexts.provinceNeeded],
    [
      'out-of-province goods of foreign origin without entry data',
      { LaiYuan: '省外', YuanChanGuo: '巴西', ShangYouShengFen: '江苏省', SWShangYouQiYe: '苏商' },
      batchTexts.entryDataNeeded('YuanChanGuoAnHao'),
    ],
    ['a certificate picture of no file of the caller', { XiaoDuZhengMingTuPian: `|image/png|.png|a.png|1|${randomUUID()}` }, null],
    ['a malformed contact mobile', { LianJiDianHua: '12345' }, texts.badFormat('LianJiDianHua')],
  ])('refuses %s and stores nothing', async (_name, overrides, error) => {
    // Batches and stock are both compared with a snapshot, since earlier tests have left rows
    // behind and a refusal must add to neither.
    const before = await t.app.database.db.selectFrom('ShangPinPiCi').select('ID').execute();
    const stockBefore = await stock(a.token);
    const answer = await t.post(`${batch}/XinZeng`, form(overrides as Record<string, string>), a.token);
    expect(answer.Success).toBe(false);
    if (error) expect(answer.Errors).toEqual([error]);
    expect(await t.app.database.db.selectFrom('ShangPinPiCi').select('ID').execute()).toEqual(before);
    expect(await stock(a.token)).toEqual(stockBefore);
  });

  it('accepts Hong Kong goods from outside the province without the entry data, and today as a production date', async () => {
    // The same source with Brazilian goods needs the entry data, so it is the origin that lifts
    // the demand here. The production date is the present moment, the latest one allowed.
    await add(batch, form({ LaiYuan: '省外', YuanChanGuo: '中国香港', ShangYouShengFen: '广东省', SWShangYouQiYe: '港商', ShengChanRiJi: String(Date.now()) }));
  });

  it('moves the intake when an undrawn batch changes weight or store, and gives it back on delete', async () => {
    // The second store has to be registered first, because a batch may only name a store of its
    // own tenant.
    await t.post('/LengKuJiBenXinXiYeWu/XinZeng', { LengKuMingChen: '二号冷库' }, a.token);
    const row = await add(batch, form({ ShangPinChongLiang: '100' }));
    // The new weight replaces the intake instead of adding to it: 100 becomes 150, not 250. The
    // state sent along is ignored, as it is on creation.
    expect(await t.post(`${batch}/XiuGai`, { ...row, ShangPinChongLiang: '150', YiRuKu: '已入库待监管端' }, a.token)).toMatchObject({
      Success: true,
      Messages: ['修改成功！'],
    });
    expect((await stock(a.token)).filter((s) => s.PiCiHao === row.PiCiHao)).toEqual([{ CangKuMingChen: batchStore, PiCiHao: row.PiCiHao, ChongLiang: 150 }]);
    const [changed] = (await t.get(`${batch}/HuoQuDanTiaoJiLu`, { ShiTiJiLuID: row.ID, YeHao: 0, YeRongLiang: 0 }, a.token)).Data as Record<string, any>[];
    expect(changed).toMatchObject({ YiRuKu: '已入库', ShengYuChongLiang: 150 });
    // Starts from the record just read back. Posting the older row again would also send its
    // weight of 100 and undo the change above.
    expect(await t.post(`${batch}/XiuGai`, { ...changed, CangKuMingChen: '二号冷库' }, a.token)).toMatchObject({ Success: true });
    // One row in all is expected for the batch number, so the old store must drop out of the
    // listing and not stay there with nothing in it.
    expect((await stock(a.token)).filter((s) => s.PiCiHao === row.PiCiHao)).toEqual([{ CangKuMingChen: '二号冷库', PiCiHao: row.PiCiHao, ChongLiang: 150 }]);
    expect(await t.postJson(`${batch}/ShanChu`, { ID: row.ID }, a.token)).toMatchObject({ Success: true, Messages: ['删除成功！'] });
    expect((await stock(a.token)).filter((s) => s.PiCiHao === row.PiCiHao)).toEqual([]);
    expect(await t.get(`${batch}/HuoQuDanTiaoJiLu`, { ShiTiJiLuID: row.ID, YeHao: 0, YeRongLiang: 0 }, a.token)).toMatchObject({ Data: [] });
    expect(await t.postJson(`${batch}/ShanChu`, { ID: row.ID }, a.token)).toMatchObject({ Success: false, Errors: [texts.notFound] });
    // Deleting only flags the record. The API no longer finds it, so the flag is read straight
    // from the table, and Number() accepts either a boolean or a number from the driver.
    const kept = await t.app.database.db.selectFrom('ShangPinPiCi').select('ShiFouShanChu').where('ID', '=', row.ID).executeTakeFirstOrThrow();
    expect(Number(kept.ShiFouShanChu)).toBe(1);
    // After intake, reweighing, a change of store and deletion, the stock check must still find no
    // difference.
    expect(await runOpCommand(['stock-check'], { ...t.app, log: { info: () => {} } })).toContain('库存核对无差异');
  });

  it('refuses to change or delete a batch another record draws on, in the shipped check’s words, and moves nothing', async () => {
    const row = await add(batch, form({ ShangPinChongLiang: '100' }));
    expect(await t.get(`${batch}/PanDuanShiFouFaHuo`, { ID: row.ID }, a.token)).toMatchObject({ Success: true });
    // Draws 40 of the 100. From here on the check, the change and the delete must all refuse, and
    // the 60 left in stock shows that neither refused write moved anything.
    await drawOn(row.ID, 4000);
    const refusal = { Success: false, Errors: [batchTexts.shipped], Messages: [batchTexts.shipped] };
    expect(await t.get(`${batch}/PanDuanShiFouFaHuo`, { ID: row.ID }, a.token)).toMatchObject(refusal);
    expect(await t.post(`${batch}/XiuGai`, { ...row, ShangPinChongLiang: '30' }, a.token)).toMatchObject({ Success: false, Errors: [batchTexts.shipped] });
    expect(await t.postJson(`${batch}/ShanChu`, row, a.token)).toMatchObject({ Success: false, Errors: [batchTexts.shipped] });
    expect((await stock(a.token)).find((s) => s.PiCiHao === row.PiCiHao)?.ChongLiang).toBe(60);
    // Another tenant is told the batch is not found, not that it has shipped, and a malformed id
    // gets the same answer.
    expect(await t.get(`${batch}/PanDuanShiFouFaHuo`, { ID: row.ID }, b.token)).toMatchObject({ Success: false, Errors: [texts.notFound] });
    expect(await t.get(`${batch}/PanDuanShiFouFaHuo`, { ID: 'x' }, a.token)).toMatchObject({ Success: false, Errors: [texts.notFound] });
  });

  it('lets a tenant holding stock of the batch read it without its contact, but never list or change it', async () => {
    const row = await add(batch, form());
    // Gives tenant b a stock row directly through the ledger. originBatchId ties it to the batch
    // of tenant a, and that link is what opens the batch for reading; no weight is moved into the
    // row.
    await inTransaction(t.app.database, (tx) =>
      openStockRow(
        { tx, dialect, userId: null, now: Date.now() },
        {
          tenantId: b.tenantId,
          organizationPath: b.path,
          store: batchStore,
          goodsCode: '02023000',
          batchNumber: row.PiCiHao,
          goodsName: 'x',
          internalCode: null,
          originBatchId: row.ID,
          enterpriseName: null,
          creditCode: null,
          drawable: true,
        },
      ),
    );
    // Looked up by ErWeiMaShangPingID, unlike the owner's reads by ShiTiJiLuID. The contact fields
    // come back as null while the rest is shared.
    const [shared] = (await t.get(`${batch}/HuoQuDanTiaoJiLu`, { ErWeiMaShangPingID: row.ID, YeHao: 0, YeRongLiang: 0 }, b.token)).Data as Record<
      string,
      any
    >[];
    expect(shared).toMatchObject({ ID: row.ID, PiCiHao: row.PiCiHao, ErWeiMa: row.ErWeiMa, LianJiRen: null, LianJiDianHua: null });
    const fileId = String(row.JianYanJianYiZhengMingTuPian).split('|')[5];
    // The right to read extends to the batch's files: tenant b can download a certificate picture
    // that tenant a uploaded.
    expect((await t.server.inject({ method: 'GET', url: `/WenJianShangChuanGuanLiYeWu/DownloadFile?ID=${fileId}&tk=${b.token}` })).statusCode).toBe(200);
    expect(((await t.get(`${batch}/HuoQuDuoTiaoJiLu`, { SouSuoKuang: row.PiCiHao }, b.token)).Data as unknown[]).length).toBe(0);
    expect(await t.post(`${batch}/XiuGai`, { ...row, GuiGe: '篡改' }, b.token)).toMatchObject({ Success: false, Errors: [texts.notFound] });
  });

  it('refuses the writes of an enterprise whose qualification is not in force, with the gate’s text', async () => {
    const c = await addTenant(t);
    // The form names a picture of tenant a, which would be refused too, but only the qualification
    // error is returned, so that gate answers first. Reading stays open, as the empty listing
    // shows.
    expect(await t.post(`${batch}/XinZeng`, form(), c.token)).toMatchObject({ Success: false, Errors: [qualificationTexts.notSubmitted] });
    expect(await t.get(`${batch}/HuoQuDuoTiaoJiLu`, {}, c.token)).toMatchObject({ Success: true, TotalRowCount: 0 });
  });

  describe('the central warehouse', () => {
    let z: TestTenant;
    let zPicture: string;
    beforeAll(async () => {
      z = await addTenant(t);
      await moveToCentralCity(t, z.tenantId);
      // The earlier approval ran before this tenant existed, so it has to be repeated here.
      await approveAll(t);
      zPicture = await prepareBatchCaller(t, z.token);
    });
    // Uses the same counter as form but this tenant's own picture, since a file of another tenant
    // would be refused.
    const zForm = (overrides: Record<string, string> = {}) => batchForm(++n, zPicture, overrides);

    it('holds a central-city batch for the supervising side: no QR, not drawable, contacts required', async () => {
      expect(await t.post(`${batch}/XinZeng`, zForm({ LianJiRen: '' }), z.token)).toMatchObject({
        Success: false,
        Errors: [batchTexts.contactNeeded('LianJiRen')],
      });
      // The form says false, yet the stored value is true: on this path the tenant's city decides.
      // The count of zero below works because the tenant has no other stock at this point.
      const row = await add(batch, zForm({ ShiFouJingGuoZongCang: 'false' }), z.token);
      expect(row).toMatchObject({ ShiFouJingGuoZongCang: true, YiRuKu: '已入库待监管端', ErWeiMa: null });
      expect(await drawable(z.token)).toBe(0);
    });

    it('refuses every supplement path to an enterprise outside the central city', async () => {
      const refusal = { Success: false, Errors: [qualificationTexts.notCentralCity('哲洛')] };
      // The ids are random and match nothing, but the answer is the central-city refusal and not a
      // missing record, so the gate comes before any lookup.
      for (const verb of ['HuoQuDuoTiaoJiLu', 'HuoQuDanTiaoJiLu', 'PanDuanShiFouFaHuo'])
        expect(await t.get(`${supplement}/${verb}`, { ID: randomUUID() }, a.token)).toMatchObject(refusal);
      for (const verb of ['XinZeng', 'XiuGai']) expect(await t.post(`${supplement}/${verb}`, form(), a.token)).toMatchObject(refusal);
      expect(await t.postJson(`${supplement}/ShanChu`, { ID: randomUUID() }, a.token)).toMatchObject(refusal);
      expect(await t.get(`${batch}/IsZheLuoQiYe`, {}, a.token)).toMatchObject(refusal);
      expect(await t.get(`${batch}/IsZheLuoQiYe`, {}, z.token)).toMatchObject({ Success: true });
    });

    it('takes a supplement batch in undrawable until op confirm-batch, which makes it drawable with its QR', async () => {
      // The declared weight may reach the batch's weight but not pass it: against the same default
      // form 100.01 is refused and 100 is taken.
      expect(await t.post(`${supplement}/XinZeng`, zForm({ BaoJianZongChongLiang: '100.01' }), z.token)).toMatchObject({
        Success: false,
        Errors: [batchTexts.declaredOverWeight],
      });
      const row = await add(supplement, zForm({ BaoJianZongChongLiang: '100' }), z.token);
      expect(row).toMatchObject({ ShiFouJingGuoZongCang: false, YiRuKu: '已入库待监管端', ErWeiMa: null });
      const waiting = await t.get(`${supplement}/HuoQuDuoTiaoJiLu`, { YiRuKu: '已入库待监管端', ShuXingLieBiao: 'ID' }, z.token);
      expect(waiting.Data).toContainEqual({ ID: row.ID });
      // A filter value outside the known states is refused by field name and does not simply match
      // nothing.
      expect(await t.get(`${supplement}/HuoQuDuoTiaoJiLu`, { YiRuKu: "' or 1=1" }, z.token)).toMatchObject({
        Success: false,
        Errors: ['字段[YiRuKu]的值不在可选范围内！'],
      });
      expect(((await t.get(`${batch}/HuoQuDuoTiaoJiLu`, { SouSuoKuang: row.PiCiHao }, z.token)).Data as unknown[]).length).toBe(0);
      // Read while the new batch is still waiting, so it is not counted yet; confirming it must
      // raise the number by exactly one.
      const drawableBefore = await drawable(z.token);

      const audit: unknown[] = [];
      // Replaces the app's log with one that collects entries, so the test can see that a
      // confirmation leaves a single audit record naming the batch and its tenant.
      const ctx = { ...t.app, log: { info: (entry: Record<string, unknown>) => void audit.push(entry) } };
      expect(await runOpCommand(['confirm-batch', '--id', row.ID], ctx)).toEqual([expect.stringContaining('已确认入库')]);
      expect(audit).toEqual([{ audit: 'confirm-batch', batch: row.ID, tenant: z.tenantId }]);
      // Confirming works only from the waiting state, so a second run on the same batch fails
      // instead of taking the stock in again.
      await expect(runOpCommand(['confirm-batch', '--id', row.ID], ctx)).rejects.toThrow('不在“已入库待监管端”状态');
      await expect(runOpCommand(['confirm-batch', '--id', randomUUID()], ctx)).rejects.toThrow('商品批次不存在');
      const [confirmed] = (await t.get(`${supplement}/HuoQuDanTiaoJiLu`, { ShiTiJiLuID: row.ID, YeHao: 0, YeRongLiang: 0 }, z.token)).Data as Record<
        string,
        any
      >[];
      expect(confirmed.YiRuKu).toBe('已入库');
      expect(String(confirmed.ErWeiMa).split('|')).toHaveLength(6);
      expect(await drawable(z.token)).toBe(drawableBefore + 1);
    });
  });
});
