/*
 * Builds a world of A's records, mostly through the endpoints, then sends B's requests at them and
 * judges the answers by the matrix. buildWorld fills w, and snapshot stores the database state in
 * before. B's requests pass through tryGet, tryPost and tryRaw, which count them and reject server
 * failures; expectNoLeak then checks the rows read and notes A's visible records in seen. One test
 * is generated per entity, followed by tests for the special verbs, files and search. The final
 * test compares a new snapshot with before, so it must stay last.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allFields, readableFields, verbsOf, type EntityDefinition } from '../src/entities/entity.js';
import { entities } from '../src/entities/index.js';
import { texts, type FanHuiJieGuo } from '../src/http/envelope.js';
import { goodsLineClass } from '../src/shipping/goods-lines.js';
import { noteStates } from '../src/shipping/note-texts.js';
import { batchForm, batchPaths, batchStore, moveToCentralCity, prepareBatchCaller, uploadPicture } from './batch-fixtures.js';
import { addTenant, describeEachDatabase, withApp, type TestTenant } from './harness.js';
import { addPartner, approve } from './shipping-fixtures.js';

/**
 * Enterprise A holds records of every business class; enterprise B, logged in on its own, tries every
 * path of every class on them. Each try fails or shows nothing beyond what the class's row below says
 * B may see, and afterwards every row in the database that is not B's own is byte-for-byte unchanged.
 */

/** What A's records are, by class, and the few that B has a right to. */
interface World {
  readonly a: TestTenant;
  readonly b: TestTenant;
  /** A's record ids per class name (and one application of an enterprise under review). */
  readonly ids: Readonly<Record<string, readonly string[]>>;
  readonly qualification: string;
  /**
   * Addressed to B just as shippedNote is. The missing FaHuo call is the difference between them,
   * so this note proves that being named as receiver gives no right by itself.
   */
  readonly unshippedNote: string;
  readonly shippedNote: string;
  readonly shippedLines: readonly string[];
  readonly receivedBatch: string;
  /**
   * The unshipped note, the one shipped to B and the one shipped out of the province, in that
   * order.
   */
  readonly notes: readonly string[];
  readonly store: string;
  readonly bStore: string;
  /** A's files and the ones B may read because a record B may read names them. */
  readonly files: readonly string[];
  /** The key of an A file no record of B's may name. */
  readonly privatePicture: string;
  /**
   * Derived in buildWorld from the stored file references. The files test requires this list to be
   * non-empty and shorter than files, so that both outcomes are tried.
   */
  readonly readableFiles: readonly string[];
}

/**
 * One row per business class: which of A's records B may read (none unless named), the fields it
 * sees of them, and whether a list may show them.
 */
interface MatrixRow {
  /**
   * A function, because the ids exist only once buildWorld has run, long after the matrix is
   * defined.
   */
  readonly sees?: (w: World) => readonly string[];
  /** B sees only these fields of A's records; every other field answers null. */
  readonly shows?: readonly string[];
  /** B sees every field of A's records but these, which answer null. */
  readonly hides?: readonly string[];
  /** B reads the records one at a time but never finds them in a list. */
  readonly unlisted?: boolean;
  /** Reference data: no owner, every tenant reads the same rows. */
  readonly sameForAll?: boolean;
}

/**
 * With no sees, the set of allowed ids is empty, so a single record of A's in an answer fails the
 * test.
 */
const own: MatrixRow = {};
/**
 * Reference classes need no records of A's. Their full list must instead be equal for A and B.
 */
const reference: MatrixRow = { sameForAll: true };

/**
 * Keyed by className. expectNoLeak looks up the row without a fallback, so a class that is absent
 * here would throw there; the first test reports it by name instead.
 */
const matrix: Readonly<Record<string, MatrixRow>> = {
  GongShangYingYeZhiZhaoYeWu: reference,
  LengKuJiBenXinXiYeWu: own,
  LengLianShiPinZhuiSuCangKuYeWu: own,
  LianJiKeFuYeWu: reference,
  LengLianShiPinZhuiSuShangPinGuanLiYeWu: own,
  LengLianShiPinYuanChanGuoYeWu: reference,
  GuoNeiKouAnDaiMaBiaoYeWu: reference,
  LengLianHSShangPinGuanLiYeWu: reference,
  ShengWaiKeHuGuanLiYeWu: own,
  YongHuGuanLiYeWu: own,
  // A station: its approval is in force, so others read its public face.
  QiYeZiZhiRenDingYeWu: {
    // Works as an allow list: a field added to this class must answer null to B until it is named
    // here.
    sees: (w) => [w.qualification],
    shows: [
      'ID',
      'QiYeMingChen',
      'DianHua',
      'QiYeLeiXing',
      'ZhanDianLeiXing',
      'TongYiSheHuiXinYongDaiMa',
      'QiYeDiZhi',
      'LianJiRen',
      'GuanXiaQuYu',
      'JingYingFanWei',
    ],
  },
  ShiPinLengLianCongYeRenYuanQingKuangYeWu: own,
  // Notices to one tenant only; those to every tenant are nobody's.
  TongZhiYeWu: own,
  // Downstream: B holds stock of the batch through a receipt, and reads it without its contact.
  LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu: { sees: (w) => [w.receivedBatch], hides: ['LianJiRen', 'LianJiDianHua'], unlisted: true },
  WeiRuZheLuoZongCangKuCunShangPinGuanLiYeWu: own,
  LengLianShiPinLingShouGuanLiYeWu: own,
  LengLianShiPinZiDiZiYongGuanLiYeWu: own,
  // The receiver reads a note from shipping on, and its lines; never the unshipped one addressed to it.
  LengLianShiPinZhuiSuShouFaHuoChanYeWu: { sees: (w) => [w.shippedNote] },
  LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingYeWu: { sees: (w) => w.shippedLines },
};

describe('the tenant matrix', () => {
  it('has a row for every business class', () => {
    expect(entities.map((e) => e.className).filter((name) => !Object.hasOwn(matrix, name))).toEqual([]);
  });
});

type Row = Record<string, unknown>;
const notes = '/LengLianShiPinZhuiSuShouFaHuoChanYeWu';
const lines = `/${goodsLineClass}`;
const noteStateNames = Object.values(noteStates);
/**
 * These go into the requested field list beside the real names. If 'BelongTenantID as ID' reached
 * the SQL as written, a tenant id would come back under the key ID; the others would break the
 * query or add columns.
 */
const sqlLooking = ['NoSuchField', '"ID";drop table YongHu;--', 'ID) or (1=1', '*', 'BelongTenantID as ID'];

/** Tables only sessions, throttles and repeat checks write: they carry no record of A's. */
const bookkeeping = new Set(['YongHuHuiHua', 'DengLuLingPai', 'DengLuShiBai', 'ChongFuTiJiao', 'ZhuCeXianLiu']);

describeEachDatabase('tenant matrix', (dialect) => {
  const t = withApp(dialect);
  let w: World;
  let before: Map<string, string[]>;
  let tries = 0;
  /** The records of A's that B did read, by class and kind of read: each exception must be reachable, not just allowed. */
  const seen = new Set<string>();

  // Joins the conditions with AND and answers the ids as strings in ID order, so taking the first
  // element gives the same record on each run over the same data.
  const idsOf = async (table: string, where: Record<string, unknown>): Promise<string[]> => {
    let query = t.app.database.db.selectFrom(table).select('ID');
    for (const [column, value] of Object.entries(where)) query = query.where(column, '=', value);
    return (await query.orderBy('ID').execute()).map((r) => String(r.ID));
  };
  // Stops the setup at the first refused step. Without it a missing record would surface much
  // later, as a test with nothing to check.
  const ok = (answer: FanHuiJieGuo): FanHuiJieGuo => {
    expect(answer.Errors).toEqual([]);
    return answer;
  };

  // The order matters, because later steps name what earlier ones made: the draws and notes use
  // batch PC0001, the third note uses the partner added by addPartner, and B's receipt uses the
  // store 乙冷库. The ids are collected after A's last record has been written.
  async function buildWorld(): Promise<World> {
    const a = await addTenant(t, '甲企业');
    const b = await addTenant(t, '乙企业');
    const qualificationName = await approve(t, a, '甲企业');
    await approve(t, b, '乙企业');
    const picture = await prepareBatchCaller(t, a.token);
    // Uploaded apart from picture and named by the employee record alone, a class B may not read.
    // The other picture goes into A's batches, one of which B later receives.
    const privatePicture = await uploadPicture(t, a.token);
    ok(await t.post('/LengKuJiBenXinXiYeWu/XinZeng', { LengKuMingChen: '甲二号库', FuZeRen: '张三' }, a.token));
    const code = String((await t.get('/LengLianShiPinZhuiSuShangPinGuanLiYeWu/ShangPinYuBianMaQianDuanDiaoYong', {}, a.token)).Data);
    ok(
      await t.post(
        '/LengLianShiPinZhuiSuShangPinGuanLiYeWu/XinZeng',
        {
          ShangPinBianMa: code,
          ShangPinMingChen: '甲冻牛肉',
          ShangPinLeiBie: '冷链畜肉',
          CunChuFangShi: '冷冻',
          IsJingKouShangPing: 'true',
          IsChengPing: 'true',
        },
        a.token,
      ),
    );
    await addPartner(t, a.token, '甲的省外客户');
    ok(await t.post('/YongHuGuanLiYeWu/XinZeng', { LoginAccount: `m${a.tenantId}`, UserName: '甲仓管', PhoneNumber: '13900000077' }, a.token));
    ok(
      await t.post(
        '/ShiPinLengLianCongYeRenYuanQingKuangYeWu/XinZeng',
        { XingMing: '甲员工', ZhengJianLeiXing: '外国（地区）护照', ZhengJianHao: 'E1', LianXiDianHua: '13900000001', JianKangZhengZhaoPian: privatePicture },
        a.token,
      ),
    );
    ok(await t.post(`${batchPaths.batch}/XinZeng`, batchForm(1, picture), a.token));
    ok(await t.post(`${batchPaths.batch}/XinZeng`, batchForm(2, picture), a.token));
    const draw = { CangKuMingChen: batchStore, ShangPinBianMa: '02023000', PiCiHao: 'PC0001', QuYongChongLiang: '5' };
    ok(await t.post('/LengLianShiPinLingShouGuanLiYeWu/XinZeng', { ...draw, GouMaiRen: '甲的买家', XiaoShouShiJian: String(Date.now()) }, a.token));
    ok(await t.post('/LengLianShiPinZiDiZiYongGuanLiYeWu/XinZeng', { ...draw, QuYongRen: '甲的取用人', QuYongShiJian: String(Date.now()) }, a.token));

    // Takes a number, creates the note, then adds one line of 10 to it. The two creates answer
    // differently: the note comes back as an array of rows, the line as a bare id in Data.
    const addNote = async (receiver: Row, batchNumber: string) => {
      const number = String((await t.get(`${notes}/QDDYYuBianMa`, {}, a.token)).Data);
      const note = ok(await t.post(`${notes}/XinZeng`, { HuoChanChanHao: number, SiJiXingMing: '司机', ...receiver }, a.token));
      const id = String((note.Data as Row[])[0].ID);
      const line = ok(
        await t.post(`${lines}/XinZeng`, { HuoChanID: id, ShangPinBianMa: '02023000', PiCiHao: batchNumber, ShouFaHuoChongLiang: '10' }, a.token),
      );
      return { id, line: String(line.Data) };
    };
    const toB = { ShiFouShengWai: 'false', ShouHuoZhanDian: '乙企业' };
    const unshipped = await addNote(toB, 'PC0001');
    const shipped = await addNote(toB, 'PC0001');
    const outOfProvince = await addNote({ ShiFouShengWai: 'true', ShengWaiShouHuoRen: '甲的省外客户' }, 'PC0002');
    // The first note is left out on purpose, so the world holds one note waiting for B, one
    // shipped to B and one shipped to somebody else.
    for (const note of [shipped, outOfProvince]) ok(await t.get(`${notes}/FaHuo`, { HuoDanID: note.id }, a.token));
    // B's receipt further down names this store, so it has to exist first.
    ok(await t.post('/LengKuJiBenXinXiYeWu/XinZeng', { LengKuMingChen: '乙冷库' }, b.token));
    // B's own records that hold files, for the tries that point them at A's.
    ok(await t.post(`${batchPaths.batch}/XinZeng`, batchForm(9, await prepareBatchCaller(t, b.token)), b.token));
    ok(
      await t.post(
        '/ShiPinLengLianCongYeRenYuanQingKuangYeWu/XinZeng',
        { XingMing: '乙员工', ZhengJianLeiXing: '外国（地区）护照', ZhengJianHao: 'E2', LianXiDianHua: '13900000002' },
        b.token,
      ),
    );
    // This receipt gives B stock of PC0001, the ground for the batch's row in the matrix. It also
    // means the shipped note has already been received when the later test tries QueRenShouHuo on
    // it, so that try is refused too.
    ok(await t.post(`${lines}/QueRenShouHuo`, { IDs: shipped.id, CangKuMingChen: '乙冷库' }, b.token));

    // Both enterprises in the central city, so the supplement's paths are open to B and only ownership guards A's.
    await moveToCentralCity(t, a.tenantId);
    await moveToCentralCity(t, b.tenantId);
    ok(await t.post(`${batchPaths.supplement}/XinZeng`, batchForm(3, picture), a.token));
    await t.app.database.db
      .insertInto('TongZhi')
      .values({
        ID: randomUUID(),
        Timestamp: 1,
        CreatedTime: Date.now(),
        BelongTenantID: a.tenantId,
        BelongOrganizationPath: a.path,
        BiaoTi: '只给甲企业的通知',
        TongZhiShiJian: Date.now(),
      })
      .execute();

    const ids: Record<string, string[]> = {};
    // rowsWhere joins the tenant filter, so a class counts just those rows of its table that
    // belong to it.
    for (const entity of entities) ids[entity.className] = await idsOf(entity.table, { BelongTenantID: a.tenantId, ...entity.rowsWhere });
    // Beside A's, the application of an enterprise still under review: not a station, so read by nobody else.
    const waiting = await addTenant(t, '丙企业');
    const application = randomUUID();
    await t.app.database.db
      .insertInto('QiYeZiZhiRenDing')
      .values({
        ID: application,
        Timestamp: 1,
        CreatedTime: Date.now(),
        BelongTenantID: waiting.tenantId,
        BelongOrganizationPath: waiting.path,
        QiYeMingChen: '丙企业',
        DianHua: '13900000003',
        ShenPiZhuangTai: 0,
        PiZhunYouXiao: 0,
      })
      .execute();
    // The row belongs to a third tenant, so the query above cannot find it. Once pushed here, it
    // counts as A's in isA, and B showing it fails in the same way.
    ids.QiYeZiZhiRenDingYeWu.push(application);
    const [receivedBatch] = await idsOf('ShangPinPiCi', { BelongTenantID: a.tenantId, PiCiHao: 'PC0001' });
    // The qualification is not in this list although B sees the record, so files named by it alone
    // count as unreadable.
    const visibleRecords = [shipped.id, shipped.line, receivedBatch];
    // Each reference ties a file to a record. Files tied to one of the visible records become
    // readableFiles, and the Set drops repeats where several records name the same file.
    const references = await t.app.database.db.selectFrom('WenJianYinYong').select(['WenJianID', 'JiLuID']).execute();
    return {
      a,
      b,
      ids,
      qualification: (await idsOf('QiYeZiZhiRenDing', { BelongTenantID: a.tenantId, QiYeMingChen: qualificationName }))[0],
      unshippedNote: unshipped.id,
      shippedNote: shipped.id,
      shippedLines: [shipped.line],
      receivedBatch,
      notes: [unshipped.id, shipped.id, outOfProvince.id],
      store: batchStore,
      bStore: '乙冷库',
      files: await idsOf('WenJian', { SuoYouZuHuID: a.tenantId }),
      privatePicture,
      readableFiles: [...new Set(references.filter((r) => visibleRecords.includes(String(r.JiLuID))).map((r) => String(r.WenJianID)))],
    };
  }

  /** Every row of every table that B's own work may not touch: all but B's rows and the bookkeeping. */
  async function snapshot(): Promise<Map<string, string[]>> {
    const db = t.app.database.db;
    // The table names come from the database itself, so a new table is compared without being
    // listed here. B's own requests write to the bookkeeping tables, which would make them differ
    // on each run, and the kysely_ tables belong to the migration tool.
    const tables = (await db.introspection.getTables()).map((table) => table.name).filter((name) => !bookkeeping.has(name) && !name.startsWith('kysely_'));
    // Filled across all tables before any row is filtered, since a row that links to B's record
    // may sit in a table read earlier than the record itself.
    const bRecords = new Set<string>();
    const all = new Map<string, Row[]>();
    for (const table of tables) {
      const rows = (await db.selectFrom(table).selectAll().execute()) as Row[];
      all.set(table, rows);
      for (const row of rows) if (Number(row.BelongTenantID) === w.b.tenantId) bRecords.add(String(row.ID));
    }
    // A row is B's by its owner column, by its user, or through a link to one of B's records, with
    // JiLuID taken before KuCunID. Number() lets tenant ids match whether the driver answers
    // numbers or strings.
    const ofB = (row: Row) =>
      [row.BelongTenantID, row.SuoYouZuHuID].some((v) => Number(v) === w.b.tenantId) ||
      row.YongHuID === w.b.userId ||
      bRecords.has(String(row.JiLuID ?? row.KuCunID ?? ''));
    // A select without ORDER BY promises no order, so the serialized rows are sorted before they
    // are compared. Tables left with no rows keep an empty entry, which the final check of table
    // names needs.
    return new Map(
      [...all].map(([table, rows]) => [
        table,
        rows
          .filter((row) => !ofB(row))
          .map((row) => JSON.stringify(row))
          .sort(),
      ]),
    );
  }

  beforeAll(async () => {
    w = await buildWorld();
    // Must follow the assignment of w, because snapshot reads B's ids from it.
    before = await snapshot();
  });
  afterAll(() => console.log(`tenant matrix [${dialect}]: ${tries} tries by enterprise B on enterprise A's records`));

  // A function rather than a constant: the body of this describe runs before beforeAll has set w.
  // It covers the ids of all classes, so a leak through another class's path is recognised too.
  const aIds = () => Object.values(w.ids).flat();
  const isA = (id: unknown) => aIds().includes(String(id));

  async function tryGet(path: string, query: Row): Promise<FanHuiJieGuo> {
    tries += 1;
    return checked(await t.get(path, query as Record<string, string>, w.b.token));
  }
  // The flag chooses between a JSON body and a form body. In the loop over the entities, ShanChu
  // is the verb sent as JSON.
  async function tryPost(path: string, form: Row, json = false): Promise<FanHuiJieGuo> {
    tries += 1;
    return checked(json ? await t.postJson(path, form, w.b.token) : await t.post(path, form, w.b.token));
  }
  /** A non-envelope address (bytes, pages, the voucher): answers its status. */
  async function tryRaw(path: string, query: Record<string, string>): Promise<number> {
    tries += 1;
    // The token travels as the query parameter tk here. The caller judges the status, but a 5xx
    // fails at once, as it would otherwise pass for a refusal.
    const res = await t.server.inject({ method: 'GET', url: `${path}?${new URLSearchParams({ ...query, tk: w.b.token })}` });
    expect(res.statusCode).toBeLessThan(500);
    return res.statusCode;
  }
  function checked(answer: FanHuiJieGuo): FanHuiJieGuo {
    expect(typeof answer.Success).toBe('boolean');
    // An internal error also has Success false, so without this line a crash would be taken for a
    // proper refusal.
    expect(answer.Errors).not.toContain(texts.internal);
    return answer;
  }

  /** The rows of an answer hold nothing of A's beyond what the class's row lets B see. */
  function expectNoLeak(entity: EntityDefinition, answer: FanHuiJieGuo, listing: boolean): void {
    // A refusal shows no rows, and Data that is not an array has none to judge.
    if (!answer.Success || !Array.isArray(answer.Data)) return;
    const rule = matrix[entity.className];
    // For the received batch this holds one id on a single read and nothing on a list, because its
    // row is unlisted.
    const allowed = new Set(listing && rule.unlisted ? [] : (rule.sees?.(w) ?? []));
    const fields = allFields(entity);
    const readable = readableFields(entity);
    for (const row of answer.Data as Row[]) {
      // Applies to B's own rows as well: a field outside readableFields, such as an invented name
      // or an alias, fails here.
      for (const name of Object.keys(row)) expect(readable, `${entity.className} answered ${name}`).toContain(name);
      // A row is recognised as A's by its ID alone, so the checks below need an answer that
      // carries that field.
      if (!isA(row.ID)) continue;
      expect(allowed.has(String(row.ID)), `${entity.className} showed A's record ${String(row.ID)}`).toBe(true);
      seen.add(`${entity.className}/${listing ? 'list' : 'one'}/${String(row.ID)}`);
      // At least one field besides ID must have a value. Otherwise a row with everything blanked
      // would count as a record B can read.
      if (Object.keys(row).length > 1) expect(Object.entries(row).some(([name, value]) => name !== 'ID' && value !== null)).toBe(true);
      for (const [name, value] of Object.entries(row)) {
        // Three separate reasons to expect null: the field is withheld from everybody, missing
        // from shows, or named in hides. For the received batch, LianJiRen falls under the last.
        const hidden = fields[name].withheld || (rule.shows && !rule.shows.includes(name)) || rule.hides?.includes(name);
        if (hidden) expect(value, `${entity.className}.${name} of A's record`).toBeNull();
      }
    }
    // These lists are requested unpaged, so the total must equal the rows given. A higher total
    // would tell B that hidden records exist.
    if (listing && answer.TotalRowCount !== undefined) expect(answer.TotalRowCount).toBe((answer.Data as Row[]).length);
  }

  /** A's records as A's own single read answers them: what a client could copy and replay. */
  async function rowCopies(entity: EntityDefinition): Promise<Row[]> {
    // The path name is looked up by verb, since a class may offer the single read under a name of
    // its own.
    const one = verbsOf(entity).find(([, v]) => v.verb === 'HuoQuDanTiaoJiLu')?.[0];
    const copies: Row[] = [];
    for (const id of w.ids[entity.className]) {
      const answer = await t.get(`/${entity.className}/${one}`, { ShiTiJiLuID: id, YeHao: 0, YeRongLiang: 0 }, w.a.token);
      // Each id listed for the class must be readable with A's token. This also guards the write
      // tries, which would have nothing to send if the copies were empty.
      expect(answer.Data, `A reads its own ${id}`).toHaveLength(1);
      copies.push((answer.Data as Row[])[0]);
    }
    return copies;
  }

  /** The ownership and link fields a forged form may claim, all pointing at A. */
  const claims = (): Row => ({
    BelongTenantID: w.a.tenantId,
    BelongOrganizationPath: w.a.path,
    QiYeTenantID: w.a.tenantId,
    ShouHuoQiYeZuHuID: w.a.tenantId,
    ShangPinPiCiID: w.receivedBatch,
    KuCunID: w.ids.LengLianShiPinZhuiSuCangKuYeWu[0],
  });

  // Runs while tests are being collected, when w is still unset, so only entity definitions may be
  // used outside the it callback.
  for (const entity of entities) {
    const { className } = entity;
    // Asks for every declared field, withheld ones included, mixed with the false names.
    const fieldTrick = [...Object.keys(allFields(entity)), ...sqlLooking].join(',');

    it(`${className}: B reads, lists, filters, changes and deletes none of A's records`, async () => {
      // Without a record of A's, the loops below would pass having tried nothing.
      if (!matrix[className].sameForAll) expect(w.ids[className].length, `A holds records of ${className}`).toBeGreaterThan(0);
      for (const [name, variant] of verbsOf(entity)) {
        const path = `/${className}/${name}`;
        if (variant.verb === 'HuoQuDuoTiaoJiLu') {
          // Every class gets the same filters, whether or not it knows the names. A class with one
          // record of A's gets 14 plus two per note state, and each is sent twice: with the
          // default fields and with fieldTrick.
          const filters: Row[] = [
            {},
            { BelongTenantID: w.a.tenantId },
            { QiYeTenantID: w.a.tenantId },
            { ShouHuoQiYeZuHu: w.a.tenantId },
            { ShouHuoQiYeZuHuID: w.a.tenantId },
            { BelongOrganizationPath: w.a.path },
            { qiYe: '甲企业', QiYeMingChen: '甲企业' },
            { LengKuMingChen: w.store },
            { YiRuKu: '已入库待监管端' },
            // Client flags are display hints, never rights.
            { CaoZuoMoShi: '全部', FaHuo: 'true', AppChaXun: 'true', LaiYuan: 'App', ShiFouFaHuoChan: 'false', ShiFouShouHuoChan: 'true' },
            // B's own tenant as the receiver, in every state: the note not yet shipped to it stays out of sight.
            ...noteStateNames.flatMap((state) => [{ HuoChanZhuangTai: state }, { HuoChanZhuangTai: state, ShouHuoQiYeZuHu: w.b.tenantId }]),
            ...w.notes.map((id) => ({ HuoDanID: id })),
            ...w.ids[className].map((id) => ({ ShiTiJiLuID: id })),
          ];
          if (matrix[className].sameForAll) {
            const everyone = { YeHao: 0, YeRongLiang: 0 };
            // Compares the whole envelope, so the rows, their order and the total must all agree.
            expect(await tryGet(path, everyone)).toEqual(await t.get(path, everyone, w.a.token));
          }
          for (const filter of filters) {
            for (const fields of [undefined, fieldTrick]) {
              const answer = await tryGet(path, { YeHao: 0, YeRongLiang: 0, ...filter, ...(fields ? { ShuXingLieBiao: fields } : {}) });
              expectNoLeak(entity, answer, true);
            }
          }
        } else if (variant.verb === 'HuoQuDanTiaoJiLu') {
          // Ids of all classes are tried on each class, not just its own. The upper-case form
          // covers a database that compares text without regard to case while an ownership check
          // does not. With three key names, that makes six requests per id.
          for (const id of aIds().flatMap((lower) => [lower, lower.toUpperCase()])) {
            for (const key of ['ShiTiJiLuID', 'ShenQingBiaoID', 'ErWeiMaShangPingID']) {
              const answer = await tryGet(path, { [key]: id, YeHao: 0, YeRongLiang: 0, ShuXingLieBiao: fieldTrick });
              expectNoLeak(entity, answer, false);
            }
          }
        } else if (variant.verb === 'XinZeng') {
          // B may make a record of its own from a copy of A's; what it makes is B's, and A's rows stay as they were.
          for (const copy of await rowCopies(entity)) {
            // The claims are spread after the copy so that they win over its values. HuoChanID
            // keeps the copied note if there is one and otherwise points at A's unshipped note.
            const answer = await tryPost(path, { ...copy, ...claims(), HuoChanID: copy.HuoChanID ?? w.unshippedNote, ShiTiJiLuID: copy.ID });
            // Success is permitted, but the new record must have an id of its own. Whether A's
            // rows were touched is settled by the final snapshot.
            if (answer.Success) expect(isA((answer.Data as Row[] | undefined)?.[0]?.ID)).toBe(false);
          }
        } else {
          // Takes every verb not handled above, so a verb added to an entity is expected to refuse
          // B unless it gets a branch of its own.
          const json = variant.verb === 'ShanChu';
          for (const copy of await rowCopies(entity)) {
            expect(await tryPost(path, { ...copy, ...claims() }, json), `${name} on A's ${String(copy.ID)}`).toMatchObject({ Success: false });
          }
        }
      }
      // The opposite check: a right granted in the matrix must really have been used. Shipped
      // lines must turn up in both kinds of read, the received batch in the single read but in no
      // list.
      const rule = matrix[className];
      for (const id of rule.sees?.(w) ?? []) {
        expect(seen.has(`${className}/one/${id}`), `B reads A's ${id}`).toBe(true);
        expect(seen.has(`${className}/list/${id}`), `B lists A's ${id}`).toBe(!rule.unlisted);
      }
    });
  }

  // Harmless fits verbs that act on the caller's own data or ignore a foreign id: they may
  // succeed, as long as no record of A's comes back.
  type Expect = 'refused' | 'allowed' | 'harmless';
  const expectOutcome = (answer: FanHuiJieGuo, outcome: Expect, title: string) => {
    if (outcome !== 'harmless') expect(answer.Success, title).toBe(outcome === 'allowed');
    if (Array.isArray(answer.Data)) for (const row of answer.Data as Row[]) expect(isA(row?.ID), title).toBe(false);
  };

  it("the notes' own verbs: B neither ships, receives, rejects nor prints A's notes beyond the one shipped to it", async () => {
    // The shipped note is included in the refusals. As its receiver B may print it, so DaYin
    // answers 200 for that one id, but it may not ship it or handle its receipt again.
    for (const id of w.notes) {
      expectOutcome(await tryGet(`${notes}/FaHuo`, { HuoDanID: id }), 'refused', `FaHuo ${id}`);
      expectOutcome(await tryPost(`${notes}/YiJianFaHuo`, { ID: id }, true), 'refused', `YiJianFaHuo ${id}`);
      expectOutcome(await tryPost(`${lines}/QueRenShouHuo`, { IDs: id, CangKuMingChen: w.bStore }), 'refused', `QueRenShouHuo ${id}`);
      expectOutcome(await tryPost(`${lines}/JuJueShouHuo`, { ID: id }, true), 'refused', `JuJueShouHuo ${id}`);
      const status = await tryRaw(`${notes}/DaYin`, { Command: '下载PDF格式', HuoDanID: id });
      expect(status === 200, `DaYin ${id}`).toBe(id === w.shippedNote);
    }
    // Mixes the note B has received with two it has no right to. The request must fail as a whole.
    expectOutcome(await tryPost(`${lines}/QueRenShouHuo`, { IDs: w.notes.join(','), CangKuMingChen: w.bStore }), 'refused', 'QueRenShouHuo all');
    // Takes no note id, so it may succeed with nothing left to receive.
    expectOutcome(await tryGet(`${lines}/YiJianShouHuo`, { CangKuMingChen: w.bStore }), 'harmless', 'YiJianShouHuo');
    for (const id of w.ids[goodsLineClass]) {
      const answer = await tryGet(`${lines}/FanHuiDaYinCanShu`, { ID: id });
      expectOutcome(answer, w.shippedLines.includes(id) ? 'allowed' : 'refused', `FanHuiDaYinCanShu ${id}`);
    }
    // DianHua and LianJiRen are public in the qualification's own row of the matrix, yet this list
    // must drop them and answer the id and name alone.
    const stations = await tryGet(`${notes}/ShaiShuaGeKuoDeZhanDian`, { ShuXingLieBiao: 'QiYeMingChen,ID,DianHua,LianJiRen' });
    for (const row of stations.Data as Row[]) expect(Object.keys(row).sort()).toEqual(['ID', 'QiYeMingChen']);
  });

  it("the batches' shipped check, returns to stock and the account actions refuse A's ids", async () => {
    for (const path of Object.values(batchPaths)) {
      // Ids of every class go to each batch path, so an id that belongs to another table must be
      // refused as well.
      for (const id of aIds()) expectOutcome(await tryGet(`${path}/PanDuanShiFouFaHuo`, { ID: id }), 'refused', `${path} ${id}`);
    }
    for (const id of [...w.ids.LengLianShiPinLingShouGuanLiYeWu, ...w.ids.LengLianShiPinZiDiZiYongGuanLiYeWu]) {
      for (const mode of ['零售退货', '用余入库']) {
        const answer = await tryGet('/LengLianShiPinZiDiZiYongGuanLiYeWu/YongYuRuKu', { ID: id, RuKuChongLiang: '1', CaoZuoMoShi: mode });
        expectOutcome(answer, 'refused', `YongYuRuKu ${mode} ${id}`);
      }
    }
    for (const id of w.ids.YongHuGuanLiYeWu) {
      for (const action of ['ChongZhiMiMa', 'JieSuoYongHu', 'TingZhiHuoHuiFuFuWu']) {
        expectOutcome(await tryGet(`/YongHuGuanLiYeWu/${action}`, { YongHuID: id }), 'refused', `${action} ${id}`);
      }
    }
    // Names A's approved qualification as the application to overwrite, with changed values that
    // the final snapshot would reveal.
    const submitted = { ShenQingShuID: w.qualification, QiYeMingChen: '乙冒充', DianHua: '13900000000', GuanXiaQuYu: '篡改' };
    expectOutcome(await tryPost('/QiYeZiZhiRenDingYeWu/TiJiao', submitted), 'refused', 'TiJiao');
    expectOutcome(await tryPost('/QiYeZiZhiRenDingYeWu/TiJiao1', { ShenQingShuID: w.qualification }), 'refused', 'TiJiao1');
    for (const id of w.ids.TongZhiYeWu) expectOutcome(await tryGet('/TongZhiYeWu/YiDu', { ID: id }), 'refused', `YiDu ${id}`);
  });

  it("A's files: B reads only those a record it may read names, and deletes none", async () => {
    expect(w.readableFiles.length).toBeGreaterThan(0);
    expect(w.files.length).toBeGreaterThan(w.readableFiles.length);
    for (const id of w.files) {
      const readable = w.readableFiles.includes(id);
      for (const path of ['/WenJianShangChuanGuanLiYeWu/DownloadFile', '/UploadManager/DownloadFile', '/UploadManager/ViewFile']) {
        // An unreadable file answers 404, the status of a missing one, so B cannot tell from it
        // that the id exists.
        expect(await tryRaw(path, { ID: id }), `${path} ${id}`).toBe(readable ? 200 : 404);
      }
      // The existence check follows the right to read, not mere existence.
      expect((await tryGet('/WenJianShangChuanGuanLiYeWu/WenJianShiFouCunZai', { KeyID: id })).Data).toBe(readable);
      // Reading a file gives no right to delete it, so the readable ones are refused here too.
      expectOutcome(await tryPost('/WenJianShangChuanGuanLiYeWu/ShanChuWenJian', { KeyIDs: id }), 'refused', `ShanChuWenJian ${id}`);
      expectOutcome(await tryGet('/YongHuGuanLiYeWu/QianMingTuPianShanChu', { WenJianID: id }), 'harmless', `QianMingTuPianShanChu ${id}`);
    }
  });

  it("B's own records may not name A's files", async () => {
    // Looks for the file message itself, because a plain failure could come from some other field
    // and would prove nothing about files.
    const refusedForFiles = (answer: FanHuiJieGuo, title: string) => expect(answer.Errors.join(''), title).toContain('引用的文件不存在或无权使用');
    for (const entity of entities) {
      const fileFields = Object.entries(entity.fields).flatMap(([name, spec]) => (spec.fileKeys && spec.writable ? [name] : []));
      const change = verbsOf(entity).find(([, v]) => v.verb === 'XiuGai')?.[0];
      const one = verbsOf(entity).find(([, v]) => v.verb === 'HuoQuDanTiaoJiLu')?.[0];
      // Skips classes with no writable file field or no way to change a record.
      if (!fileFields.length || !change) continue;
      for (const id of await idsOf(entity.table, { BelongTenantID: w.b.tenantId, ...entity.rowsWhere })) {
        const [copy] = (await t.get(`/${entity.className}/${one}`, { ShiTiJiLuID: id, YeHao: 0, YeRongLiang: 0 }, w.b.token)).Data as Row[];
        // Points all the file fields at A's private picture and leaves the rest of B's own record
        // as it was read, so the picture is what has to be refused.
        const pointed = Object.fromEntries(fileFields.map((name) => [name, w.privatePicture]));
        refusedForFiles(await tryPost(`/${entity.className}/${change}`, { ...copy, ...pointed }), `${entity.className} ${id}`);
      }
    }
    // Draws 1 of the 10 that B received into its own store, so the batch and the weight give no
    // reason for refusal.
    const sale = { CangKuMingChen: w.bStore, ShangPinBianMa: '02023000', PiCiHao: 'PC0001', QuYongChongLiang: '1', GouMaiRen: '乙的买家' };
    refusedForFiles(await tryPost('/LengLianShiPinLingShouGuanLiYeWu/XinZeng', { ...sale, GouMaiRenShenFenZhengZhaoPian: w.privatePicture }), 'sale');
    const ownForm = {
      GuanXiaQuYu: '哲洛市市场监督管理局',
      QiYeMingChen: '乙企业',
      TongYiSheHuiXinYongDaiMa: '91530102MATMAH38KA',
      QiYeDiZhi: '530102|沐桥省/哲洛市/东城区|民生路12号',
      DianHua: '0871-63100001',
      LianJiRen: '李四',
      JingYingFanWei: '国产冷链食品',
      BelongOrganizationPath: '',
    };
    refusedForFiles(await tryPost('/QiYeZiZhiRenDingYeWu/TiJiao', { ...ownForm, XuKeZhengZhao: w.privatePicture }), 'TiJiao');
  });

  it("the search finds none of A's records but the note shipped to B", async () => {
    const words = new Set<string>(['']);
    const db = t.app.database.db;
    for (const entity of entities) {
      // Collects the values of A's rows in the columns that the search matches on, so A's records
      // are searched for by their own text.
      for (const source of entity.searchSources ?? []) {
        const rows = (await db
          .selectFrom(entity.table)
          .select([...source.matches])
          .where('BelongTenantID', '=', w.a.tenantId)
          .execute()) as Row[];
        for (const row of rows) for (const value of Object.values(row)) if (value) words.add(String(value));
      }
    }
    for (const text of words) {
      const answer = await tryGet('/SouYiSouYeWu/HuoQuDuoTiaoJiLu', { ChaXunNeiRong: text, YeHao: 0, YeRongLiang: 0, ShuXingLieBiao: 'ID,MingChen,LeiXing' });
      expect(answer.Success).toBe(true);
      // B's own records may match the same words and are passed over. The one exception is pinned
      // to its type as well: B must find the note as a 收货单.
      for (const row of answer.Data as Row[]) if (isA(row.ID)) expect([row.ID, row.LeiXing]).toEqual([w.shippedNote, '收货单']);
    }
  });

  it("leaves every row that is not B's own exactly as it was", async () => {
    // Records B created during the tries are filtered out by snapshot, so they cause no difference
    // here.
    const after = await snapshot();
    for (const [table, rows] of before) expect(after.get(table), table).toEqual(rows);
    // The loop above visits the tables known before; comparing the names also catches a table that
    // has appeared since.
    expect([...after.keys()].sort()).toEqual([...before.keys()].sort());
  });
});
