/*
 * Sends malformed, oversized and SQL-laden requests to the server and checks that they get a plain
 * refusal or an empty answer and leave the stored rows as they were. The suite runs once per
 * dialect that `describeEachDatabase` supplies, against one app and two tenants made before the
 * tests. Because that state is shared, the row counts and empty-table checks depend on what
 * earlier tests stored. Most cases are tables of input and expected error, and many read the
 * affected tables before and after the call to compare them. The nested suite for shipping notes
 * adds enterprise approval and one real note.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { texts } from '../src/http/envelope.js';
import { approveAll, batchForm, batchPaths, prepareBatchCaller } from './batch-fixtures.js';
import { addTenant, describeEachDatabase, withApp, type TestTenant } from './harness.js';
import { approve } from './shipping-fixtures.js';

const store = '/LengKuJiBenXinXiYeWu';
const goods = '/LengLianShiPinZhuiSuShangPinGuanLiYeWu';
const partners = '/ShengWaiKeHuGuanLiYeWu';
/**
 * Combines the LIKE wildcards `%` and `_` with a closing quote, a condition that is true for any
 * row and a comment mark, so one text tries both pattern matching and quoting.
 */
const hostileText = "%_' or '1'='1' --";

describeEachDatabase('hostile and malformed input', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  let b: TestTenant;
  let aRow: Record<string, unknown>;
  // Tenant `a` ends up with one cold store and `b` with none. Later tests expect a count of
  // exactly 1 for `a`, so another store stored for it here or in an earlier test would break them.
  // `aRow` keeps the row as the server returned it, to be sent back with changed ownership fields.
  beforeAll(async () => {
    a = await addTenant(t);
    b = await addTenant(t);
    await t.post(`${store}/XinZeng`, { LengKuMingChen: 'A的冷库' }, a.token);
    [aRow] = (await t.get(`${store}/HuoQuDuoTiaoJiLu`, {}, a.token)).Data as Record<string, unknown>[];
  });

  // Calls the server without the `t.get` and `t.post` helpers, so a test can choose the exact body
  // text and content type and see the HTTP status. It adds no token: a case that needs a login
  // puts `tk` in the URL. `JSON.parse` throws if the answer is not JSON, which fails the test too.
  const raw = async (method: 'GET' | 'POST', url: string, payload?: string, contentType?: string) => {
    const res = await t.server.inject({ method, url, payload, headers: contentType ? { 'content-type': contentType } : {} });
    return { status: res.statusCode, type: res.headers['content-type'], body: JSON.parse(res.body) };
  };

  // The expected texts also fix the order of the checks. An unknown class or a wrong HTTP method
  // answers `unknownPath` although these requests carry no token, while a known verb without a
  // valid token answers `loginTimeout`. `constructor` and `__proto__` are there because a plain
  // object lookup would find them by inheritance. `as const` keeps `GET` and `POST` as literal
  // types, which `raw` requires.
  it.each([
    ['unknown class', 'GET', '/NoSuchClass/HuoQuDuoTiaoJiLu', texts.unknownPath],
    ['prototype member as class', 'GET', '/constructor/constructor', texts.unknownPath],
    ['prototype member as method', 'GET', `${store}/__proto__`, texts.unknownPath],
    ['a POST verb by GET', 'GET', `${store}/XinZeng`, texts.unknownPath],
    ['a GET verb by POST', 'POST', `${store}/HuoQuDuoTiaoJiLu`, texts.unknownPath],
    ['the submit by GET', 'GET', '/QiYeZiZhiRenDingYeWu/TiJiao', texts.unknownPath],
    ['the withdrawal by GET', 'GET', '/QiYeZiZhiRenDingYeWu/TiJiao1', texts.unknownPath],
    ['the gate by POST', 'POST', '/QiYeZiZhiRenDingYeWu/PanDuan', texts.unknownPath],
    ['the gate without a token', 'GET', '/QiYeZiZhiRenDingYeWu/PanDuan', texts.loginTimeout],
    ['the address text without a token', 'GET', '/QiYeZiZhiRenDingYeWu/DiZhiJieQu', texts.loginTimeout],
    ['the staff enterprise name without a token', 'GET', '/ShiPinLengLianCongYeRenYuanQingKuangYeWu/HuoQuQiYeMingChen', texts.loginTimeout],
    ['the staff enterprise name by POST', 'POST', '/ShiPinLengLianCongYeRenYuanQingKuangYeWu/HuoQuQiYeMingChen', texts.unknownPath],
    ['the central-city check without a token', 'GET', '/LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu/IsZheLuoQiYe', texts.loginTimeout],
    ['no token', 'GET', `${store}/HuoQuDuoTiaoJiLu`, texts.loginTimeout],
    ['a made-up token', 'GET', `${store}/HuoQuDuoTiaoJiLu?tk=${'x'.repeat(43)}`, texts.loginTimeout],
    ['a token with SQL', 'GET', `${store}/HuoQuDuoTiaoJiLu?tk=${encodeURIComponent("' or '1'='1' --aaaaaaaaaaaa")}`, texts.loginTimeout],
    ['a goods code asked without a login', 'GET', `${goods}/ShangPinYuBianMaQianDuanDiaoYong`, texts.loginTimeout],
    ['a goods code asked by POST', 'POST', `${goods}/ShangPinYuBianMaQianDuanDiaoYong`, texts.unknownPath],
    ['a write verb on a reference list', 'POST', '/LengLianHSShangPinGuanLiYeWu/XinZeng', texts.unknownPath],
    [
      'a return to stock without a token',
      'GET',
      '/LengLianShiPinZiDiZiYongGuanLiYeWu/YongYuRuKu?ID=x&RuKuChongLiang=1&CaoZuoMoShi=%E7%94%A8%E4%BD%99%E5%85%A5%E5%BA%93',
      texts.loginTimeout,
    ],
    ['a return to stock by POST', 'POST', '/LengLianShiPinZiDiZiYongGuanLiYeWu/YongYuRuKu', texts.unknownPath],
    ['a change of a retail sale', 'POST', '/LengLianShiPinLingShouGuanLiYeWu/XiuGai', texts.unknownPath],
    ['a delete of an own-use record', 'POST', '/LengLianShiPinZiDiZiYongGuanLiYeWu/ShanChu', texts.unknownPath],
  ] as const)('%s → a 200 envelope refusal', async (_name, method, url, error) => {
    const answer = await raw(method, url);
    // A refusal still travels with status 200; the caller learns of it from `Success` in the body.
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('application/json; charset=utf-8');
    // `toMatchObject` compares arrays by length as well, so `Errors` must hold this one text and
    // `Messages` must be empty.
    expect(answer.body).toMatchObject({ Success: false, Errors: [error], Messages: [] });
  });

  // These bodies fail before any field can be read. The oversized one holds 3 × 1024 × 1024 =
  // 3,145,728 characters of text, and the multipart one opens its declared boundary `zzz` but
  // never forms a part.
  it.each([
    ['malformed JSON', '{"ID": ', 'application/json', '请求的JSON格式不正确！'],
    ['an unsupported body type', '<x/>', 'application/xml', '不支持的请求内容类型！'],
    ['a body over the limit', JSON.stringify({ ID: 'x'.repeat(3 * 1024 * 1024) }), 'application/json', '请求内容过大！'],
    ['a broken multipart body', '--zzz\r\nnot a part', 'multipart/form-data; boundary=zzz', '请求的表单格式不正确！'],
  ])('POST with %s → a clear refusal, nothing stored', async (_name, payload, contentType, error) => {
    // The token is a valid one, so the refusal has to come from the body and not from the login
    // check.
    const answer = await raw('POST', `${store}/XinZeng?tk=${a.token}`, payload, contentType);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ Success: false, Errors: [error] });
    // The one row is the store made in `beforeAll`.
    expect((await t.get(`${store}/HuoQuDuoTiaoJiLu`, {}, a.token)).TotalRowCount).toBe(1);
  });

  // `1e3` and `0x10` are texts that JavaScript's `Number` accepts, as 1000 and 16, so a check
  // built on it alone would let them through. The over-long name has 101 characters against a
  // limit of 100, one past the edge.
  it.each([
    ['a decimal text with an exponent', { LengKuMingChen: '冷库E', KuRong: '1e3' }, '字段[KuRong]的值格式不正确！'],
    ['hexadecimal volume', { LengKuMingChen: '冷库H', KuRong: '0x10' }, '字段[KuRong]的值格式不正确！'],
    ['a bool that is not one', { LengKuMingChen: '冷库B', ShiFouZuLin: 'yes' }, '字段[ShiFouZuLin]的值格式不正确！'],
    ['a missing required name', { KuRong: '5' }, texts.required('LengKuMingChen')],
    ['a blank required name', { LengKuMingChen: '   ' }, texts.required('LengKuMingChen')],
    ['an over-long text', { LengKuMingChen: '冷'.repeat(101) }, texts.tooLong('LengKuMingChen', 100)],
    ['an item outside its dictionary', { LengKuMingChen: '冷库D', LengKuLeiBie: "冷藏库' or 1=1" }, '字段[LengKuLeiBie]的值不是字典[冷库类别]中的项！'],
    ['a name the tenant already uses', { LengKuMingChen: 'A的冷库' }, '冷库名称已存在！'],
  ])('XinZeng with %s → refused, nothing stored', async (_name, form, error) => {
    // Two field names the form does not know go along with each case. As `Errors` must hold
    // exactly the one expected text, the extra names may neither cause an error of their own nor
    // hide the real one.
    expect(await t.post(`${store}/XinZeng`, { ...form, NotAField: 'x', 'ID; drop table ZuHu': '1' }, a.token)).toMatchObject({
      Success: false,
      Errors: [error],
    });
    expect((await t.get(`${store}/HuoQuDuoTiaoJiLu`, {}, a.token)).TotalRowCount).toBe(1);
  });

  // A `null` as the expected error means that the wording is left open and just the number of
  // errors is checked. The row version `AAAAAAAAAAE=` sent as an id and the path sent as an id
  // both answer `notFound`, the same as a well-formed GUID that names no record.
  it.each([
    ['stations with bad paging', '/QiYeZiZhiRenDingYeWu/ZhanDianHuoQuDuoTiaoJiLu', { YeHao: '1;drop table ZuHu', YeRongLiang: '25' }, texts.badPaging],
    ['offices with bad paging', '/QiYeZiZhiRenDingYeWu/HuoQuRiChangJianDuGuanLiJu', { YeHao: '0', YeRongLiang: '500' }, texts.badPaging],
    ['the address text with a malformed address', '/QiYeZiZhiRenDingYeWu/DiZhiJieQu', { QiYeDiZhi: '<script>|x' }, texts.badFormat('QiYeDiZhi')],
    ['the submit with a malformed telephone', '/QiYeZiZhiRenDingYeWu/TiJiao', { BelongOrganizationPath: '', DianHua: "1' or '1'='1" }, null],
    ['the submit with a row version for an id', '/QiYeZiZhiRenDingYeWu/TiJiao', { ShenQingShuID: 'AAAAAAAAAAE=' }, texts.notFound],
    [
      'a staff change of a foreign id',
      '/ShiPinLengLianCongYeRenYuanQingKuangYeWu/XiuGai',
      { ID: '00000000-0000-4000-8000-000000000001', Timestamp: 'AAAAAAAAAAE=', XingMing: 'x' },
      texts.notFound,
    ],
    [
      'a staff create with a health picture of no file',
      '/ShiPinLengLianCongYeRenYuanQingKuangYeWu/XinZeng',
      { XingMing: 'x', ZhengJianHao: '1', LianXiDianHua: '13900000001', JianKangZhengZhaoPian: '|image/png|.png|a|1|00000000-0000-4000-8000-000000000001' },
      null,
    ],
    ['the withdrawal of an id that is no GUID', '/QiYeZiZhiRenDingYeWu/TiJiao1', { ShenQingShuID: '../../etc/passwd' }, texts.notFound],
  ])('%s → a clear refusal, nothing changed', async (_name, path, values, error) => {
    // Covers the application and staff tables together, since the paths in this table write to one
    // or the other.
    const stored = async () => [
      await t.app.database.db.selectFrom('QiYeZiZhiRenDing').selectAll().execute(),
      await t.app.database.db.selectFrom('CongYeRenYuan').selectAll().execute(),
    ];
    const before = await stored();
    // Picks the HTTP method from the end of the path: `TiJiao`, `TiJiao1`, `XinZeng` and `XiuGai`
    // are posted, the rest are read. The choice matters because a verb called by the wrong method
    // answers `unknownPath`, which would hide the refusal under test.
    const answer = /\/(TiJiao1?|XinZeng|XiuGai)$/.test(path) ? await t.post(path, values, a.token) : await t.get(path, values, a.token);
    expect(answer.Success).toBe(false);
    if (error) expect(answer.Errors).toEqual([error]);
    else expect(answer.Errors).toHaveLength(1);
    expect(await stored()).toEqual(before);
  });

  it.each([
    ['a picker flag that is no boolean', 'HuoQuDuoTiaoJiLu', { FaHuo: 'yes' }, '字段[FaHuo]的值格式不正确！'],
    ['paging with SQL', 'HuoQuDuoTiaoJiLu', { YeHao: '1;drop table KuCun', YeRongLiang: '10' }, texts.badPaging],
    ['a write verb on the read-only stock', 'XinZeng', {}, texts.unknownPath],
    ['a delete on the read-only stock', 'ShanChu', {}, texts.unknownPath],
  ])('stock rows with %s → refused', async (_name, method, query, error) => {
    // Names starting with `HuoQu` go by GET and the write verbs by POST, so the `unknownPath`
    // expected for `XinZeng` and `ShanChu` cannot be blamed on the wrong method.
    const answer = method.startsWith('HuoQu')
      ? await t.get(`/LengLianShiPinZhuiSuCangKuYeWu/${method}`, query, a.token)
      : await t.post(`/LengLianShiPinZhuiSuCangKuYeWu/${method}`, query, a.token);
    expect(answer).toMatchObject({ Success: false, Errors: [error] });
  });

  // Reading one record by an unusable id counts as finding nothing, not as an error: the answer is
  // a success with an empty `Data`. The second id has the length and dashes of a GUID but ends in
  // `g`, which is no hexadecimal digit, and the third is empty.
  it('a stock record id that is no GUID answers no row', async () => {
    for (const ShiTiJiLuID of ["' or 1=1 --", '00000000-0000-0000-0000-00000000000g', '']) {
      expect(await t.get('/LengLianShiPinZhuiSuCangKuYeWu/HuoQuDanTiaoJiLu', { ShiTiJiLuID, YeHao: 0, YeRongLiang: 0 }, a.token)).toMatchObject({
        Success: true,
        Data: [],
      });
    }
  });

  it.each([
    [`${goods}/HuoQuDuoTiaoJiLu`, { ChaXunNeiRong: hostileText, AppChaXun: "'; drop table ZuHu; --" }],
    ['/LengLianShiPinYuanChanGuoYeWu/HuoQuDuoTiaoJiLu', { ZhongWenMingChen: hostileText }],
    ['/GuoNeiKouAnDaiMaBiaoYeWu/HuoQuDuoTiaoJiLu', { ZhongWenMingChen: hostileText }],
    ['/LengLianHSShangPinGuanLiYeWu/HuoQuDuoTiaoJiLu', { SouSuoKuang: hostileText, LaiYuan: "' or 1=1 --" }],
    [`${partners}/HuoQuDuoTiaoJiLu`, { ShengWaiGongYingShangMingChen: hostileText }],
    [`${batchPaths.batch}/HuoQuDuoTiaoJiLu`, { SouSuoKuang: hostileText, LaiYuan: "' or 1=1 --" }],
    ['/LengLianShiPinLingShouGuanLiYeWu/HuoQuDuoTiaoJiLu', { GouMaiRen: hostileText }],
    ['/LengLianShiPinZiDiZiYongGuanLiYeWu/HuoQuDuoTiaoJiLu', { QuYongRen: hostileText }],
  ])('%s: a hostile search matches nothing, hostile paging is refused, hostile field names are dropped', async (path, query) => {
    // The search text is taken as plain text, so the call succeeds with no rows. An error here
    // would mean that the quote had reached the SQL, and rows would mean that the condition had
    // been obeyed.
    expect(await t.get(path, query, a.token)).toMatchObject({ Success: true, Data: [], TotalRowCount: 0 });
    expect(await t.get(path, { ...query, YeHao: '1 or 1=1', YeRongLiang: '25' }, a.token)).toMatchObject({ Success: false, Errors: [texts.badPaging] });
    // `ShuXingLieBiao` names the columns wanted, separated by commas. Of the two entries here just
    // the exact `ID` may survive, so a returned row has that single key.
    const named = await t.get(path, { YeHao: 1, YeRongLiang: 1, ShuXingLieBiao: 'ID,"ID";drop table ZuHu;--' }, a.token);
    for (const row of named.Data as object[]) expect(Object.keys(row)).toEqual(['ID']);
  });

  // Holds the goods fields except the code. The case without a code sends it unchanged, and two
  // others add a bad code.
  const goodsItem = { ShangPinLeiBie: '冷链畜肉', ShangPinMingChen: '冻牛腩', CunChuFangShi: '冷冻', IsJingKouShangPing: 'true', IsChengPing: 'true' };
  // The address has three parts divided by `|`: a region code, the region names and the street.
  // The case with the hostile address keeps the three parts but fills them with other text, so
  // counting the dividers would not be enough to refuse it.
  const partner = {
    ShengWaiGongYingShangMingChen: '省外甲',
    ShengWaiGongYingShangXinYongDaiMa: '91110000000000000X',
    GongYingShangDiZhi: '110101|北京市/北京市/东城区|一号',
  };
  it.each([
    ['goods with a code never issued', goods, { ...goodsItem, ShangPinBianMa: "SP1' or '1'='1" }, '商品编码无效，请点击“一键生成”重新生成！'],
    ['goods without a code', goods, goodsItem, texts.required('ShangPinBianMa')],
    ['goods with an over-long code', goods, { ...goodsItem, ShangPinBianMa: 'S'.repeat(33) }, texts.tooLong('ShangPinBianMa', 32)],
    [
      'a partner with a hostile address',
      partners,
      { ...partner, GongYingShangDiZhi: "1|x|'; drop table ShengWaiKeHu; --" },
      texts.badFormat('GongYingShangDiZhi'),
    ],
    ['a partner without a credit code', partners, { ...partner, ShengWaiGongYingShangXinYongDaiMa: ' ' }, texts.required('ShengWaiGongYingShangXinYongDaiMa')],
    [
      'a partner with an over-long name',
      partners,
      { ...partner, ShengWaiGongYingShangMingChen: '客'.repeat(101) },
      texts.tooLong('ShengWaiGongYingShangMingChen', 100),
    ],
  ])('XinZeng of %s → refused, nothing stored', async (_name, path, form, error) => {
    // The form also claims tenant `b` as owner. That is why both tenants are counted afterwards: a
    // row must not appear for the caller, nor for the tenant named in the form.
    expect(await t.post(`${path}/XinZeng`, { ...form, BelongTenantID: String(b.tenantId) }, a.token)).toMatchObject({ Success: false, Errors: [error] });
    // A count of zero holds only while no earlier test has stored goods or partners for `a` or
    // `b`, so cases that store them belong after this table.
    expect((await t.get(`${path}/HuoQuDuoTiaoJiLu`, {}, a.token)).TotalRowCount).toBe(0);
    expect((await t.get(`${path}/HuoQuDuoTiaoJiLu`, {}, b.token)).TotalRowCount).toBe(0);
  });

  // The overrides replace fields of the form that `batchForm` builds. `12.345` has one decimal too
  // many, and the upstream name has 501 characters against a limit of 500; that case also sets
  // `LaiYuan` to `境外`, as the name is for an overseas source.
  it.each([
    ['a weight with an exponent', { ShangPinChongLiang: '1e3' }, texts.badFormat('ShangPinChongLiang')],
    ['a negative weight', { ShangPinChongLiang: '-5' }, texts.badFormat('ShangPinChongLiang')],
    ['a weight of three decimals', { ShangPinChongLiang: '12.345' }, texts.badFormat('ShangPinChongLiang')],
    ['a production date as words', { ShengChanRiJi: 'tomorrow' }, texts.badFormat('ShengChanRiJi')],
    ['a batch number with a control character', { PiCiHao: 'PC\u0007' }, texts.badFormat('PiCiHao')],
    ['an over-long overseas upstream name', { LaiYuan: '境外', SWShangYouQiYe: '企'.repeat(501) }, texts.tooLong('SWShangYouQiYe', 500)],
    ['a picture key pointing outside the store', { XiaoDuZhengMingTuPian: '../../etc/passwd' }, texts.badFormat('XiaoDuZhengMingTuPian')],
  ])('a batch with %s → refused, nothing stored', async (_name, overrides, error) => {
    // The approvals and the caller's preparation run before the first reading of the batches, so
    // whatever they store is part of `before` and cannot be mistaken for a result of the refused
    // call.
    await approveAll(t);
    const picture = await prepareBatchCaller(t, a.token);
    const batches = () => t.app.database.db.selectFrom('ShangPinPiCi').select('ID').execute();
    const before = await batches();
    expect(await t.post(`${batchPaths.batch}/XinZeng`, batchForm(1, picture, overrides), a.token)).toMatchObject({ Success: false, Errors: [error] });
    expect(await batches()).toEqual(before);
  });

  // The same bad id gets different answers by verb: the shipped check refuses it as not found,
  // reading one record succeeds with no rows, and the delete treats it as an id that was not
  // given.
  it("batch verbs that take an id refuse one that is no GUID or is another tenant's", async () => {
    const { batch } = batchPaths;
    for (const ID of ["' or 1=1 --", '../x', '']) {
      expect(await t.get(`${batch}/PanDuanShiFouFaHuo`, { ID }, a.token)).toMatchObject({ Success: false, Errors: [texts.notFound] });
      // The id is sent under both names that this verb accepts, so neither of them may lead to a
      // row.
      expect(await t.get(`${batch}/HuoQuDanTiaoJiLu`, { ShiTiJiLuID: ID, ErWeiMaShangPingID: ID, YeHao: 0, YeRongLiang: 0 }, a.token)).toMatchObject({
        Success: true,
        Data: [],
      });
    }
    expect(await t.postJson(`${batch}/ShanChu`, { ID: "' or 1=1 --" }, a.token)).toMatchObject({ Success: false, Errors: [texts.missingDeleteId] });
  });

  // Shared base for the sale and own-use cases, which overwrite the field they test. The own-use
  // case adds `QuYongRen`, the taker.
  const sale = { QuYongChongLiang: '1', CangKuMingChen: 'A的冷库', ShangPinBianMa: '02023000', PiCiHao: 'PC1', GouMaiRen: '王五' };
  it.each([
    ['a sale naming its row with SQL', '/LengLianShiPinLingShouGuanLiYeWu/XinZeng', { ...sale, PiCiHao: "PC1' or '1'='1" }],
    ['a sale with a time that is no time', '/LengLianShiPinLingShouGuanLiYeWu/XinZeng', { ...sale, XiaoShouShiJian: "now'); drop table KuCun; --" }],
    ['a sale with an exponent weight', '/LengLianShiPinLingShouGuanLiYeWu/XinZeng', { ...sale, QuYongChongLiang: '1e9' }],
    ['an own use with a negative weight', '/LengLianShiPinZiDiZiYongGuanLiYeWu/XinZeng', { ...sale, QuYongRen: '张三', QuYongChongLiang: '-5' }],
    [
      'a return naming a path as its record',
      '/LengLianShiPinZiDiZiYongGuanLiYeWu/YongYuRuKu',
      { ID: '../../etc/passwd', RuKuChongLiang: '1', CaoZuoMoShi: '零售退货' },
    ],
    [
      'a return with SQL as its mode',
      '/LengLianShiPinZiDiZiYongGuanLiYeWu/YongYuRuKu',
      { ID: '00000000-0000-4000-8000-000000000001', RuKuChongLiang: '1', CaoZuoMoShi: "零售退货' or '1'='1" },
    ],
  ])('%s → a clear refusal, no record and no movement stored', async (_name, path, values) => {
    // Reads sales, own uses and the stock journal together, because a draw or a return touches a
    // record and a movement; comparing one table would miss a half-written change.
    const stored = async () =>
      Promise.all(['LengLianLingShou', 'LengLianZiDiZiYong', 'KuCunLiuShui'].map((table) => t.app.database.db.selectFrom(table).selectAll().execute()));
    const before = await stored();
    // `YongYuRuKu` is the one verb here that is called by GET; posting it answers `unknownPath`,
    // as the first table of this suite shows.
    const answer = path.endsWith('YongYuRuKu') ? await t.get(path, values, a.token) : await t.post(path, values, a.token);
    expect(answer.Success).toBe(false);
    // The wording is left open here: the cases have to be refused with exactly one error,
    // whichever check finds it.
    expect(answer.Errors).toHaveLength(1);
    expect(await stored()).toEqual(before);
  });

  it('the same name is free in another tenant, and ownership fields sent back change nothing', async () => {
    // Store names are unique within a tenant. The same name was refused to `a` in an earlier case,
    // and here `b` may use it.
    expect(await t.post(`${store}/XinZeng`, { LengKuMingChen: 'A的冷库' }, b.token)).toMatchObject({ Success: true });
    expect(
      await t.post(`${store}/XiuGai`, { ...aRow, BelongTenantID: String(b.tenantId), BelongOrganizationPath: 'evil', FuZeRen: '王五' }, a.token),
    ).toMatchObject({ Success: true });
    // Reads the row back after a change that sent `b` as owner and `evil` as path. `FuZeRen` was
    // changed in the same call, so finding `王五` proves that the change was stored and that the
    // ownership fields were dropped from it, not that nothing was saved.
    const [row] = (await t.get(`${store}/HuoQuDanTiaoJiLu`, { ShenQingBiaoID: String(aRow.ID), YeHao: 0, YeRongLiang: 0 }, a.token)).Data as Record<
      string,
      unknown
    >[];
    expect(row).toMatchObject({ BelongTenantID: a.tenantId, BelongOrganizationPath: a.path, FuZeRen: '王五' });
  });

  // Two kinds of bad notice id are told apart when marking one as read: a text that is no GUID
  // counts as a missing id, while the all-zero id has the right form and answers `notFound`.
  // Reading a notice by a bad id is no error and gives no rows. The search of 10,000 characters
  // must also succeed with an empty result, so length alone does not cause a refusal there.
  it.each([
    ['a notice id holding SQL', '/TongZhiYeWu/YiDu', { ID: "x' or '1'='1" }, { Success: false, Errors: ['缺少通知ID！'] }],
    ['a notice id of nothing', '/TongZhiYeWu/YiDu', { ID: '00000000-0000-0000-0000-000000000000' }, { Success: false, Errors: [texts.notFound] }],
    [
      'a notice read by an id holding SQL',
      '/TongZhiYeWu/HuoQuDanTiaoJiLu',
      { ShiTiJiLuID: "x' or 1=1 --", YeHao: 0, YeRongLiang: 0 },
      { Success: true, Data: [] },
    ],
    [
      'search paging holding SQL',
      '/SouYiSouYeWu/HuoQuDuoTiaoJiLu',
      { ChaXunNeiRong: '', YeHao: '1;drop table ZuHu', YeRongLiang: 25 },
      { Success: false, Errors: [texts.badPaging] },
    ],
    [
      'a search text of SQL and wildcards',
      '/SouYiSouYeWu/HuoQuDuoTiaoJiLu',
      { ChaXunNeiRong: "%' or '1'='1", YeHao: 1, YeRongLiang: 25 },
      { Success: true, Data: [], TotalRowCount: 0 },
    ],
    [
      'a search text of 10,000 characters',
      '/SouYiSouYeWu/HuoQuDuoTiaoJiLu',
      { ChaXunNeiRong: 'A'.repeat(10_000), YeHao: 1, YeRongLiang: 25 },
      { Success: true, Data: [] },
    ],
  ])('%s → a clear answer, nothing marked', async (_name, path, query, answer) => {
    expect(await t.get(path, query, a.token)).toMatchObject(answer);
    // The table of read marks must be empty and not merely unchanged, so no earlier test in this
    // suite may mark a notice as read.
    expect(await t.app.database.db.selectFrom('TongZhiYiDu').selectAll().execute()).toEqual([]);
  });

  // The passwords sent in a query are well formed, 32 characters each, so the refusal can only
  // concern the method; the posted pair is malformed and is refused for its format. The `b` in the
  // unlock case stands for the other tenant's user id, which is filled in when the test runs.
  it.each([
    ['an account id of SQL', 'GET', '/YongHuGuanLiYeWu/ChongZhiMiMa', { YongHuID: "' or 1=1 --" }, { Errors: [texts.notFound] }],
    ['no account id', 'GET', '/YongHuGuanLiYeWu/TingZhiHuoHuiFuFuWu', {}, { Errors: [texts.notFound] }],
    ['another enterprise’s account', 'GET', '/YongHuGuanLiYeWu/JieSuoYongHu', { YongHuID: 'b' }, { Errors: [texts.notFound] }],
    ['a file id that is a path', 'GET', '/YongHuGuanLiYeWu/QianMingTuPianShanChu', { WenJianID: '../../etc/passwd' }, { Errors: ['缺少文件ID！'] }],
    ['passwords in a query', 'GET', '/YongHuGuanLiYeWu/XiuGaiMiMa', { JiuMiMa: '0'.repeat(32), XinMiMa: '1'.repeat(32) }, { Errors: [texts.postOnly] }],
    ['passwords that are no MD5', 'POST', '/YongHuGuanLiYeWu/XiuGaiMiMa', { JiuMiMa: "' or 1=1 --", XinMiMa: 'x' }, { Errors: [texts.badFormat('JiuMiMa')] }],
    [
      'a login name with a control character',
      'POST',
      '/YongHuGuanLiYeWu/XinZeng',
      { UserName: '甲', LoginAccount: 'ab\u0007cd' },
      { Errors: [texts.badFormat('LoginAccount')] },
    ],
    [
      'a signature that is no file key',
      'POST',
      '/YongHuGuanLiYeWu/XinZeng',
      { UserName: '甲', LoginAccount: 'abcd', QianMingTuPian: '../x' },
      { Errors: [texts.badFormat('QianMingTuPian')] },
    ],
    [
      'a user search of SQL and wildcards',
      'GET',
      '/YongHuGuanLiYeWu/HuoQuDuoTiaoJiLu',
      { YongHuMingDengLuMingChaXun: "%' or '1'='1", YeHao: 1, YeRongLiang: 25 },
      { Success: true, Data: [], TotalRowCount: 0 },
    ],
  ] as const)('user path with %s → a clear answer, no account changed', async (_name, method, path, fields, answer) => {
    // Ordering by `ID` makes the two readings comparable, since a database promises no row order
    // without it.
    const accounts = () => t.app.database.db.selectFrom('YongHu').select(['ID', 'Timestamp', 'MiMaHaXi', 'YiTingYong']).orderBy('ID').execute();
    const before = await accounts();
    // The table above is built while the tests are being collected, before `beforeAll` has created
    // tenant `b`. Its user id is therefore put in here, and the other values pass through
    // unchanged.
    const sent = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, k === 'YongHuID' && v === 'b' ? b.userId : v]));
    expect(await (method === 'GET' ? t.get(path, sent, a.token) : t.post(path, sent, a.token))).toMatchObject(answer);
    expect(await accounts()).toEqual(before);
  });

  // Uses a tenant of its own, so the session that runs out is not one that other tests rely on.
  // The first call proves that the token works before the clock moves.
  it('a session idle past its time answers the login-timeout text exactly', async () => {
    const c = await addTenant(t);
    expect(await t.get(`${store}/HuoQuDuoTiaoJiLu`, {}, c.token)).toMatchObject({ Success: true });
    // 31 × 60,000 ms moves the app's clock on by 31 minutes without waiting.
    t.advance(31 * 60_000);
    // The text is written out here instead of being taken from `texts`, so an accidental change to
    // the shared constant would be noticed.
    expect(await t.get(`${store}/HuoQuDuoTiaoJiLu`, {}, c.token)).toMatchObject({ Success: false, Errors: ['您登陆后长时间未操作为了安全起见，请重新登陆！'] });
    // The clock is shared with the tests that follow. Without the step back, the tokens of `a` and
    // `b` would look idle for 31 minutes more and could be refused there.
    t.advance(-31 * 60_000);
  });

  describe('shipping notes', () => {
    const notes = '/LengLianShiPinZhuiSuShouFaHuoChanYeWu';
    let note: Record<string, unknown>;
    // Both enterprises are approved first because a receiver that is missing or not approved is
    // refused. The note's number is then fetched from the server and used in the create, which
    // leaves one real note from `a` to `b` for the voucher and goods-line tests.
    beforeAll(async () => {
      await approve(t, a, 'A企业');
      await approve(t, b, 'B企业');
      const HuoChanChanHao = String((await t.get(`${notes}/QDDYYuBianMa`, {}, a.token)).Data);
      [note] = (await t.post(`${notes}/XinZeng`, { HuoChanChanHao, ShouHuoZhanDian: 'B企业', SiJiXingMing: '张三' }, a.token)).Data as Record<
        string,
        unknown
      >[];
    });
    const entry = { HuoChanChanHao: 'FH-X', ShouHuoZhanDian: 'B企业', SiJiXingMing: '张三' };

    // An id that is no GUID is reported as missing, while a well-formed one that names no note
    // answers `notFound`. The two ship verbs differ in method: `FaHuo` is read by GET and
    // `YiJianFaHuo` is posted.
    it.each([
      ['a list with SQL paging', 'GET', 'HuoQuDuoTiaoJiLu', { YeHao: '1;drop table ShouFaHuoChan', YeRongLiang: '25' }, texts.badPaging],
      ['a list naming a receiver by SQL', 'GET', 'HuoQuDuoTiaoJiLu', { ShouHuoQiYeZuHu: '1 or 1=1' }, '无权查看其他企业的货单！'],
      ['a create with a shipping date that is no date', 'POST', 'XinZeng', { ...entry, FaHuoRiQi: '明天' }, texts.badFormat('FaHuoRiQi')],
      ['a create with a flag that is no boolean', 'POST', 'XinZeng', { ...entry, ShiFouShengWai: 'yes' }, texts.badFormat('ShiFouShengWai')],
      ['a create naming a receiver by SQL', 'POST', 'XinZeng', { ...entry, ShouHuoZhanDian: "B企业' or '1'='1" }, '收货人不存在或未通过资质审核！'],
      ['a change of an id that is no GUID', 'POST', 'XiuGai', { ...entry, ID: '../../etc/passwd', Timestamp: 'AAAAAAAAAAE=' }, '缺少要修改的记录ID！'],
      ['a ship by an id that is no GUID', 'GET', 'FaHuo', { HuoDanID: "' or 1=1 --" }, '缺少货单ID！'],
      ['a ship of a foreign id', 'GET', 'FaHuo', { HuoDanID: '00000000-0000-4000-8000-000000000001' }, texts.notFound],
      ['a ship without an id', 'POST', 'YiJianFaHuo', {}, '缺少货单ID！'],
      ['a delete without an id', 'POST', 'ShanChu', {}, texts.missingDeleteId],
    ])('%s → a clear refusal, nothing changed', async (_name, method, verb, values, error) => {
      const stored = () => t.app.database.db.selectFrom('ShouFaHuoChan').selectAll().execute();
      const before = await stored();
      // The delete and `YiJianFaHuo` are posted as JSON through `postJson`; the remaining POST
      // verbs go through `t.post`.
      const path = `${notes}/${verb}`;
      const answer =
        method === 'GET'
          ? await t.get(path, values as Record<string, string>, a.token)
          : /ShanChu|YiJianFaHuo/.test(verb)
            ? await t.postJson(path, values, a.token)
            : await t.post(path, values, a.token);
      expect(answer).toMatchObject({ Success: false, Errors: [error] });
      expect(await stored()).toEqual(before);
    });

    // The three queries lack a token, name an unknown command, and carry a NUL character as the
    // id. PostgreSQL does not accept NUL in text, so an id passed on unchecked would surface there
    // as a server error. This path answers with real HTTP statuses and plain text, unlike the
    // envelope paths with their fixed 200.
    it('the voucher answers short texts, never an envelope or a 5xx, to hostile queries', async () => {
      for (const query of [
        `HuoDanID=${note.ID}&Command=${encodeURIComponent('下载PDF格式')}`,
        `Command=../../etc&HuoDanID=${note.ID}&tk=${a.token}`,
        `Command=${encodeURIComponent('下载PDF格式')}&HuoDanID=%00&tk=${a.token}`,
      ]) {
        const res = await t.server.inject({ method: 'GET', url: `${notes}/DaYin?${query}` });
        expect([401, 403, 404]).toContain(res.statusCode);
        expect(res.headers['content-type']).toMatch(/^text\/plain/);
      }
    });

    // The batch number holding SQL is not refused for its format. It is looked up as ordinary
    // text, and the answer is that the weight of 1 exceeds the remaining stock.
    it.each([
      [
        'a line with SQL as its batch number',
        'POST',
        'XinZeng',
        { ShangPinBianMa: '02023000', PiCiHao: "PC1' or '1'='1", ShouFaHuoChongLiang: '1' },
        '发货重量超过库存剩余重量！',
      ],
      [
        'a line with a weight that is no number',
        'POST',
        'XinZeng',
        { ShangPinBianMa: '02023000', PiCiHao: 'PC1', ShouFaHuoChongLiang: '1e3' },
        texts.badFormat('ShouFaHuoChongLiang'),
      ],
      [
        'a line on a note id that is no GUID',
        'POST',
        'XinZeng',
        { ShangPinBianMa: '02023000', PiCiHao: 'PC1', ShouFaHuoChongLiang: '1', HuoChanID: "x' or 1=1" },
        texts.badFormat('HuoChanID'),
      ],
      ['label parameters of an id that is SQL', 'GET', 'FanHuiDaYinCanShu', { ID: "1' or '1'='1" }, texts.badFormat('ID')],
      ['a receipt of ids that are SQL', 'POST', 'QueRenShouHuo', { IDs: "1,2' or '1'='1", CangKuMingChen: 'A的冷库' }, texts.badFormat('IDs')],
      ['a receipt into a store named by SQL', 'GET', 'YiJianShouHuo', { CangKuMingChen: "A的冷库' or '1'='1" }, '请选择本企业的冷库！'],
      ['a rejection by an id that is no GUID', 'POST', 'JuJueShouHuo', { ID: '../../etc/passwd' }, '缺少货单ID！'],
    ])('goods lines: %s → a clear refusal, nothing changed', async (_name, method, verb, values, error) => {
      // Compares the goods lines and the stock journal, since adding, receiving or rejecting a
      // line could change either.
      const stored = async () => [
        await t.app.database.db.selectFrom('ShouFaHuoChanShangPin').selectAll().execute(),
        await t.app.database.db.selectFrom('KuCunLiuShui').selectAll().execute(),
      ];
      const before = await stored();
      const path = `/LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingYeWu/${verb}`;
      // New lines get the id of the real note, so they are not refused for lacking one. The case's
      // own values are spread last, which lets the bad `HuoChanID` of one case replace the real
      // id.
      const form = verb === 'XinZeng' ? { HuoChanID: String(note.ID), ...values } : values;
      const answer =
        method === 'GET'
          ? await t.get(path, form as Record<string, string>, a.token)
          : verb === 'JuJueShouHuo'
            ? await t.postJson(path, form, a.token)
            : await t.post(path, form, a.token);
      expect(answer).toMatchObject({ Success: false, Errors: [error] });
      expect(await stored()).toEqual(before);
    });
  });
});
