import { beforeAll, expect, it } from 'vitest';
import { texts } from '../src/http/envelope.js';
import { addTenant, describeEachDatabase, withApp, type TestTenant } from './harness.js';

const staff = '/ShiPinLengLianCongYeRenYuanQingKuangYeWu';
const person = (name: string, extra: Record<string, string> = {}) => ({
  RenMianDanWei: '',
  XingMing: name,
  ZhengJianLeiXing: '居民身份证',
  ZhengJianHao: '11010519491231002X',
  LianXiDianHua: '13912345678',
  JianKangZhengZhaoPian: '',
  HuJiDengJiDiZhi: '',
  ZhiWu: '',
  JianKangZhengBianHao: '',
  JianKangZhengYouXiaoQi: '',
  BeiZhu: '',
  ...extra,
});

describeEachDatabase('cold-chain staff', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  let b: TestTenant;
  const rows = async (tenant: TestTenant, query: Record<string, string> = {}) =>
    (await t.get(`${staff}/HuoQuDuoTiaoJiLu`, { YeHao: 1, YeRongLiang: 25, ...query }, tenant.token)).Data as Record<string, unknown>[];

  beforeAll(async () => {
    a = await addTenant(t, '甲冷链公司');
    b = await addTenant(t, '乙冷链公司');
  });

  it('fills an empty appointing unit with the enterprise name and keeps the tenant its own', async () => {
    expect(await t.post(`${staff}/XinZeng`, person('王五', { QiYeTenantID: String(b.tenantId) }), a.token)).toMatchObject({
      Success: true,
      Messages: ['新增成功！'],
    });
    const [row] = await rows(a);
    expect(row).toMatchObject({ XingMing: '王五', RenMianDanWei: '甲冷链公司', QiYeTenantID: a.tenantId, BelongTenantID: a.tenantId, ZhiWu: null });
    const [one] = (await t.get(`${staff}/HuoQuDanTiaoJiLu`, { ShenQingBiaoID: String(row.ID), YeHao: 0, YeRongLiang: 0 }, a.token)).Data as Record<
      string,
      unknown
    >[];
    expect(one.ID).toBe(row.ID);
    const name = await t.server.inject({ method: 'GET', url: `${staff}/HuoQuQiYeMingChen?tk=${a.token}` });
    expect([name.headers['content-type'], name.body]).toEqual(['text/plain; charset=utf-8', '甲冷链公司']);
  });

  it('checks the identity number only for a resident identity card', async () => {
    expect(await t.post(`${staff}/XinZeng`, person('赵六', { ZhengJianHao: '110105194912310021' }), a.token)).toMatchObject({
      Success: false,
      Errors: ['证件号不是有效的居民身份证号码！'],
    });
    expect(await t.post(`${staff}/XinZeng`, person('赵六', { ZhengJianHao: '11010519491231002x' }), a.token)).toMatchObject({ Success: true });
    expect(await t.post(`${staff}/XinZeng`, person('孙七', { ZhengJianLeiXing: '外国（地区）护照', ZhengJianHao: 'E12345678' }), a.token)).toMatchObject({
      Success: true,
    });
  });

  it.each([
    ['a mobile that is no mobile', { LianXiDianHua: '0871-6310001' }, texts.badFormat('LianXiDianHua')],
    ['an unknown document kind', { ZhengJianLeiXing: '驾驶证' }, '字段[ZhengJianLeiXing]的值不在可选范围内！'],
    ['an unknown post', { ZhiWu: '总经理' }, '字段[ZhiWu]的值不在可选范围内！'],
    ['no name', { XingMing: '' }, texts.required('XingMing')],
    ['a validity date that is no date', { JianKangZhengYouXiaoQi: '明天' }, texts.badFormat('JianKangZhengYouXiaoQi')],
  ])('refuses %s, storing nothing', async (_name, extra, error) => {
    const before = (await rows(a)).length;
    expect(await t.post(`${staff}/XinZeng`, person('周八', extra), a.token)).toMatchObject({ Success: false, Errors: [error] });
    expect(await rows(a)).toHaveLength(before);
  });

  it('narrows by the enterprise name under either key, never beyond the own staff', async () => {
    expect(await t.post(`${staff}/XinZeng`, person('李四', { RenMianDanWei: '甲冷链公司分部' }), a.token)).toMatchObject({ Success: true });
    expect(await t.post(`${staff}/XinZeng`, person('吴九'), b.token)).toMatchObject({ Success: true });
    expect((await rows(a, { qiYe: '分部' })).map((r) => r.XingMing)).toEqual(['李四']);
    expect((await rows(a, { QiYeMingChen: '分部' })).map((r) => r.XingMing)).toEqual(['李四']);
    expect(await rows(a, { qiYe: '乙冷链公司' })).toEqual([]);
    expect((await rows(a)).map((r) => r.XingMing)).not.toContain('吴九');
  });

  it('keeps the loaded hidden fields on a change, with ownership fields ignored', async () => {
    const [row] = await rows(a, { qiYe: '分部' });
    const change = {
      ...row,
      ZhiWu: '仓库管理员',
      JianKangZhengYouXiaoQi: String(Date.UTC(2027, 0, 1)),
      BelongTenantID: String(b.tenantId),
      QiYeTenantID: String(b.tenantId),
    };
    expect(
      await t.post(`${staff}/XiuGai`, Object.fromEntries(Object.entries(change).map(([k, v]) => [k, v === null ? '' : String(v)])), a.token),
    ).toMatchObject({ Success: true });
    const [after] = await rows(a, { qiYe: '分部' });
    expect(after).toMatchObject({
      ZhiWu: '仓库管理员',
      JianKangZhengYouXiaoQi: '2027-01-01T08:00:00',
      BelongTenantID: a.tenantId,
      QiYeTenantID: a.tenantId,
      RenMianDanWei: '甲冷链公司分部',
    });
  });
});
