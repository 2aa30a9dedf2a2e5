import { beforeEach, describe, expect, it } from 'vitest';
import { actionPanel } from '../../test/last-opened';
import { installPageDriver, type OpenedPage, type PageDriver } from '../../test/page-driver';
import ShangPinPiCiBianJiJieMian from './ShangPinPiCiBianJiJieMian';

const BATCH = '/LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu';
const QR = `|image/png|.png|追溯码.png|310|${'0a1b2c3d-0000-4000-8000-00000000abcd'}`;
const STORED = {
  ID: 'b1',
  Timestamp: 'AAAAAAAAAAE=',
  ShangPinMingChen: '冻去骨牛肉',
  ShangPinBianMa: '02023000',
  CangKuMingChen: '一号冷库',
  ShengChanRiJi: '2026-01-05T00:00:00',
  PiCiHao: 'PC20260301',
  YuanChanGuo: '巴西',
  ShangPinChongLiang: 1000,
  LaiYuan: '境外',
  ShangYouQiYe: 'JBS S.A.',
  ShangYouShengFen: '53|江苏省|x',
  ErWeiMa: QR,
  YiRuKu: '已入库',
  ShiFouJingGuoZongCang: false,
  LianJiRen: null,
  LianJiDianHua: null,
  JianYanJianYiZhengMingTuPian: QR,
  HeSuanJianCeBaoGaoTuPian: QR,
  XiaoDuZhengMingTuPian: QR,
};
const ENTRY_GROUP = ['原产国厂号', '证明编号', '生产批号', '入境日期', '入境口岸', '报检总重量', '包装种类及数量', '规格'];

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

const open = (canShu: Record<string, unknown> = { CaoZuoMoShi: '新增' }) => driver.open(ShangPinPiCiBianJiJieMian, canShu);
const required = (page: OpenedPage, name: string) => page.control(name).huoQuShuXingZhi('必输项');
/** The picker the handler opened, and its callback called with the row. */
function pickRow(page: OpenedPage, handler: string, row: Record<string, unknown>) {
  page.call(handler);
  const [name, key] = driver.services.router.openPage.mock.calls.at(-1)!;
  const canShu = (driver.app.config.yeMianTiaoZhuanChuanCan as Record<string, { CaoZuoMoShi: string; xuanZhongGaiBian(row: unknown): void }>)[key];
  canShu.xuanZhongGaiBian(row);
  return { name, mode: canShu.CaoZuoMoShi };
}
const panel = (page: OpenedPage, name?: string) => actionPanel(driver, page.page, name).names;
async function viewed() {
  const page = open({ CaoZuoMoShi: '查看', JiLuID: 'b1', ShiTiJiLu: { ...STORED } });
  await driver.sent[0].answer({ Data: [{ ...STORED }] });
  return page;
}

describe('the goods batch form', () => {
  it('"新增": the station is the login\'s enterprise, both upstream inputs wait, and the central-warehouse rule asks the path', async () => {
    (driver.app.config as unknown as Record<string, unknown>).ZongCangChengShiDaiMa = '5301';
    (driver.app.config.dengLuXinXi as unknown as Record<string, unknown>).TenantFullName = '哲洛冷链物流有限公司';
    const page = open();
    expect([page.value('站点名称'), page.shown('站点名称'), page.shown('上游企业'), page.shown('省外上游企业')]).toEqual([
      '哲洛冷链物流有限公司',
      false,
      false,
      false,
    ]);
    expect(driver.sent[0]).toMatchObject({ operation: 'get', path: `${BATCH}/HuoQuBelongOrganizationPath` });
    await driver.sent[0].answer({ Data: '53.5301.1002' });
    expect([page.value('是否经过总仓'), page.disabled('是否经过总仓'), page.shown('联系人'), page.shown('联系电话')]).toEqual([true, true, true, true]);
  });

  it.each([
    ['53.5302.1001', false],
    ['53.15301.9', false],
    ['x.5301', true],
  ])('path %s: passes the central warehouse %s', async (path, passes) => {
    (driver.app.config as unknown as Record<string, unknown>).ZongCangChengShiDaiMa = '5301';
    const page = open();
    await driver.sent[0].answer({ Data: path });
    expect([page.value('是否经过总仓'), page.shown('联系人')]).toEqual([passes, passes]);
  });

  it.each([
    ['巴西', '境外', { 上游企业: false, 省外上游企业: true, 上游省份: true }, false, true],
    ['中国香港', '省外', { 上游企业: false, 省外上游企业: true, 上游省份: true }, true, false],
    ['中国', '省内', { 上游企业: true, 省外上游企业: false, 上游省份: false }, false, false],
  ])('origin %s sets the source %s and the inputs it asks for', (origin, laiYuan, shown, provinceRequired, entryRequired) => {
    const page = open();
    expect(pickRow(page, 'YuanChanGuo_WenBenKuangAnNiu_AnNiuChanJi', { ZhongWenMing: origin })).toEqual({
      name: 'LengLianShiPinYuanChanGuoLieBiaoJieMian',
      mode: '调用',
    });
    expect([page.value('原产国'), page.value('来源')]).toEqual([origin, laiYuan]);
    expect(Object.fromEntries(Object.keys(shown).map((name) => [name, page.shown(name)]))).toEqual(shown);
    expect(required(page, '上游省份')).toBe(provinceRequired);
    for (const name of ENTRY_GROUP) expect(required(page, name)).toBe(entryRequired);
  });

  it('the source rule tests the origin as a substring for "省外", and a confirmation without a choice only alerts', () => {
    const page = open();
    page.type({ 原产国: '中国台湾', 来源: '省外' });
    page.call('LaiYuan_DuoXiangChanShuaKuang_ZhiFaShengGaiBian');
    expect([page.shown('省外上游企业'), required(page, '上游省份'), required(page, '证明编号')]).toEqual([true, true, false]);
    page.type({ 原产国: '', 来源: '省外' });
    page.call('LaiYuan_DuoXiangChanShuaKuang_ZhiFaShengGaiBian');
    expect(required(page, '证明编号')).toBe(true);
    page.type({ 来源: '' });
    page.call('LaiYuan_DuoXiangChanShuaKuang_ZhiFaShengGaiBian');
    expect(driver.services.blockingAlert).toHaveBeenCalledWith('参数获取有误!');
    expect(required(page, '证明编号')).toBe(true);
  });

  it('the pickers fill the goods name then the code, the store, the upstream enterprises and the port', () => {
    const page = open();
    expect(pickRow(page, 'ShangPinBianMa_WenBenKuangAnNiu_AnNiuChanJi', { ShangPinMingChen: '冻去骨牛肉', HSBianMa: '02023000' }).name).toBe(
      'LengLianHSShangPinGuanLiLieBiaoJieMian',
    );
    expect(pickRow(page, 'CangKuMingChen_WenBenKuangAnNiu_AnNiuChanJi', { LengKuMingChen: '一号冷库' }).name).toBe('LengKuJiBenXinXiLieBiaoJieMian');
    expect(pickRow(page, 'ShangYouQiYe_WenBenKuangAnNiu_AnNiuChanJi', { MingChen: '省内甲' }).mode).toBe('选择省内企业');
    expect(pickRow(page, 'ShengWaiShangYouQiYe_WenBenKuangAnNiu_AnNiuChanJi', { ShengWaiGongYingShangMingChen: '江南冷链' }).mode).toBe('选择省外企业');
    pickRow(page, 'RuJingKouAn_WenBenKuangAnNiu_AnNiuChanJi', { ZhongWenMingChen: '天津港' });
    expect(['商品名称', '商品编码', '仓库名称', '上游企业', '省外上游企业', '入境口岸'].map((n) => page.value(n))).toEqual([
      '冻去骨牛肉',
      '02023000',
      '一号冷库',
      '省内甲',
      '江南冷链',
      '天津港',
    ]);
  });

  it('clears a picked day later than now with its toast, and refuses an entry date before production before validating', () => {
    const page = open();
    const now = driver.services.now();
    page.type({ 生产日期: now + 86_400_000 });
    page.call('ShengChanRiJi_RiJiKuang_ZhiFaShengGaiBian');
    expect([page.value('生产日期'), driver.toasts()]).toEqual(['', ['生产日期不可大于当前日期,请重新填写!']]);
    page.type({ 生产日期: now - 86_400_000, 入境日期: now - 2 * 86_400_000 });
    page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.toasts().at(-1)).toBe('入境日期不可小于生产日期,请重新填写!');
    expect(page.control('批次号').kongJian.CuoWuTiShi).toBe('');
  });

  it('"新增" from abroad sends the in-province input as ShangYouQiYe and the overseas name as SWShangYouQiYe, IsFaHuo false', async () => {
    const page = open();
    await driver.sent[0].answer({ Data: '53.5302.1001' });
    pickRow(page, 'YuanChanGuo_WenBenKuangAnNiu_AnNiuChanJi', { ZhongWenMing: '巴西' });
    page.type({
      商品编码: '02023000',
      商品名称: '冻去骨牛肉',
      仓库名称: '一号冷库',
      生产日期: 1_690_000_000_000,
      批次号: 'PC1',
      商品重量: '25.5',
      省外上游企业: 'JBS S.A.',
      原产国厂号: 'SIF',
      证明编号: 'Z1',
      生产批号: 'S1',
      入境日期: 1_695_000_000_000,
      入境口岸: '天津港',
      报检总重量: '25.5',
      包装种类及数量: '纸箱',
      规格: '25kg',
      检验检疫证明图片: QR,
      核酸检测报告图片: QR,
      消毒证明图片: QR,
    });
    void page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.sent[1]).toMatchObject({ operation: 'post', path: `${BATCH}/XinZeng` });
    expect(driver.sent[1].data).toMatchObject({
      ShangYouQiYe: '',
      SWShangYouQiYe: 'JBS S.A.',
      IsFaHuo: false,
      LaiYuan: '境外',
      ShiFouJingGuoZongCang: false,
      ShangPinChongLiang: '25.5',
    });
    await driver.sent[1].fail({ Errors: ['该冷库中已有相同商品编码和批次号的库存！'] });
    expect(driver.alerts().at(-1)).toEqual({ title: '提示：', message: '该冷库中已有相同商品编码和批次号的库存！', confirmText: '确认' });
  });

  it('"查看": read-only, the upstream input of the source, the province\'s second part, and the QR unless the batch waits', async () => {
    const page = await viewed();
    expect(driver.sent[0]).toMatchObject({ path: `${BATCH}/HuoQuDanTiaoJiLu`, data: { ShiTiJiLuID: 'b1', YeHao: 0, YeRongLiang: 0 } });
    expect([
      page.disabled('批次号'),
      page.shown('保存'),
      page.shown('省外上游企业'),
      page.shown('上游企业'),
      page.value('上游省份'),
      page.shown('二维码'),
    ]).toEqual([true, false, true, false, '江苏省', true]);
    expect(panel(page)).toEqual(['修改', '删除', '下载追溯码']);

    const waiting = open({ CaoZuoMoShi: '查看', JiLuID: 'b2' });
    await driver.sent[1].answer({ Data: [{ ...STORED, ID: 'b2', ShiFouJingGuoZongCang: true, YiRuKu: '已入库待监管端' }] });
    expect([waiting.shown('二维码'), waiting.shown('联系人')]).toEqual([false, true]);
  });

  it('"修改" opens the inputs only after the server agrees; a refusal shows its Messages and the form stays', async () => {
    const page = await viewed();
    panel(page, '修改');
    expect(driver.sent[1]).toMatchObject({ path: `${BATCH}/PanDuanShiFouFaHuo`, data: { ID: 'b1' } });
    await driver.sent[1].fail({ Messages: ['该商品批次已有发货或出库记录，不能修改或删除！'], Errors: ['该商品批次已有发货或出库记录，不能修改或删除！'] });
    expect(driver.alerts().at(-1)).toEqual({ title: '提示：', message: '该商品批次已有发货或出库记录，不能修改或删除！', confirmText: '确定' });
    expect([page.page.CanShu.CaoZuoMoShi, page.disabled('批次号')]).toEqual(['查看', true]);

    panel(page, '修改');
    await driver.sent[2].answer({});
    expect([
      page.page.CanShu.CaoZuoMoShi,
      page.disabled('批次号'),
      page.shown('保存'),
      page.shown('二维码'),
      page.shown('上游企业'),
      page.shown('省外上游企业'),
    ]).toEqual(['修改', false, true, false, false, false]);
    expect(driver.sent[3]).toMatchObject({ path: `${BATCH}/HuoQuBelongOrganizationPath` });
    await driver.sent[3].fail({ Errors: ['网络错误'] });
    expect([page.disabled('批次号'), page.shown('保存'), page.page.CanShu.CaoZuoMoShi]).toEqual([true, true, '修改']);
  });

  it('a change without edits sends the loaded batch back with both upstream keys the loaded enterprise', async () => {
    const page = await viewed();
    panel(page, '修改');
    await driver.sent[1].answer({});
    await driver.sent[2].answer({ Data: '53.5302.1001' });
    void page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.sent[3]).toMatchObject({ path: `${BATCH}/XiuGai` });
    expect(driver.sent[3].data).toMatchObject({ ID: 'b1', Timestamp: 'AAAAAAAAAAE=', ShangYouQiYe: 'JBS S.A.', SWShangYouQiYe: 'JBS S.A.' });
    expect(driver.sent[3].data).not.toHaveProperty('IsFaHuo');
  });

  it.each([
    ['no QR', { ErWeiMa: '' }, '商品的二维码为空，不能下载！'],
    ['a key without "|"', { ErWeiMa: 'x' }, '商品的二维码已损坏，不能下载！'],
    ['two keys', { ErWeiMa: `${QR},${QR}` }, '商品的二维码已损坏，不能下载！'],
    ['a sixth part that is no GUID', { ErWeiMa: '|image/png|.png|a|1|../x' }, '商品的二维码已损坏，不能下载！'],
  ])('"下载追溯码" with %s alerts and opens nothing', async (_name, row, message) => {
    const page = open({ CaoZuoMoShi: '查看', JiLuID: 'b1', ShiTiJiLu: { ...STORED, ...row } });
    await driver.sent[0].answer({ Data: [{ ...STORED }] });
    panel(page, '下载追溯码');
    expect(driver.alerts().at(-1)).toEqual({ title: '提示：', message, confirmText: '确定' });
    expect(driver.services.openWindow).not.toHaveBeenCalled();
  });

  it('"下载追溯码" opens the list row\'s QR file by its opening code, without the token, and "二维码查看" offers only "关闭"', async () => {
    const page = await viewed();
    panel(page, '下载追溯码');
    expect(driver.sent[1]).toMatchObject({ operation: 'post', path: '/UploadManager/HuoQuDaKaiMa', data: { ID: '0a1b2c3d-0000-4000-8000-00000000abcd' } });
    await driver.sent[1].answer({ Data: 'c0de' });
    await Promise.resolve();
    expect(driver.services.openWindow).toHaveBeenCalledWith(
      'http://server/WenJianShangChuanGuanLiYeWu/DownloadFile?ID=0a1b2c3d-0000-4000-8000-00000000abcd&code=c0de',
    );
    const scanned = open({ CaoZuoMoShi: '二维码查看', ErWeiMaShangPingID: 'b1' });
    expect(driver.sent[2].data).toMatchObject({ ErWeiMaShangPingID: 'b1' });
    await driver.sent[2].answer({ Data: [{ ...STORED }] });
    expect([scanned.shown('二维码'), scanned.disabled('批次号')]).toEqual([false, true]);
    expect(panel(scanned, '关闭')).toEqual(['关闭']);
    expect(driver.services.router.back).toHaveBeenCalled();
  });
});
