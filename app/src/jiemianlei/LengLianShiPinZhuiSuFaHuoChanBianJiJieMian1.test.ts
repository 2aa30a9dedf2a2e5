/*
 * Exercises the note form whose receiver is chosen from the server's stations, from a new note
 * through viewing, changing, shipping, receiving and the voucher. A new note sends nothing on
 * opening, whereas openNote answers the load that the viewing modes start. The login's tenant name
 * is set to the sender before any page opens, because a new note takes its sender from there.
 * Sheet items are chosen in two steps: sheet presses the right icon, then lastSheet picks a label.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lastOpened, lastSheet } from '../../test/last-opened';
import { installPageDriver, type OpenedPage, type PageDriver } from '../../test/page-driver';
import LengLianShiPinZhuiSuFaHuoChanBianJiJieMian1, { YI_JIAN_SHENG_CHENG } from './LengLianShiPinZhuiSuFaHuoChanBianJiJieMian1';

/** A note's id is a GUID: the voucher opens only for one. */
const NOTE_ID = '7c1e2d3f-4a5b-4c6d-8e7f-90a1b2c3d4e5';
const SENDER = '沐桥鲜达进口食品有限公司';
const RECEIVER = '哲洛冷链物流有限公司';
const CLASS = '/LengLianShiPinZhuiSuShouFaHuoChanYeWu';
/**
 * ErWeiMa is left out because this page strips it from the field list and never asks for it.
 */
const NOTE = {
  ID: NOTE_ID,
  Timestamp: 'AAAAAAAAAAE=',
  HuoChanChanHao: 'FH2026031510010003',
  FaHuoZhanDian: SENDER,
  ShouHuoZhanDian: RECEIVER,
  HuoChanZhuangTai: '未发货',
  ShiFouShengWai: false,
  SiJiXingMing: '张三',
  SiJiLianJiDianHua: '13900000001',
};

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
  // Must follow installPageDriver, which supplies the config being changed, and precede
  // driver.open, since the sender box is filled while the page mounts.
  (driver.app.config.dengLuXinXi as unknown as Record<string, any>).TenantFullName = SENDER;
});

const request = (path: string) => driver.sent.find((sent) => sent.path === CLASS + path)!;
const save = (page: OpenedPage) => page.call('BaoCun_AnNiu_ChanJi');

/** Opened with a note row, the stations and the note answered. */
async function openNote(canShu: Record<string, unknown>): Promise<OpenedPage> {
  const page = driver.open(LengLianShiPinZhuiSuFaHuoChanBianJiJieMian1, { JiLuID: NOTE_ID, ShiTiJiLu: { ...NOTE }, ...canShu });
  await request('/HuoQuDanTiaoJiLu').answer({ Data: [{ ...NOTE }] });
  return page;
}

function sheet(page: OpenedPage): string[] {
  page.call('DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu');
  return lastSheet(driver).names;
}

describe('the shipping-note form with station choice', () => {
  it('"新增": no number is drawn until "一键生成", which replaces a typed one and locks it; the stations are asked of the server; the save goes back', async () => {
    const page = driver.open(LengLianShiPinZhuiSuFaHuoChanBianJiJieMian1, { CaoZuoMoShi: '新增' });
    expect(driver.sent).toEqual([]);
    // Both the shown and the stored attribute are QiYeMingChen, so the note keeps the station's
    // name and not its ID.
    expect(page.control('收货站点').kongJian).toMatchObject({
      YeWuLei: 'LengLianShiPinZhuiSuShouFaHuoChanYeWu',
      FangFa: 'ShaiShuaGeKuoDeZhanDian',
      QingQiuCanShu: '{ShuXingLieBiao: "QiYeMingChen,ID"}',
      XianShiShuXing: 'QiYeMingChen',
      ZhiShuXing: 'QiYeMingChen',
    });
    expect([page.value('发货站点'), page.disabled('发货站点'), page.shown('发货站点'), page.value('是否省外'), page.disabled('货单单号')]).toEqual([
      SENDER,
      true,
      true,
      false,
      false,
    ]);
    // The typed number is there to be overwritten: a drawn number takes its place and locks the
    // box.
    page.type({ 货单单号: 'typed', 收货站点: RECEIVER, 司机姓名: '李四', 司机联系电话: '13900000002', 是否省外: true });
    void page.call(YI_JIAN_SHENG_CHENG);
    await request('/QDDYYuBianMa').answer({ Data: 'FH2026031570001' });
    expect([page.value('货单单号'), page.disabled('货单单号')]).toEqual(['FH2026031570001', true]);
    void save(page);
    const add = driver.sent.at(-1)!;
    expect(add).toMatchObject({ operation: 'post', path: `${CLASS}/XinZeng` });
    expect(add.data).toMatchObject({
      HuoChanChanHao: 'FH2026031570001',
      ShouHuoZhanDian: RECEIVER,
      ShiFouShengWai: true,
      HuoChanZhuangTai: '未发货',
      ShiFouFaHuoChan: true,
    });
    // The page saves with partner: false, so even with 是否省外 ticked the receiver goes out only as
    // ShouHuoZhanDian.
    expect(add.data).not.toHaveProperty('ShengWaiShouHuoRen');
    await add.answer({ Messages: ['保存成功！'] });
    expect(driver.toasts()).toContain('保存成功！');
    expect(driver.services.router.back).toHaveBeenCalledOnce();
  });

  // Both outcomes leave the box unlocked, but only the refusal raises the failure toast; an empty
  // answer returns early and keeps the typed text.
  it.each([
    ['refused', (sent: { fail(e: object): Promise<void> }) => sent.fail({ Errors: ['x'] }), '', false],
    ['empty', (sent: { answer(e: object): Promise<void> }) => sent.answer({ Data: '' }), 'typed', false],
  ])('a %s number leaves the box as it was, open to typing', async (_name, answer, left, locked) => {
    const page = driver.open(LengLianShiPinZhuiSuFaHuoChanBianJiJieMian1, { CaoZuoMoShi: '新增' });
    if (left) page.type({ 货单单号: left });
    void page.call(YI_JIAN_SHENG_CHENG);
    await answer(request('/QDDYYuBianMa'));
    expect([page.value('货单单号'), page.disabled('货单单号')]).toEqual([left, locked]);
    if (!left) expect(driver.toasts()).toContain('生成编码失败，请联系管理员解决！');
  });

  it.each([
    ['查看', {}, ['添加发货商品', '发货', '修改', '删除']],
    ['已收货', {}, ['查看商品详情', '批发配送单']],
    ['我的已发货单', {}, ['查看商品详情', '批发配送单']],
    ['调用 in any mode', { diaoyong: '调用' }, ['确认收货', '收货商品详情', '拒绝收货']],
  ])('%s: read-only, with its sheet', async (moShi, extra, items) => {
    // The 调用 label is not a mode: that case opens as 已收货 with diaoyong set, and still gets the
    // receive sheet because the role is tested before the mode.
    const page = await openNote({ CaoZuoMoShi: moShi.split(' ')[0] === '调用' ? '已收货' : moShi, ...extra });
    expect(request('/HuoQuDanTiaoJiLu').data.ShuXingLieBiao).not.toMatch(/ErWeiMa/);
    expect([page.value('收货站点'), page.disabled('收货站点'), page.disabled('货单单号'), page.shown('保存')]).toEqual([RECEIVER, true, true, false]);
    expect(sheet(page)).toEqual(items);
  });

  it('"修改" from the sheet: editable but number and sender, no sheet after; the change posts the loaded note and goes back', async () => {
    const page = await openNote({ CaoZuoMoShi: '查看' });
    sheet(page);
    lastSheet(driver).choose('修改');
    expect([page.disabled('货单单号'), page.disabled('发货站点'), page.disabled('司机姓名'), page.shown('保存')]).toEqual([true, true, false, true]);
    // Editing sets CaoZuoMoShi to 修改, for which SHEETS has no entry, so this second press opens
    // nothing and the panel count stays at one.
    page.call('DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu');
    expect(driver.services.popups.dongZuoMianBan).toHaveBeenCalledOnce();
    // Choosing the sender as receiver makes the first save stop at the alert; the station is then
    // put back so that the second save can be sent.
    page.type({ 收货站点: SENDER });
    save(page);
    expect(driver.alerts().at(-1)!.message).toBe('发货地点不能和收货地点相同，请重新选择发货地点或收货地点！');
    page.type({ 收货站点: RECEIVER, 车牌号: '沪A12345' });
    void save(page);
    const change = driver.sent.at(-1)!;
    expect(change).toMatchObject({ path: `${CLASS}/XiuGai` });
    // ChePaiHao comes from the input, while ID, Timestamp and HuoChanZhuangTai are carried over
    // from the loaded note.
    expect(change.data).toMatchObject({ ID: NOTE_ID, Timestamp: NOTE.Timestamp, ChePaiHao: '沪A12345', HuoChanZhuangTai: '未发货' });
    await change.answer({ Messages: ['修改成功！'] });
    expect(driver.services.router.back).toHaveBeenCalledOnce();
  });

  it('the sheet acts on the row: goods lines, receipt, a refused shipment that still goes back, and the voucher', async () => {
    const page = await openNote({ CaoZuoMoShi: '查看' });
    sheet(page);
    lastSheet(driver).choose('添加发货商品');
    expect(lastOpened(driver)).toEqual([
      'LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingLieBiaoJieMian',
      expect.objectContaining({
        CaoZuoMoShi: '添加发货商品详情',
        HuoDanID: NOTE_ID,
        HuoChanDanHao: NOTE.HuoChanChanHao,
        FaHuoZhanDian: SENDER,
        HuoChanZhuangTai: '未发货',
      }),
    ]);
    // Checked by identity: the goods page receives this form's own jieMianUi object, not a copy.
    expect(lastOpened(driver)[1].FaHuoDanBianJiUi).toBe(page.page.jieMianUi);

    sheet(page);
    lastSheet(driver).choose('发货');
    await Promise.resolve();
    const ship = driver.sent.at(-1)!;
    expect(ship).toMatchObject({ path: `${CLASS}/YiJianFaHuo`, data: NOTE, asJson: true });
    await ship.fail({ Errors: ['货单中没有商品，不能发货！'] });
    // Lets the callbacks that follow the refusal run before the router is checked; going back
    // happens even though the shipment failed.
    await Promise.resolve();
    expect(driver.services.router.back).toHaveBeenCalledOnce();

    const received = await openNote({ CaoZuoMoShi: '已收货', diaoyong: '调用' });
    sheet(received);
    lastSheet(driver).choose('确认收货');
    // Receipt does not post from this page: it opens the warehouse choice and hands over the row
    // as xuanZhongJiLu.
    expect(lastOpened(driver)).toEqual(['ShuaZeShouHuoCangKuBianJiJieMian', expect.objectContaining({ CaoZuoMoShi: '确认收货', xuanZhongJiLu: NOTE })]);

    const voucher = await openNote({ CaoZuoMoShi: '我的已发货单' });
    sheet(voucher);
    lastSheet(driver).choose('批发配送单');
    await driver.sent.at(-1)!.answer({ Data: 'c0de' });
    expect(driver.app.device.daYin).toHaveBeenCalledWith(
      `http://server/UploadManager/ViewFile?HuoDanID=${NOTE_ID}&code=c0de`,
      'PDF',
      expect.any(Function),
      expect.any(Function),
    );
  });

  it('an unknown mode loads nothing, offers no sheet, and its save names the mode', async () => {
    const page = driver.open(LengLianShiPinZhuiSuFaHuoChanBianJiJieMian1, { CaoZuoMoShi: '搜索查看' });
    expect(driver.sent).toEqual([]);
    page.call('DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu');
    expect(driver.services.popups.dongZuoMianBan).not.toHaveBeenCalled();
    // The sender has to be typed too, as the defaults that fill it run only in 新增. With the boxes
    // filled and the two places different, the save gets as far as the mode itself.
    page.type({ 货单单号: 'X1', 发货站点: SENDER, 收货站点: RECEIVER, 司机姓名: '李四', 司机联系电话: '13900000002', 是否省外: false });
    save(page);
    expect(driver.alerts().at(-1)!.message).toBe('点击保存按钮时，检测到参数[CaoZuoMoShi]异常: 搜索查看');
  });
});
