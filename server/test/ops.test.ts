/*
 * Exercises the demo seed and the operator commands against a running app, then the entry point
 * that opens the database on its own. The first suite shares one app per database and its cases
 * depend on their order: the first one seeds, and later ones log in with the seeded accounts,
 * blank some of their fields or lock them. Results are checked both through the HTTP routes and
 * directly in the tables. The second suite works in a temporary folder and on a separate app,
 * because it needs a database that has not been seeded.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inTransaction } from '../src/db/database.js';
import { findFile } from '../src/files/file-records.js';
import { syncFileReferences } from '../src/files/file-references.js';
import { storedFilePath } from '../src/files/file-store.js';
import { runOpCommand } from '../src/ops/commands.js';
import { demoEnterprises } from '../src/ops/demo-data.js';
import { seedDemo } from '../src/ops/demo-seed.js';
import { OpError } from '../src/ops/op-context.js';
import { insertTenant } from '../src/registration/tenant-with-administrator.js';
import { runWithDatabase } from '../src/ops/run-with-database.js';
import { addTenant, countRows, describeEachDatabase, startTestApp, withApp } from './harness.js';
import { logIn, md5 } from './login-helpers.js';

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

describeEachDatabase('demo seed and operator commands', (dialect) => {
  const t = withApp(dialect);
  // Counts the whole table, without a tenant filter.
  const count = (table: string) => countRows(t, table);

  it('seeds the two demo enterprises once, however often it runs, and their administrators log in', async () => {
    await seedDemo(t.app);
    await seedDemo(t.app);
    // Two enterprises, two administrators and two stores after two runs: a second run that
    // inserted again would give four. As whole tables are counted, no case that adds a tenant may
    // run before this one.
    expect([await count('ZuHu'), await count('YongHu'), await count('LengKuJiBenXinXi')]).toEqual([2, 2, 2]);

    const a = await logIn(t, '13800000001', md5('Demo@2026'));
    expect(a).toMatchObject({
      Success: true,
      Data: { TenantID: 1001, TenantFullName: '沐桥鲜达进口食品有限公司', TenantOrganizationPath: '53.5302.1001', IsAdmin: true },
    });
    const b = await logIn(t, '13800000002', md5('Demo@2026'));
    expect(b).toMatchObject({ Success: true, Data: { TenantID: 1002, TenantOrganizationPath: '53.5301.1002' } });
    const stores = await t.get('/LengKuJiBenXinXiYeWu/HuoQuDuoTiaoJiLu', { ShuXingLieBiao: 'LengKuMingChen,LengKuLeiBie,LengKuXingZhi,KuRong' }, b.Token);
    expect(stores.Data).toEqual([{ LengKuMingChen: '哲洛一号库', LengKuLeiBie: '冷冻库', LengKuXingZhi: '自有冷库', KuRong: '800' }]);
    const partners = await t.get('/ShengWaiKeHuGuanLiYeWu/HuoQuDuoTiaoJiLu', { ShuXingLieBiao: 'ShengWaiGongYingShangMingChen,SuoZaiSheng' }, a.Token);
    expect(partners.Data).toEqual([{ ShengWaiGongYingShangMingChen: '江南冷链贸易有限公司', SuoZaiSheng: '江苏省' }]);
    const goods = await t.get(
      '/LengLianShiPinZhuiSuShangPinGuanLiYeWu/HuoQuDuoTiaoJiLu',
      { ShuXingLieBiao: 'ShangPinBianMa,ShangPinLeiBie,CunChuFangShi' },
      a.Token,
    );
    expect(goods.Data).toEqual([{ ShangPinBianMa: 'SP1001000001', ShangPinLeiBie: '冷链畜肉', CunChuFangShi: '冷冻' }]);
    // The next free code follows the one seeded: SP, tenant number 1001 and a six-digit serial, so
    // 000001 leads to 000002.
    expect((await t.get('/LengLianShiPinZhuiSuShangPinGuanLiYeWu/ShangPinYuBianMaQianDuanDiaoYong', {}, a.Token)).Data).toBe('SP1001000002');
    const stock = await t.get(
      '/LengLianShiPinZhuiSuCangKuYeWu/HuoQuDuoTiaoJiLu',
      { FaHuo: 'true', ShuXingLieBiao: 'ShangPinMingChen,PiCiHao,ChongLiang,CangKuMingChen' },
      a.Token,
    );
    expect(stock.Data).toEqual([{ ShangPinMingChen: '冻去骨牛肉', PiCiHao: 'PC20260301', ChongLiang: 1000, CangKuMingChen: '一号冷库' }]);
    // The stock belongs to enterprise 1001, so the other administrator must see none of it.
    expect((await t.get('/LengLianShiPinZhuiSuCangKuYeWu/HuoQuDuoTiaoJiLu', {}, b.Token)).TotalRowCount).toBe(0);
    const batches = await t.get(
      '/LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu/HuoQuDuoTiaoJiLu',
      { ShuXingLieBiao: 'PiCiHao,LaiYuan,YiRuKu,ShengYuChongLiang,ErWeiMa' },
      a.Token,
    );
    // The remaining weight of the batch equals the 1000 found in the stock list above, as nothing
    // has been shipped yet.
    expect(batches.Data).toEqual([
      {
        PiCiHao: 'PC20260301',
        LaiYuan: '境外',
        YiRuKu: '已入库',
        ShengYuChongLiang: 1000,
        ErWeiMa: expect.stringMatching(/^\|image\/png\|\.png\|追溯码\.png\|\d+\|[0-9a-f-]{36}$/),
      },
    ]);
    // The line is a balance: 1000 in stock = 1000 stored + 0 received − 0 shipped − 0 retailed − 0
    // used + 0 returned. Enterprise 1002 has no stock and gets no line.
    expect(await runOpCommand(['stock-check'], t.app)).toEqual([
      '企业1001：库存 1000.00 kg = 入库 1000.00 + 收货 0.00 − 发货 0.00 − 零售 0.00 − 自用 0.00 + 退回 0.00',
      '库存核对无差异',
    ]);
  });

  it('seeds records a newcomer can save: stores with filing number and address, qualifications with both licence pictures', async () => {
    const db = t.app.database.db;
    // Sorted by name because a query without an order promises none, and toEqual compares position
    // by position.
    const stores = await db.selectFrom('LengKuJiBenXinXi').select(['LengKuMingChen', 'BeiAnHao', 'LengKuDeZhi']).orderBy('LengKuMingChen').execute();
    expect(stores).toEqual([
      { LengKuMingChen: '一号冷库', BeiAnHao: 'LKBA530202001', LengKuDeZhi: '530202|沐桥省/青岚市/南湖区|港城大道90号冷链产业园1号库' },
      { LengKuMingChen: '哲洛一号库', BeiAnHao: 'LKBA530102001', LengKuDeZhi: '530102|沐桥省/哲洛市/东城区|冷链物流园3号' },
    ]);
    const a = await logIn(t, '13800000001', md5('Demo@2026'));
    const record = await db
      .selectFrom('QiYeZiZhiRenDing')
      .select(['XuKeZhengZhao', 'YingYeZhiZhao'])
      .where('BelongTenantID', '=', 1001)
      .executeTakeFirstOrThrow();
    // The one capture group holds the file id, which the download below needs. The dot and the
    // bars are escaped since they have a meaning of their own in a pattern.
    const picture = (name: string) => new RegExp(`^\\|image/jpeg\\|\\.jpg\\|${name}（演示样例）\\.jpg\\|\\d+\\|([0-9a-f-]{36})$`);
    expect(record.XuKeZhengZhao).toMatch(picture('食品经营许可证'));
    expect(record.YingYeZhiZhao).toMatch(picture('营业执照'));
    const id = picture('营业执照').exec(String(record.YingYeZhiZhao))![1];
    const res = await t.server.inject({ method: 'GET', url: `/WenJianShangChuanGuanLiYeWu/DownloadFile?ID=${id}&tk=${a.Token}` });
    // ffd8ff are the first bytes of a JPEG file, so the stored content is checked as well as the
    // declared type.
    expect([res.statusCode, res.headers['content-type'], res.rawPayload.subarray(0, 3).toString('hex')]).toEqual([200, 'image/jpeg', 'ffd8ff']);
  });

  it('completes a demo seeded by an earlier release: empty fields get their values, filled ones keep theirs', async () => {
    const db = t.app.database.db;
    const store = () =>
      db.selectFrom('LengKuJiBenXinXi').select(['BeiAnHao', 'LengKuDeZhi', 'Timestamp']).where('LengKuMingChen', '=', '一号冷库').executeTakeFirstOrThrow();
    const qualification = () =>
      db.selectFrom('QiYeZiZhiRenDing').select(['XuKeZhengZhao', 'YingYeZhiZhao']).where('BelongTenantID', '=', 1001).executeTakeFirstOrThrow();
    const kept = '530202|沐桥省/青岚市/南湖区|改过的地址';
    // One field is emptied and the other changed by hand, so a single row shows both rules: the
    // gap must be filled and the edit must survive.
    await db.updateTable('LengKuJiBenXinXi').set({ BeiAnHao: null, LengKuDeZhi: kept }).where('LengKuMingChen', '=', '一号冷库').execute();
    const { XuKeZhengZhao } = await qualification();
    await db.updateTable('QiYeZiZhiRenDing').set({ YingYeZhiZhao: null }).where('BelongTenantID', '=', 1001).execute();
    // Taken after the updates above, so any further difference comes from the seed.
    const [files, version] = [await count('WenJian'), Number((await store()).Timestamp)];

    await seedDemo(t.app);
    // A version higher by exactly one shows that the store was written once.
    expect(await store()).toEqual({ BeiAnHao: 'LKBA530202001', LengKuDeZhi: kept, Timestamp: version + 1 });
    expect(await qualification()).toEqual({ XuKeZhengZhao, YingYeZhiZhao: expect.stringContaining('营业执照（演示样例）.jpg') });
    // Only the emptied picture is stored again; the other one keeps its key and adds no file.
    expect(await count('WenJian')).toBe(files + 1);
    // With no gap left, another run must neither raise the version nor add a file.
    await seedDemo(t.app);
    expect([Number((await store()).Timestamp), await count('WenJian')]).toEqual([version + 1, files + 1]);
  });

  it('marks a designer account, and refuses unknown accounts and commands', async () => {
    expect(await runOpCommand(['user', '--designer', '13800000001'], t.app)).toHaveLength(1);
    expect((await logIn(t, '13800000001', md5('Demo@2026'))).Data).toMatchObject({ IsDeveloper: true });
    await expect(runOpCommand(['user', '--designer', 'nobody'], t.app)).rejects.toThrow('账号不存在：nobody');
    await expect(runOpCommand(['sso-map', '--account', 'x', '--login', 'nobody'], t.app)).rejects.toThrow(OpError);
    // Every plain object inherits a property of this name, so a command looked up in an object
    // without an own-property check would be found here instead of getting the usage text.
    await expect(runOpCommand(['constructor'], t.app)).rejects.toThrow(/用法/);
    await expect(runOpCommand([], t.app)).rejects.toThrow(/files-sweep/);
  });

  it('unlocks an account that failed logins locked, leaving an audit line, and refuses an unknown or missing account', async () => {
    // Five wrong passwords lock the account; the right one is then refused from the same client
    // address, which proves that the lock is in force before the command runs.
    for (let i = 0; i < 5; i += 1) await logIn(t, '13800000002', md5('wrong'), '10.0.0.9');
    expect(await logIn(t, '13800000002', md5('Demo@2026'), '10.0.0.9')).toMatchObject({ Errors: ['账号已被锁定，请稍后再试或联系企业管理员解锁！'] });
    const audit: unknown[] = [];
    // A copy of the app context with its own log. The database is still the one the server uses,
    // so the unlocking takes effect for the login below.
    const ctx = { ...t.app, log: { info: (entry: Record<string, unknown>) => void audit.push(entry) } };
    expect(await runOpCommand(['unlock', '13800000002'], ctx)).toEqual(['账号 13800000002 已解锁']);
    expect(audit).toEqual([{ audit: 'unlock', account: '13800000002' }]);
    expect(await logIn(t, '13800000002', md5('Demo@2026'), '10.0.0.9')).toMatchObject({ Success: true });
    await expect(runOpCommand(['unlock', 'nobody'], ctx)).rejects.toThrow('账号不存在：nobody');
    await expect(runOpCommand(['unlock'], ctx)).rejects.toThrow('用法：npm run op -- unlock <登录账号>');
    await expect(runOpCommand(['unlock', 'a', 'b'], ctx)).rejects.toThrow(/多余的参数：b/);
    // Still one entry: the three refused calls wrote no audit line.
    expect(audit).toHaveLength(1);
  });

  it('sweeps files asked for deletion and tenant uploads no record named for a day, and keeps the rest', async () => {
    const a = await addTenant(t);
    // Uploads over HTTP as tenant a, so the file gets an owner, and returns just the id taken from
    // the key.
    const upload = async () => guid((await t.post('/WenJianShangChuanGuanLiYeWu/ShangChuanWenJian', form(), a.token)).Data as string);
    const [named, orphan, system] = [await upload(), await upload(), await upload()];
    const asked = await upload();
    // Both keys stand in one field value, separated by a comma, so named and asked count as used
    // by a record while orphan and system do not.
    await inTransaction(t.app.database, (tx) =>
      syncFileReferences(tx, 'LengKuJiBenXinXiYeWu', a.userId, 'TuPian', `|image/png|.png|a|1|${named},|image/png|.png|a|1|${asked}`),
    );
    // The request succeeds although a record still names the file; the file itself has to outlive
    // the first sweep.
    expect((await t.post('/WenJianShangChuanGuanLiYeWu/ShanChuWenJian', { KeyIDs: asked }, a.token)).Success).toBe(true);
    // 25 hours is just past the day of grace. Ageing named and asked too shows that the reference
    // keeps them, not their age.
    await t.app.database.db
      .updateTable('WenJian')
      .set({ CreatedTime: t.app.now() - 25 * 3_600_000 })
      .where('ID', 'in', [named, orphan, asked])
      .execute();
    // Without an owning tenant a file is kept, however old and unreferenced it is.
    await t.app.database.db.updateTable('WenJian').set({ SuoYouZuHuID: null, CreatedTime: 0 }).where('ID', '=', system).execute();

    expect(await runOpCommand(['files-sweep'], t.app)).toEqual(['已清理文件 1 个']);
    expect(await findFile(t.app.database.db, orphan)).toBeNull();
    // The sweep has to remove the content on disk along with the record.
    expect(fs.existsSync(storedFilePath(t.config.dataDir, orphan))).toBe(false);
    for (const kept of [named, asked, system]) expect(await findFile(t.app.database.db, kept)).not.toBeNull();

    // The new value leaves out asked, which drops its reference. Now nothing holds it back and the
    // second sweep takes it, while named stays.
    await inTransaction(t.app.database, (tx) => syncFileReferences(tx, 'LengKuJiBenXinXiYeWu', a.userId, 'TuPian', `|image/png|.png|a|1|${named}`));
    expect(await runOpCommand(['files-sweep'], t.app)).toEqual(['已清理文件 1 个']);
    expect(await findFile(t.app.database.db, asked)).toBeNull();
  });
});

describe('seed and op entry points', () => {
  let dataDir: string;
  beforeAll(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-op-'));
  });
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('migrate the configured database first, and report a refusal with exit code 1', async () => {
    // A low scrypt cost keeps the hashing of the demo passwords short.
    const env = { DATA_DIR: dataDir, SCRYPT_N: '1024' };
    const lines: string[] = [];
    expect(await runWithDatabase(env, seedDemo, (l) => lines.push(l))).toBe(0);
    expect(await runWithDatabase(env, seedDemo, (l) => lines.push(l))).toBe(0);
    // Both runs print the account, so an operator sees the login again even when nothing was left
    // to seed.
    expect(lines.filter((l) => l.includes('13800000001'))).toHaveLength(2);
    // The folder started empty, so the entry point created the database itself.
    expect(fs.existsSync(path.join(dataDir, 'lenglian.sqlite'))).toBe(true);
    const refusal: string[] = [];
    expect(
      await runWithDatabase(
        env,
        (ctx) => runOpCommand(['user', '--designer', 'nobody'], ctx),
        (l) => refusal.push(l),
      ),
    ).toBe(1);
    // Just the message of the refusal is printed, without a stack trace.
    expect(refusal).toEqual(['账号不存在：nobody']);
  });

  it('refuses to seed over a tenant number that another enterprise holds', async () => {
    // Needs an app of its own: the shared ones above already hold the demo enterprises under these
    // numbers.
    const t = await startTestApp('sqlite');
    try {
      const first = demoEnterprises[0];
      const other = { id: first.tenantId, name: '别的企业', organizationPath: '53.5302.1001', creditCode: null, representative: 'x' };
      await insertTenant(t.app.database.db, other, 0);
      await expect(seedDemo(t.app)).rejects.toThrow(OpError);
      // No account was left behind, so the refusal did not end in a half-seeded database.
      expect(await t.app.database.db.selectFrom('YongHu').select('ID').execute()).toEqual([]);
    } finally {
      await t.close();
    }
  });
});

/**
 * Builds a new form for each upload, with the file under the field name 'files'.
 */
function form(): FormData {
  const data = new FormData();
  data.append('files', new Blob([new Uint8Array(png)]), 'a.png');
  return data;
}

/**
 * Takes a single key: '|image/png|.png|a|1|id' gives an empty first part and the id at index 5. A
 * list of keys joined by commas would not come apart correctly here.
 */
function guid(key: string): string {
  return key.split('|')[5];
}
