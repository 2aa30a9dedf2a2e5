/*
 * Covers the app's version check and the dictionary endpoints, on each database the harness
 * supplies. Releases are published through runOpCommand and read back over HTTP, while the
 * dictionary cases rely on seeded items. The release cases share one database and depend on their
 * order: the first needs it without releases, the second adds them. The last case runs the seeding
 * migration again on the filled tables.
 */
import { beforeAll, expect, it } from 'vitest';
import { texts } from '../src/http/envelope.js';
import { up as seedDictionaries } from '../src/db/migrations/0003-dictionaries.js';
import { runOpCommand } from '../src/ops/commands.js';
import { OpError } from '../src/ops/op-context.js';
import { addTenant, describeEachDatabase, withApp, type TestTenant } from './harness.js';

/**
 * Two hex digits repeated 32 times make the 64 characters of a SHA-256; in upper case, so the
 * newest-release case can see it come back in lower case.
 */
const sha = 'AB'.repeat(32);
const latest = '/ApkGuanLiYeWu/HuoQuZuiXinBanBenJiLu';

describeEachDatabase('version check and dictionaries', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  // The default url contains the version, so an answer can be traced to the release it came from.
  const release = (version: string, kind = '正式版', url = `https://dl.example.cn/${version}.apk`) =>
    runOpCommand(['release', '--apkid', 'lenglian', '--kind', kind, '--version', version, '--url', url, '--sha256', sha], t.app);

  beforeAll(async () => {
    a = await addTenant(t);
  });

  it('answers [] before any release, without a login', async () => {
    expect(await t.get(latest, { BanBengLeiXing: '正式版', APKID: 'lenglian' })).toMatchObject({ Success: true, Data: [] });
  });

  it('answers the newest release of that id and kind by numeric version, with its package hash', async () => {
    // As text, 0.0.6 would sort after 0.0.10; the expected revision 10 shows that the parts are
    // compared as numbers.
    await release('0.0.6');
    await release('0.0.10');
    // Higher than 0.0.10 but of another kind, so a lookup that ignored the kind would answer this
    // one.
    await release('0.1.0', '调试版');
    // Publishing 0.0.6 again, last of all, must not make it the newest. The row query at the end
    // finds one row with the new address, so a repeat replaces the release instead of adding a
    // second.
    await release('0.0.6', '正式版', 'https://dl.example.cn/again.apk');
    const answer = await t.get(latest, { BanBengLeiXing: '正式版', APKID: 'lenglian' });
    expect(answer.Data).toEqual([
      expect.objectContaining({
        ZhuBanBenHao: 0,
        CiBanBenHao: 0,
        XiuDingBanBenHao: 10,
        XiaZaiDiZhi: 'https://dl.example.cn/0.0.10.apk',
        WenJianHaXi: sha.toLowerCase(),
      }),
    ]);
    expect((await t.get(latest, { BanBengLeiXing: '调试版', APKID: 'lenglian' })).Data).toEqual([expect.objectContaining({ CiBanBenHao: 1 })]);
    expect((await t.get(latest, { BanBengLeiXing: '正式版', APKID: 'other' })).Data).toEqual([]);
    const rows = await t.app.database.db.selectFrom('ApkFaBu').select('XiaZaiDiZhi').where('XiuDingBanBenHao', '=', 6).execute();
    expect(rows).toEqual([{ XiaZaiDiZhi: 'https://dl.example.cn/again.apk' }]);
  });

  it.each([
    ['an http address', { url: 'http://dl.example.cn/a.apk' }],
    ['a short hash', { sha256: 'abc' }],
    ['a version with two parts', { version: '1.2' }],
    ['an unknown kind', { kind: '测试版' }],
    ['an unknown option', { force: 'yes' }],
    ['no address', { url: '' }],
  ])('op release refuses %s', async (_case, change: Record<string, string>) => {
    // Starts from valid options, so the refusal comes from the one change spread over them.
    const options = { apkid: 'x', kind: '正式版', version: '1.0.0', url: 'https://a.cn/x.apk', sha256: sha, ...change };
    // An empty value drops the flag as well, so the last row sends no --url at all.
    const argv = Object.entries(options)
      .filter(([, v]) => v !== '')
      .flatMap(([k, v]) => [`--${k}`, v]);
    await expect(runOpCommand(['release', ...argv], t.app)).rejects.toThrow(OpError);
  });

  it('lists a dictionary in its order, with only the asked known fields', async () => {
    const answer = await t.get('/CiDianKu/HuoQuQuanBuCiDianTiaoMu', { CiDianMingCheng: '冷库类别', ShuXings: 'ID,ItemName' }, a.token);
    expect((answer.Data as { ItemName: string }[]).map((r) => r.ItemName)).toEqual(['冷藏库', '冷冻库', '速冻库', '气调库', '超低温库']);
    // Object.keys follows the order in the JSON text, so this checks the order of the fields as
    // well as their names.
    for (const row of answer.Data as object[]) expect(Object.keys(row)).toEqual(['ID', 'ItemName']);

    const hostile = await t.get(
      '/CiDianKu/HuoQuQuanBuCiDianTiaoMu',
      { CiDianMingCheng: '冷库性质', ShuXings: 'ItemName,Bogus,ItemName,ItemName;drop table YongHu' },
      a.token,
    );
    for (const row of hostile.Data as object[]) expect(Object.keys(row)).toEqual(['ItemName']);
    const all = await t.get('/CiDianKu/HuoQuQuanBuCiDianTiaoMu', { CiDianMingCheng: '贮存品类' }, a.token);
    expect(Object.keys((all.Data as object[])[0])).toEqual(['ID', 'CiDianMingCheng', 'ItemName', 'FuID', 'PaiXu']);
  });

  it('answers the 34 province-level names as the top level of the national division', async () => {
    const answer = await t.get('/CiDianKu/HuoQuCiDianTiaoMu', { CiDianMingCheng: '行政区域划分（全国）', ShuXings: 'ID,ItemName' }, a.token);
    const names = (answer.Data as { ItemName: string }[]).map((r) => r.ItemName);
    expect(names).toHaveLength(34);
    // Samples the first, a middle and the last of the 34 names, so a shifted order shows up.
    expect([names[0], names[24], names[33]]).toEqual(['北京市', '云南省', '澳门特别行政区']);
  });

  it('refuses an unknown dictionary by name, cut at 50 characters, and a caller without a login', async () => {
    const long = '字'.repeat(60);
    expect((await t.get('/CiDianKu/HuoQuQuanBuCiDianTiaoMu', { CiDianMingCheng: '无此字典' }, a.token)).Errors).toEqual(['字典[无此字典]不存在！']);
    // 60 characters go in and 50 come back; below, a missing name is reported as an empty one.
    expect((await t.get('/CiDianKu/HuoQuCiDianTiaoMu', { CiDianMingCheng: long }, a.token)).Errors).toEqual([`字典[${'字'.repeat(50)}]不存在！`]);
    expect((await t.get('/CiDianKu/HuoQuCiDianTiaoMu', {}, a.token)).Errors).toEqual(['字典[]不存在！']);
    expect((await t.get('/CiDianKu/HuoQuCiDianTiaoMu', { CiDianMingCheng: '冷库类别' })).Errors).toEqual([texts.loginTimeout]);
  });

  it('keeps item ids name-derived and stable: seeding again changes nothing', async () => {
    // Sorted by ID because a database promises no row order without it, and the two reads are
    // compared as lists.
    const before = await t.app.database.db.selectFrom('CiDianTiaoMu').select(['ID', 'ItemName']).orderBy('ID').execute();
    await seedDictionaries(t.app.database.db);
    expect(await t.app.database.db.selectFrom('CiDianTiaoMu').select(['ID', 'ItemName']).orderBy('ID').execute()).toEqual(before);
    // 49 items in all, so adding a seeded item means changing this sum.
    expect(before.length).toBe(5 + 4 + 6 + 34);
    // The third group starts with 5, the UUID version for name-based SHA-1 ids, so random ids of
    // version 4 would fail.
    for (const { ID } of before) expect(ID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
