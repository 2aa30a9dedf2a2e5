import { beforeEach, describe, expect, it } from 'vitest';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import LengLianShiPinZhuiSuYiFaHuoHuoChanLieBiaoJieMian from './LengLianShiPinZhuiSuYiFaHuoHuoChanLieBiaoJieMian';
import ShuaZeShouHuoCangKuBianJiJieMian from './ShuaZeShouHuoCangKuBianJiJieMian';

const PICK = 'CangKuMingChen_WenBenKuangAnNiu_AnNiuChanJi';
const OK = 'QueDing_AnNiu_ChanJi';

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

function pickStore(page: ReturnType<PageDriver['open']>, name: string) {
  page.call(PICK);
  const [pageClass, key] = driver.services.router.openPage.mock.calls.at(-1) as [string, string];
  expect(pageClass).toBe('LengKuJiBenXinXiLieBiaoJieMian');
  (page.page.jieMianUi.yingYongXinXi.yeMianTiaoZhuanChuanCan[key] as { xuanZhongGaiBian(r: unknown): void }).xuanZhongGaiBian({ LengKuMingChen: name });
}

describe('choosing the receiving cold store', () => {
  it('"确定" without a store sends nothing and says why; the page\'s data source names only the store field and never loads', () => {
    const page = driver.open(ShuaZeShouHuoCangKuBianJiJieMian, { CaoZuoMoShi: '一键收货' });
    expect(page.page.kongJianLieBiao.DataSource).toMatchObject({
      MingCheng: '',
      YeWuLeiMingCheng: '',
      FangFaMingCheng: '',
      ZiDuan: [{ YingWenMingChen: 'CangKuMingChen', ZhongWenMingChen: '仓库名称', LeiXing: 'string' }],
    });
    page.call(OK);
    expect(driver.sent).toHaveLength(0);
    expect(driver.toasts()).toContain('界面中有必输项未输入或输入的内容格式不正确！');
  });

  it('"确认收货" posts the note id as IDs with the store, then goes back two pages to the to-receive list, reloaded from page 1', async () => {
    const toReceive = driver.open(LengLianShiPinZhuiSuYiFaHuoHuoChanLieBiaoJieMian, { ShouHuoQiYeZuHu: 1002 });
    void toReceive.page.getListData();
    await driver.sent[0].answer({ Data: [{ ID: 'n1', HuoChanZhuangTai: '已发货' }], TotalRowCount: 1 });
    const notePage = driver.open(ShuaZeShouHuoCangKuBianJiJieMian, {});
    const page = driver.open(ShuaZeShouHuoCangKuBianJiJieMian, {
      CaoZuoMoShi: '确认收货',
      xuanZhongJiLu: { ID: 'n1' },
      FaHuoDanBianJiUi: notePage.page.jieMianUi,
      FaHuoDanLieBiaoUi: toReceive.page.jieMianUi,
    });
    pickStore(page, '哲洛一号库');
    page.call(OK);
    page.call(OK);
    expect(driver.sent).toHaveLength(2);
    expect(driver.sent[1].path).toContain('/LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingYeWu/QueRenShouHuo');
    expect(driver.sent[1].data).toEqual({ IDs: 'n1', CangKuMingChen: '哲洛一号库' });
    await driver.sent[1].answer({ Messages: ['收货成功！'] });
    expect(driver.toasts()).toContain('收货成功！');
    expect(driver.services.router.back).toHaveBeenCalledTimes(2);
    expect(driver.sent[2]).toMatchObject({ path: '/LengLianShiPinZhuiSuShouFaHuoChanYeWu/HuoQuDuoTiaoJiLu', data: { YeHao: 1, HuoChanZhuangTai: '已发货' } });
    await driver.sent[2].answer({ Data: [], TotalRowCount: 0 });
    expect(toReceive.control('列表数据展示1').kongJian.ShuJuJi).toEqual([]);
  });

  it.each([
    ['succeeds', (s: PageDriver['sent'][number]) => s.answer({ Messages: ['已收货2张货单！'] })],
    ['fails', (s: PageDriver['sent'][number]) => s.fail({ Errors: ['请选择本企业的冷库！'] })],
  ])('"一键收货" sends only the store in the query and goes back once when it %s', async (_case, settle) => {
    const page = driver.open(ShuaZeShouHuoCangKuBianJiJieMian, { CaoZuoMoShi: '一键收货' });
    pickStore(page, '哲洛一号库');
    page.call(OK);
    expect(driver.sent[0]).toMatchObject({ operation: 'get', data: { CangKuMingChen: '哲洛一号库' } });
    await settle(driver.sent[0]);
    expect(driver.services.router.back).toHaveBeenCalledOnce();
  });

  it('another mode says so and sends nothing', () => {
    const page = driver.open(ShuaZeShouHuoCangKuBianJiJieMian, { CaoZuoMoShi: '查看' });
    pickStore(page, 'x');
    page.call(OK);
    expect(driver.sent).toHaveLength(0);
    expect(driver.alerts().at(-1)).toMatchObject({ message: '没有操作模式为查看', title: '提示：' });
  });
});
