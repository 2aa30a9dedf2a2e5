/*
 * Opens the shipping note form in a page driver and follows it through its roles: viewing, editing
 * in place, choosing a partner or delivery person, shipping, deleting and printing the voucher.
 * Most cases call open, which mounts the page and answers its load, then sheet, which picks an
 * action by its label, and then answer or refuse the newest entry of driver.sent. What the form
 * hands to another page is read back from yeMianTiaoZhuanChuanCan, newest entry last. The driver
 * is rebuilt for each test, so requests, alerts and router calls count from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordKey } from '@/runtime/descriptor-builder';
import { actionPanel } from '../../test/last-opened';
import { installPageDriver, type OpenedPage, type PageDriver } from '../../test/page-driver';
import LengLianShiPinZhuiSuFaHuoChanBianJiJieMian from './LengLianShiPinZhuiSuFaHuoChanBianJiJieMian';
import { SHI_TI_SHU_XING } from './fa-huo-chan';

/** A note's id is a GUID: the voucher opens only for one. */
const NOTE_ID = '7c1e2d3f-4a5b-4c6d-8e7f-90a1b2c3d4e5';
/**
 * ShiFouShengWai is false here, which selects the in-province receiver box; a test that needs the
 * other box overrides it. Sender and receiver differ, since a save between equal places is
 * refused.
 */
const NOTE = {
  ID: NOTE_ID,
  Timestamp: 'AAAAAAAAAAE=',
  HuoChanChanHao: 'FH2026031510010003',
  FaHuoZhanDian: '沐桥鲜达进口食品有限公司',
  ShouHuoZhanDian: '哲洛冷链物流有限公司',
  HuoChanZhuangTai: '未发货',
  FaHuoRiQi: null,
  ShiFouShengWai: false,
  SiJiXingMing: '张三',
  SiJiLianJiDianHua: '13900000001',
  ChePaiHao: '沪A12345',
  ErWeiMa: null,
};

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

/**
 * Works only for modes that load on mount, because the load must be the first request sent. The
 * row and the answer are separate copies, so a page that changes either leaves NOTE intact for
 * later tests.
 */
async function open(canShu: Record<string, unknown>, note: Record<string, unknown> = NOTE): Promise<OpenedPage> {
  const page = driver.open(LengLianShiPinZhuiSuFaHuoChanBianJiJieMian, { JiLuID: note.ID, ShiTiJiLu: { ...note }, ...canShu });
  await driver.sent[0].answer({ Data: [{ ...note }] });
  return page;
}

/**
 * Without a name it only lists the items on offer; with one it also chooses that item, which runs
 * its action.
 */
const sheet = (page: OpenedPage, name?: string) => actionPanel(driver, page.page, name).names;

describe('the shipping note form', () => {
  it('lays each control out in a cell of its row height and alignment, across both columns', () => {
    const page = driver.open(LengLianShiPinZhuiSuFaHuoChanBianJiJieMian);
    const cellOf = (name: string) => {
      // A control knows only its parent's id, so its cell is looked up under the key recordKey
      // makes from that id.
      const cell = page.page.kongJianLieBiao[recordKey(String(page.control(name).kongJian.FuKongJianID))];
      return [cell.GaoDu, cell.ShuiPingDuiQi, cell.ChuiZhiDuiQi, cell.KuaLie].join(' ');
    };
    const cells = Object.fromEntries(
      ['顶部导航栏', '货单单号', '发货站点', '是否省外', '收货站点', '省外收货人', '发货日期', '司机姓名', '司机联系电话', '车牌号', '二维码', '保存'].map(
        (name) => [name, cellOf(name)],
      ),
    );
    // The heights follow CELL_HEIGHTS by row index: 发货站点 is the third row and gets '10', 二维码 is
    // the eleventh and gets ''. 保存 is built outside that mapping, hence no height and its own
    // right and top alignment.
    expect(cells).toEqual({
      顶部导航栏: '40 left middle 2',
      货单单号: '45 left middle 2',
      发货站点: '10 left middle 2',
      是否省外: '45 left middle 2',
      收货站点: '40 left middle 2',
      省外收货人: '45 left middle 2',
      发货日期: '40 left middle 2',
      司机姓名: '40 left middle 2',
      司机联系电话: '40 left middle 2',
      车牌号: '40 left middle 2',
      二维码: ' left middle 2',
      保存: ' right top 2',
    });
    const drawn = (page.page as unknown as { $el: HTMLElement }).$el;
    // Eleven mapped rows plus the 保存 row give twelve cells, each spanning both columns.
    expect(drawn.querySelectorAll('td[colspan="2"]')).toHaveLength(12);
    expect(drawn.querySelector('td[height="10"]')).not.toBeNull();
  });

  it('"查看" loads the note by its id with all 23 fields, read-only with its QR, and offers the edit sheet', async () => {
    const page = await open({ CaoZuoMoShi: '查看' });
    expect(driver.sent[0]).toMatchObject({
      path: '/LengLianShiPinZhuiSuShouFaHuoChanYeWu/HuoQuDanTiaoJiLu',
      data: { ShiTiJiLuID: NOTE_ID, YeHao: 0, YeRongLiang: 0, ShuXingLieBiao: SHI_TI_SHU_XING },
    });
    expect(page.value('收货站点')).toBe('哲洛冷链物流有限公司');
    // The sender box is hidden for the sender's own view, and 保存 stays hidden until the note is
    // put into editing.
    expect([page.shown('收货站点'), page.shown('省外收货人'), page.shown('二维码'), page.shown('保存'), page.shown('发货站点')]).toEqual([
      true,
      false,
      true,
      false,
      false,
    ]);
    expect(page.disabled('司机姓名')).toBe(true);
    expect(sheet(page)).toEqual(['修改货单', '修改货单商品', '发货', '删除发货单']);
  });

  // The first case keeps CaoZuoMoShi at 查看 on purpose: diaoyong is tested before the mode, so the
  // receive sheet wins over the edit sheet. Only that role shows the sender, as mounted reveals
  // 发货站点 for 调用 alone.
  it.each([
    ['the receive role follows 调用 alone', { CaoZuoMoShi: '查看', diaoyong: '调用' }, ['确认收货', '收货商品详情', '拒绝收货'], true],
    ['a received note', { CaoZuoMoShi: '已收货' }, ['查看商品详情', '食品购销凭证'], false],
    ['my shipped note', { CaoZuoMoShi: '我的已发货单' }, ['查看商品详情', '食品购销凭证'], false],
  ])('%s: its own sheet', async (_name, canShu, items, senderShown) => {
    const page = await open(canShu);
    expect(sheet(page)).toEqual(items);
    expect(page.shown('发货站点')).toBe(senderShown);
  });

  it('a note not marked as in the province shows its receiver as the out-of-province partner', async () => {
    // Only an explicit false keeps the in-province box, so null moves the stored receiver into
    // 省外收货人.
    const page = await open({ CaoZuoMoShi: '查看' }, { ...NOTE, ShiFouShengWai: null, ShouHuoZhanDian: '江南冷链贸易有限公司' });
    expect([page.shown('收货站点'), page.shown('省外收货人')]).toEqual([false, true]);
    expect(page.value('省外收货人')).toBe('江南冷链贸易有限公司');
  });

  it('"修改货单", then out of the province: the partner is sent as ShengWaiShouHuoRen on the loaded note, and 保存 is disabled after', async () => {
    const page = await open({ CaoZuoMoShi: '查看' });
    sheet(page, '修改货单');
    expect([page.disabled('货单单号'), page.disabled('司机姓名'), page.shown('保存'), page.shown('二维码')]).toEqual([true, false, true, false]);
    page.type({ 是否省外: true });
    // Setting the checkbox value does not switch the boxes by itself here; the change handler is
    // called separately, and it also empties 收货站点.
    page.call('ShiFouShengWai_DuoXiangChanShuaKuang_ZhiFaShengGaiBian');
    expect([page.shown('收货站点'), page.shown('省外收货人'), page.value('收货站点')]).toEqual([false, true, '']);
    page.call('ShengWaiShouHuoRen_WenBenKuangAnNiu_AnNiuChanJi');
    expect(driver.services.router.openPage).toHaveBeenLastCalledWith('ShengWaiKeHuGuanLiLieBiaoJieMian', expect.any(String));
    // The picker page gets its parameters through the config store, so the newest entry holds the
    // callback that the real picker would call with the chosen row.
    const [picker] = Object.values(driver.app.config.yeMianTiaoZhuanChuanCan).slice(-1) as { CaoZuoMoShi: string; xuanZhongGaiBian(row: unknown): void }[];
    expect(picker.CaoZuoMoShi).toBe('选择省外企业');
    picker.xuanZhongGaiBian({ ShengWaiGongYingShangMingChen: '江南冷链贸易有限公司' });
    void page.call('BaoCun_AnNiu_ChanJi');
    const save = driver.sent.at(-1)!;
    expect(save).toMatchObject({ operation: 'post', path: '/LengLianShiPinZhuiSuShouFaHuoChanYeWu/XiuGai' });
    // The note is posted whole, with the inputs laid over the loaded record. ID, Timestamp and
    // HuoChanZhuangTai come from the load, while the chosen partner travels in ShengWaiShouHuoRen
    // and ShouHuoZhanDian stays empty.
    expect(save.data).toMatchObject({
      ID: NOTE_ID,
      Timestamp: 'AAAAAAAAAAE=',
      ShiFouShengWai: true,
      ShouHuoZhanDian: '',
      ShengWaiShouHuoRen: '江南冷链贸易有限公司',
      HuoChanZhuangTai: '未发货',
    });
    await save.answer({ Messages: ['修改成功！'] });
    expect(driver.toasts()).toContain('修改成功！');
    // This form stays open after a change, unlike its station-choice sibling, and the success path
    // ends by disabling 保存.
    expect(page.disabled('保存')).toBe(true);
    expect(driver.services.router.back).not.toHaveBeenCalled();
  });

  it('the delivery person picker fills name and phone; a save to the sender itself is refused before any request', async () => {
    const page = await open({ CaoZuoMoShi: '修改' });
    page.call('SiJiXingMing_WenBenKuangAnNiu_AnNiuChanJi');
    const [picker] = Object.values(driver.app.config.yeMianTiaoZhuanChuanCan).slice(-1) as { CaoZuoMoShi: string; xuanZhongGaiBian(row: unknown): void }[];
    expect(picker.CaoZuoMoShi).toBe('选择配送人员');
    picker.xuanZhongGaiBian({ XingMing: '李四', LianXiDianHua: '13900000002' });
    expect([page.value('司机姓名'), page.value('司机联系电话')]).toEqual(['李四', '13900000002']);
    page.type({ 收货站点: NOTE.FaHuoZhanDian });
    // The count is taken just before saving, so an unchanged length proves that the refusal
    // happened on the page without asking the server.
    const sent = driver.sent.length;
    page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.sent.length).toBe(sent);
    // The button text 确认 is the samePlaceButton this page passes to saveNote; the refusal of a
    // shipment below uses 确定.
    expect(driver.alerts().at(-1)).toEqual({ title: '提示：', message: '发货地点不能和收货地点相同，请重新选择发货地点或收货地点！', confirmText: '确认' });
  });

  it('"发货" posts the row the list handed over; a refusal is shown, and the page goes back without waiting for it', async () => {
    const page = await open({ CaoZuoMoShi: '查看' });
    sheet(page, '发货');
    // Gives queued promise callbacks a turn before the newest request is read; the voucher test
    // reads its request without this step.
    await Promise.resolve();
    const ship = driver.sent.at(-1)!;
    expect(ship).toMatchObject({ path: '/LengLianShiPinZhuiSuShouFaHuoChanYeWu/YiJianFaHuo', data: NOTE, asJson: true });
    // The alert is never tapped.
    driver.services.dialogs.alert.mockReturnValueOnce(new Promise(() => {}));
    await ship.fail({ Errors: ['货单中没有商品，不能发货！'] });
    expect(driver.alerts().at(-1)).toEqual({ title: '提示：', message: '货单中没有商品，不能发货！', confirmText: '确定' });
    // The alert's promise never settles, so a page that awaited it would not have gone back by
    // now.
    expect(driver.services.router.back).toHaveBeenCalledOnce();
  });

  it('"删除发货单" stays on the page after a refusal', async () => {
    const page = await open({ CaoZuoMoShi: '查看' });
    sheet(page, '删除发货单');
    await Promise.resolve();
    const remove = driver.sent.at(-1)!;
    expect(remove).toMatchObject({ path: '/LengLianShiPinZhuiSuShouFaHuoChanYeWu/ShanChu', asJson: true });
    await remove.fail({ Errors: ['已发货的货单不能删除！'] });
    // Deleting differs from shipping here: after a refusal the user remains on the note.
    expect(driver.services.router.back).not.toHaveBeenCalled();
  });

  it('the voucher goes to the print service in the viewer, by an opening code for the note in place of the token', async () => {
    const page = await open({ CaoZuoMoShi: '已收货' });
    sheet(page, '食品购销凭证');
    const asked = driver.sent.at(-1)!;
    expect(asked).toMatchObject({ operation: 'post', path: '/UploadManager/HuoQuDaKaiMa', data: { HuoDanID: NOTE_ID } });
    await asked.answer({ Data: 'c0de' });
    // The address is built from the note id and the code just answered, so the login token does
    // not appear in it.
    expect(driver.app.device.daYin).toHaveBeenCalledWith(
      `http://server/UploadManager/ViewFile?HuoDanID=${NOTE_ID}&code=c0de`,
      'PDF',
      expect.any(Function),
      expect.any(Function),
    );
  });

  // The last column is how many requests the attempt may send: a malformed id is stopped on the
  // page with 0, while a refused code costs the 1 request that asked for it.
  it.each([
    ['a note id that is no GUID', { ID: '../DaYin?x=1' }, '记录不存在或无权访问！', 0],
    ['a refused code', {}, '货单尚未发货，不能打印凭证！', 1],
  ])('the voucher shows %s in a plain alert and prints nothing', async (_case, row, message, asked) => {
    const page = await open({ CaoZuoMoShi: '已收货' });
    // The row is altered after loading because the voucher takes its id from CanShu.ShiTiJiLu, not
    // from the loaded record.
    Object.assign(page.page.CanShu.ShiTiJiLu as object, row);
    const before = driver.sent.length;
    sheet(page, '食品购销凭证');
    expect(driver.sent.length - before).toBe(asked);
    if (asked) await driver.sent.at(-1)!.fail({ Errors: [message] });
    expect(driver.services.blockingAlert).toHaveBeenCalledWith(message);
    expect(driver.app.device.daYin).not.toHaveBeenCalled();
  });

  it('"修改货单商品" opens the goods lines of the note by name, with what the row says of it', async () => {
    const page = await open({ CaoZuoMoShi: '查看' });
    sheet(page, '修改货单商品');
    expect(driver.services.router.openPage).toHaveBeenLastCalledWith('LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingLieBiaoJieMian', expect.any(String));
    const [lines] = Object.values(driver.app.config.yeMianTiaoZhuanChuanCan).slice(-1);
    // The number changes its key on the way: HuoChanChanHao of the note arrives as HuoChanDanHao
    // on the goods page.
    expect(lines).toMatchObject({ CaoZuoMoShi: '添加发货商品详情', HuoDanID: NOTE_ID, HuoChanDanHao: NOTE.HuoChanChanHao, HuoChanZhuangTai: '未发货' });
  });
});
