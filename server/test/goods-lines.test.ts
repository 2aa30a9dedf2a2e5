/*
 * Drives the goods-line calls of a delivery note through the HTTP API and checks the answers
 * against the stock weights and journal read straight from the database. One app, three tenants
 * and one stock row are set up once per dialect and shared by the tests: `a` sends, `b` receives,
 * `stranger` has no part in the notes. The usual path is a note, its lines, the shipment, then a
 * receipt or a rejection. Weights go in as kilograms in text and lie in the tables as hundredths,
 * so 25.5 kg is 2550. Stock carries over from one test to the next, so a test reads the shared row
 * first and compares with that.
 */
import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { inTransaction } from '../src/db/database.js';
import { texts } from '../src/http/envelope.js';
import { goodsLineClass } from '../src/shipping/goods-lines.js';
import { lineTexts } from '../src/shipping/line-texts.js';
import { noteTexts } from '../src/shipping/note-texts.js';
import { moveStock, openStockRow } from '../src/stock/stock-ledger.js';
import { stockTexts } from '../src/stock/stock-texts.js';
import { describeEachDatabase, withApp, type TestTenant } from './harness.js';
import { addNote as addNoteOf, remaining, shippingParties, stockRow } from './shipping-fixtures.js';

const notes = '/LengLianShiPinZhuiSuShouFaHuoChanYeWu';
const lines = `/${goodsLineClass}`;
type Row = Record<string, unknown>;

describeEachDatabase('goods lines and receipt', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  let b: TestTenant;
  let stranger: TestTenant;
  let rowId: string;
  beforeAll(async () => {
    // The outer parentheses are needed: a statement that begins with a brace would be read as a
    // block, not as an assignment to the variables above.
    ({ a, b, stranger, rowId } = await shippingParties(t));
    // `b` has to own a store before it can receive goods. Checking the errors here makes a failed
    // setup show at once, not later as a refused receipt.
    for (const name of ['乙一号库', '乙二号库']) expect((await t.post('/LengKuJiBenXinXiYeWu/XinZeng', { LengKuMingChen: name }, b.token)).Errors).toEqual([]);
  });

  // Without arguments the note goes from `a` to `b`; the receiver is given by enterprise name, not
  // by tenant ID.
  const addNote = (tenant = a, receiver = '收货企业乙') => addNoteOf(t, tenant, receiver);
  // A form that is accepted as it stands, so a test overrides just the field it is about. It
  // claims `stranger` as the owner on purpose: a saved line that belongs to `a` shows that the
  // server did not take the owner from the form.
  const lineForm = (noteId: string, values: Row = {}) => ({
    ShangPinMingChen: '',
    ShangPinBianMa: '02023000',
    PiCiHao: 'PC1',
    ShouFaHuoChongLiang: '25.5',
    DanJia: '60',
    NeiBuShangPinBianMa: '',
    ErWeiMa: '',
    HuoChanID: noteId,
    BelongTenantID: String(stranger.tenantId),
    ...values,
  });
  // Gives back the answer whatever it is, for tests that expect a refusal; `lineId` is the variant
  // for lines that must be saved.
  const addLine = async (noteId: string, values: Row = {}, tenant = a) => t.post(`${lines}/XinZeng`, lineForm(noteId, values), tenant.token);
  const lineId = async (noteId: string, values: Row = {}) => {
    const answer = await addLine(noteId, values);
    expect(answer.Errors).toEqual([]);
    return String(answer.Data);
  };
  // Gives undefined both for null data and for an empty list, so "this tenant cannot read the
  // line" is one check for the callers.
  const one = async (id: string, tenant = a) =>
    ((await t.get(`${lines}/HuoQuDanTiaoJiLu`, { ShiTiJiLuID: id, YeHao: 0, YeRongLiang: 0 }, tenant.token)).Data as Row[] | null)?.[0];
  const ship = (noteId: string) => t.get(`${notes}/FaHuo`, { HuoDanID: noteId }, a.token);
  // Reads the table and not the API, so the note's state can be checked whichever tenant may see
  // it.
  const note = async (id: string) => t.app.database.db.selectFrom('ShouFaHuoChan').selectAll().where('ID', '=', id).executeTakeFirstOrThrow();
  // The stock movements that name this line as their source, as type, signed hundredths and
  // tenant. The final sort goes by JSON text, so expected lists must be written in that order:
  // -1000 comes before -3000, and `FAHUO` before `FAHUO_TUIHUI`, because the closing quote sorts
  // before the underscore.
  const journal = async (id: string) =>
    (
      await t.app.database.db
        .selectFrom('KuCunLiuShui')
        .select(['LeiXing', 'ChongLiang', 'BelongTenantID'])
        .where('LaiYuanID', '=', id)
        .orderBy('ShiJian')
        .orderBy('ID')
        .execute()
    )
      .map((j) => [j.LeiXing, Number(j.ChongLiang), Number(j.BelongTenantID)])
      // Movements of one verb share their time, so the lines are compared as a set.
      .sort((x, y) => (JSON.stringify(x) < JSON.stringify(y) ? -1 : 1));
  // The receiver's stock row for a store and batch; undefined as long as nothing of that batch has
  // been put into the store.
  const bRow = (store: string, batchNumber = 'PC1') =>
    t.app.database.db
      .selectFrom('KuCun')
      .selectAll()
      .where('BelongTenantID', '=', b.tenantId)
      .where('CangKuMingChen', '=', store)
      .where('PiCiHao', '=', batchNumber)
      .executeTakeFirst();

  it('a saved line takes its weight off the row and is filled from the note and the row, with its QR', async () => {
    const noteId = await addNote();
    const before = await remaining(t, rowId);
    // The name sent is not the row's own. The saved line must show the name held in stock, so a
    // caller cannot relabel goods through the form.
    const answer = await addLine(noteId, { ShangPinMingChen: '冒充商品' });
    expect(answer).toMatchObject({ Success: true, Messages: [lineTexts.saved] });
    const id = String(answer.Data);
    // 25.5 kg is 2550 hundredths.
    expect(await remaining(t, rowId)).toBe(before - 2550);
    const line = await one(id);
    expect(line).toMatchObject({
      ShangPinMingChen: '冻去骨牛肉',
      HuoChanDanHao: (await note(noteId)).HuoChanChanHao,
      HuoChanID: noteId,
      BelongTenantID: a.tenantId,
      ShouFaHuoChongLiang: 25.5,
      DanJia: 60,
    });
    // The stock row a line draws from stays inside the server; the client is not shown its ID.
    expect(line).not.toHaveProperty('KuCunID');
    // The QR field holds parts separated by a bar, and the second part is the media type of the
    // image.
    expect(String(line!.ErWeiMa).split('|')[1]).toBe('image/png');
  });

  // Each case spoils one field of the valid form. 1000.01 has a permitted format and fails on the
  // weight in stock, while 0.5 and 1.005 fail on format. The last case names goods and a batch
  // that `a` does hold, but in a store where they do not lie.
  it.each([
    ['more than the row holds', { ShouFaHuoChongLiang: '1000.01' }, lineTexts.overdraw],
    ['a batch the caller has no stock of', { PiCiHao: 'PC-NONE' }, lineTexts.overdraw],
    ['less than one kilogram', { ShouFaHuoChongLiang: '0.5' }, texts.badFormat('ShouFaHuoChongLiang')],
    ['three decimals', { ShouFaHuoChongLiang: '1.005' }, texts.badFormat('ShouFaHuoChongLiang')],
    ['a price above 10000', { DanJia: '10000.01' }, texts.badFormat('DanJia')],
    ['a store the weight is not in', { CangKuMingChen: '二号冷库' }, lineTexts.overdraw],
  ])('refuses %s and moves nothing', async (_case, values, text) => {
    const noteId = await addNote();
    const before = await remaining(t, rowId);
    expect(await addLine(noteId, values)).toMatchObject({ Success: false, Errors: [text] });
    expect(await remaining(t, rowId)).toBe(before);
    // A refusal must leave no line behind either, not just an unchanged weight.
    expect((await t.get(`${lines}/HuoQuDuoTiaoJiLu`, { YeHao: 1, YeRongLiang: 10, HuoDanID: noteId }, a.token)).TotalRowCount).toBe(0);
  });

  it('refuses a line on another tenant’s note, on a shipped note, or for a missing note', async () => {
    // Here `b` sends and `a` receives. Being the receiver gives no right to add lines, and the
    // answer is the same as for a note that does not exist.
    const foreign = await addNote(b, '发货企业甲');
    expect(await addLine(foreign)).toMatchObject({ Errors: [texts.notFound] });
    const shipped = await addNote();
    await lineId(shipped);
    expect((await ship(shipped)).Errors).toEqual([]);
    // The note is the caller's own, so the answer names the real reason instead of "not found".
    expect(await addLine(shipped)).toMatchObject({ Errors: [noteTexts.changeShipped] });
    expect(await addLine(randomUUID())).toMatchObject({ Errors: [texts.notFound] });
  });

  it('a change returns the old draw and takes the new one; a refused change keeps the old draw; a delete gives it back once', async () => {
    const noteId = await addNote();
    const before = await remaining(t, rowId);
    const id = await lineId(noteId, { ShouFaHuoChongLiang: '10' });
    // Sends the line back as it was read, with the given fields replaced, so a change of one field
    // carries the others along.
    const change = async (values: Row) => t.post(`${lines}/XiuGai`, { ...(await one(id)), ...values }, a.token);
    expect(await change({ ShouFaHuoChongLiang: '30', HuoChanID: randomUUID() })).toMatchObject({ Success: true, Data: id, Messages: [lineTexts.saved] });
    expect(await remaining(t, rowId)).toBe(before - 3000);
    // The change named a random note ID and still succeeded: a line stays on the note it was added
    // to.
    expect((await one(id))!.HuoChanID).toBe(noteId);
    // Everything the row holds besides this line's draw, and one hundredth more.
    expect(await change({ ShouFaHuoChongLiang: String((before + 1) / 100) })).toMatchObject({ Errors: [lineTexts.overdraw] });
    // The refused change asked for one hundredth more than the row would hold once the old draw
    // was returned. Both steps must be undone together, or the row would be left with the 3000
    // given back.
    expect(await remaining(t, rowId)).toBe(before - 3000);
    expect(await change({ DanJia: '61' })).toMatchObject({ Success: true });
    // 10 kg drawn, 10 kg returned, 30 kg drawn: the net is -3000. There is no fourth entry, so
    // neither the refused change nor the change of price left a movement.
    expect(await journal(id)).toEqual([
      ['FAHUO', -1000, a.tenantId],
      ['FAHUO', -3000, a.tenantId],
      ['FAHUO_TUIHUI', 1000, a.tenantId],
    ]);
    // Read before the delete, since the line cannot be read afterwards. The same body is then sent
    // three times: by a tenant that does not own it, by the owner, and by the owner again, which
    // must not return the weight twice.
    const row = await one(id);
    expect(await t.postJson(`${lines}/ShanChu`, row, b.token)).toMatchObject({ Errors: [texts.notFound] });
    expect(await t.postJson(`${lines}/ShanChu`, row, a.token)).toMatchObject({ Success: true });
    expect(await t.postJson(`${lines}/ShanChu`, row, a.token)).toMatchObject({ Errors: [texts.notFound] });
    expect(await remaining(t, rowId)).toBe(before);
  });

  it('lists a note’s lines in the order added; the receiver reads them only once shipped, others never', async () => {
    const noteId = await addNote();
    const first = await lineId(noteId, { ShouFaHuoChongLiang: '1' });
    const second = await lineId(noteId, { ShouFaHuoChongLiang: '2' });
    const list = async (tenant: TestTenant, query: Record<string, string> = { HuoDanID: noteId }) =>
      ((await t.get(`${lines}/HuoQuDuoTiaoJiLu`, { YeHao: 1, YeRongLiang: 10, ...query } as Record<string, string | number>, tenant.token)).Data as Row[]).map(
        (r) => r.ID,
      );
    expect(await list(a)).toEqual([first, second]);
    // Without a note ID the answer is an empty list, not the tenant's lines of every note.
    expect(await list(a, {})).toEqual([]);
    expect(await list(b)).toEqual([]);
    expect(await one(first, b)).toBeUndefined();
    await ship(noteId);
    expect(await list(b)).toEqual([first, second]);
    expect(await list(stranger)).toEqual([]);
    // `b` may read the line by now, so the body is a real record. Reading does not bring the right
    // to change it.
    expect(await t.post(`${lines}/XiuGai`, { ...(await one(first, b)), DanJia: '1' }, b.token)).toMatchObject({ Errors: [texts.notFound] });
  });

  it('answers the label parameters for sender and receiver: trace address, central-warehouse mark, caption', async () => {
    // Opens a second stock row through the ledger itself, in one transaction. Its organization
    // path carries the central city code, but the origin batch ID is random and no batch record is
    // written for it.
    const central = await inTransaction(t.app.database, async (tx) => {
      const scope = { tx, dialect: t.app.database.dialect, userId: a.userId, now: Date.now() };
      const batchId = randomUUID();
      const id = await openStockRow(scope, {
        tenantId: a.tenantId,
        store: '一号冷库',
        goodsCode: '03038990',
        batchNumber: 'ZC1',
        organizationPath: `53.${t.config.centralCityCode}.${a.tenantId}`,
        goodsName: '冻鳕鱼',
        internalCode: null,
        originBatchId: batchId,
        enterpriseName: null,
        creditCode: null,
        drawable: true,
      });
      // The weight comes in as a movement: 10_000 hundredths is 100 kg, enough for the 25.5 kg
      // line below.
      await moveStock(scope, [
        { rowId: id, kind: 'RUKU', hundredths: 10_000, source: { className: 'LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu', id: batchId } },
      ]);
      return id;
    });
    expect(central).toBeTruthy();
    const noteId = await addNote();
    const plain = await lineId(noteId, { ShouFaHuoChongLiang: '10.00' });
    const marked = await lineId(noteId, { ShangPinBianMa: '03038990', PiCiHao: 'ZC1', ShouFaHuoChongLiang: '25.50' });
    const parameters = (id: string, tenant = a) => t.get(`${lines}/FanHuiDaYinCanShu`, { ID: id }, tenant.token);
    // The trace address falls back to the server's own host and port when none is configured. The
    // caption drops trailing zeros: 10.00 becomes 10kg, and 25.50 becomes 25.5kg.
    expect(await parameters(plain)).toMatchObject({
      Data1: `${t.config.traceAddress ?? `http://${t.config.host}:${t.config.port}/ZhuiSu`}?id=${plain}`,
      Data2: 0,
      Data3: '冻去骨牛肉 10kg',
    });
    // The mark is the origin batch's own flag; a row lying in the central city whose batch record is missing has none.
    expect(await parameters(marked)).toMatchObject({ Data2: 0, Data3: '冻鳕鱼 25.5kg' });
    expect(await parameters(plain, b)).toMatchObject({ Errors: [texts.notFound] });
    await ship(noteId);
    expect(await parameters(plain, b)).toMatchObject({ Success: true, Data2: 0 });
    // A malformed ID is refused for its format, not reported as missing.
    expect(await parameters('not-a-guid')).toMatchObject({ Errors: [texts.badFormat('ID')] });
  });

  it('a receipt puts every line’s weight into the receiver’s row of the chosen store with the origin kept, once', async () => {
    const noteId = await addNote();
    const id = await lineId(noteId, { ShouFaHuoChongLiang: '40' });
    const receipt = (values: Row, tenant = b) => t.post(`${lines}/QueRenShouHuo`, values, tenant.token);
    expect(await receipt({ IDs: noteId, CangKuMingChen: '乙一号库' })).toMatchObject({ Errors: [lineTexts.notAwaiting] });
    await ship(noteId);
    // The store belongs to the sender. In the next call the store is the receiver's but the caller
    // is `stranger`; both get the same answer, as neither caller owns the store named.
    expect(await receipt({ IDs: noteId, CangKuMingChen: '一号冷库' })).toMatchObject({ Errors: [lineTexts.ownStore] });
    expect(await receipt({ IDs: noteId, CangKuMingChen: '乙一号库' }, stranger)).toMatchObject({ Errors: [lineTexts.ownStore] });
    expect(await receipt({ IDs: noteId, CangKuMingChen: '乙一号库' })).toMatchObject({ Success: true, Messages: [lineTexts.received] });
    const row = await bRow('乙一号库');
    const origin = await t.app.database.db.selectFrom('KuCun').select('ShangPinPiCiID').where('ID', '=', rowId).executeTakeFirstOrThrow();
    expect(row).toMatchObject({ ShangPinMingChen: '冻去骨牛肉', ShangPinPiCiID: origin.ShangPinPiCiID });
    // An exact weight, not a difference: 40 kg is 4000. This holds as long as no earlier test
    // receives batch PC1 into this store.
    expect(Number(row!.ChongLiang)).toBe(4000);
    expect(await note(noteId)).toMatchObject({ HuoChanZhuangTai: '已收货', ShouHuoRen: `管理员${b.tenantId}` });
    expect(await receipt({ IDs: noteId, CangKuMingChen: '乙一号库' })).toMatchObject({ Errors: [lineTexts.notAwaiting] });
    // The body still claims the shipped state. The state held by the server decides, so a received
    // note cannot be rejected.
    expect(await t.postJson(`${lines}/JuJueShouHuo`, { ID: noteId, HuoChanZhuangTai: '已发货' }, b.token)).toMatchObject({ Errors: [lineTexts.notAwaiting] });
    // Both movements name the same line as their source: the sender loses 4000 and the receiver
    // gains 4000, so the line's total is zero.
    expect(await journal(id)).toEqual([
      ['FAHUO', -4000, a.tenantId],
      ['SHOUHUO', 4000, b.tenantId],
    ]);
  });

  it('a receipt of several notes moves every line or none', async () => {
    const first = await addNote();
    const second = await addNote();
    await lineId(first, { ShouFaHuoChongLiang: '5' });
    await lineId(second, { ShouFaHuoChongLiang: '6' });
    await ship(first);
    // The store may not hold this batch yet; a missing row counts as zero.
    const before = Number((await bRow('乙二号库'))?.ChongLiang ?? 0);
    // One of the two notes is not shipped, which refuses the whole call. The checks below make
    // sure that the shipped one was not received on its own.
    expect(await t.post(`${lines}/QueRenShouHuo`, { IDs: `${first},${second}`, CangKuMingChen: '乙二号库' }, b.token)).toMatchObject({
      Errors: [lineTexts.notAwaiting],
    });
    expect(Number((await bRow('乙二号库'))?.ChongLiang ?? 0)).toBe(before);
    expect((await note(first)).HuoChanZhuangTai).toBe('已发货');
    await ship(second);
    // The blank after the comma is part of the test: IDs may be separated with or without it.
    expect(await t.post(`${lines}/QueRenShouHuo`, { IDs: `${first}, ${second}`, CangKuMingChen: '乙二号库' }, b.token)).toMatchObject({ Success: true });
    // 5 kg and 6 kg are 500 + 600 = 1100 hundredths, merged into one row.
    expect(Number((await bRow('乙二号库'))!.ChongLiang)).toBe(before + 1100);
  });

  it('refuses a receipt into a row of the same code and batch number from another origin', async () => {
    // Gives the receiver a row with the same goods code and batch number as the sender's row
    // below, but of another origin. Merging the two would lose track of where the goods came from.
    await stockRow(t, b, { store: '乙二号库', goodsCode: '02023000', batchNumber: 'PC1-OTHER', hundredths: 100 });
    const otherRow = await stockRow(t, a, { store: '三号冷库', goodsCode: '02023000', batchNumber: 'PC1-OTHER', hundredths: 1000 });
    const noteId = await addNote();
    await lineId(noteId, { PiCiHao: 'PC1-OTHER', ShouFaHuoChongLiang: '1' });
    await ship(noteId);
    expect(await t.post(`${lines}/QueRenShouHuo`, { IDs: noteId, CangKuMingChen: '乙二号库' }, b.token)).toMatchObject({ Errors: [stockTexts.otherOrigin] });
    // The refusal left the note awaiting, so it can still go into a store that has no such row.
    expect(await t.post(`${lines}/QueRenShouHuo`, { IDs: noteId, CangKuMingChen: '乙一号库' }, b.token)).toMatchObject({ Success: true });
    // 1000 less the 1 kg shipped is 900; the refused receipt did not touch the sender's row.
    expect(await remaining(t, otherRow)).toBe(900);
  });

  it('receives every awaiting note at once, and says so when there is none', async () => {
    const first = await addNote();
    const second = await addNote();
    await lineId(first, { ShouFaHuoChongLiang: '1' });
    await lineId(second, { ShouFaHuoChongLiang: '1' });
    await ship(first);
    await ship(second);
    // Earlier tests ship notes to `b` and leave them awaiting, so the number is read here instead
    // of being fixed at two. A page of one row is enough, because just the total is used.
    const awaiting = await t.get(`${notes}/HuoQuDuoTiaoJiLu`, { YeHao: 1, YeRongLiang: 1, ShouHuoQiYeZuHu: b.tenantId, HuoChanZhuangTai: '已发货' }, b.token);
    expect(awaiting.TotalRowCount).toBeGreaterThanOrEqual(2);
    const all = () => t.get(`${lines}/YiJianShouHuo`, { CangKuMingChen: '乙一号库' }, b.token);
    expect(await all()).toMatchObject({ Success: true, Messages: [lineTexts.receivedCount(awaiting.TotalRowCount!)] });
    expect((await note(first)).HuoChanZhuangTai).toBe('已收货');
    // Nothing to receive counts as success with a message of its own, not as an error.
    expect(await all()).toMatchObject({ Success: true, Messages: [lineTexts.noneAwaiting] });
  });

  it('a rejection gives every line’s weight back to the sender’s rows, once; only the receiver may reject', async () => {
    const noteId = await addNote();
    const before = await remaining(t, rowId);
    const id = await lineId(noteId, { ShouFaHuoChongLiang: '7' });
    await ship(noteId);
    const rejection = (tenant: TestTenant) => t.postJson(`${lines}/JuJueShouHuo`, { ID: noteId, HuoChanZhuangTai: '已发货，未收货' }, tenant.token);
    // The sender cannot reject its own shipment, and it gets the same answer as for a note that is
    // not awaiting.
    expect(await rejection(a)).toMatchObject({ Errors: [lineTexts.notAwaiting] });
    expect(await rejection(b)).toMatchObject({ Success: true, Messages: [lineTexts.rejected] });
    expect(await rejection(b)).toMatchObject({ Errors: [lineTexts.notAwaiting] });
    expect(await remaining(t, rowId)).toBe(before);
    expect(await note(noteId)).toMatchObject({ HuoChanZhuangTai: '已拒收', ShouHuoRen: `管理员${b.tenantId}` });
    // Both movements belong to the sender: the weight returns to `a` without ever having entered
    // the receiver's stock.
    expect(await journal(id)).toEqual([
      ['FAHUO', -700, a.tenantId],
      ['JUSHOU_TUIHUI', 700, a.tenantId],
    ]);
  });

  describe('hostile receipts', () => {
    // The answers also show the order of the checks: with no store and an unknown note in one
    // call, the store is reported first.
    it.each([
      ['no ids', { CangKuMingChen: '乙一号库' }, noteTexts.missingNoteId],
      ['a malformed id', { IDs: "1' OR '1'='1", CangKuMingChen: '乙一号库' }, texts.badFormat('IDs')],
      ['no store', { IDs: randomUUID() }, lineTexts.ownStore],
      ['an unknown note', { IDs: randomUUID(), CangKuMingChen: '乙一号库' }, lineTexts.notAwaiting],
    ])('refuses %s', async (_case, values, text) => {
      expect(await t.post(`${lines}/QueRenShouHuo`, values, b.token)).toMatchObject({ Success: false, Errors: [text] });
    });
  });
});
