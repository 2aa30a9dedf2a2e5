import { beforeEach, describe, expect, it } from 'vitest';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import LengLianShiPinLingShouLieBiaoJieMian from './LengLianShiPinLingShouLieBiaoJieMian';
import ZiDiZiYongTianXieYongYuRuKuDeShuLiangBianJiJieMian from './ZiDiZiYongTianXieYongYuRuKuDeShuLiangBianJiJieMian';

const SALE = { ID: 's1', QuYongChongLiang: 30 };
const INPUT = '请填写用余入库的重量';

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

/** The retail list as the form's opener: one page of rows loaded. */
async function retailList() {
  const list = driver.open(LengLianShiPinLingShouLieBiaoJieMian, {});
  void list.page.getListData();
  await driver.sent[0].answer({ Data: [SALE], TotalRowCount: 1 });
  return list;
}

describe('the return of weight to stock', () => {
  it.each([
    ['零售退货', '商品零售', '退货重量(千克)'],
    ['用余入库', '商品用余入库', '用余入库重量'],
  ])('in %s reads %s / %s and opens with the whole weight', (CaoZuoMoShi, title, label) => {
    const page = driver.open(ZiDiZiYongTianXieYongYuRuKuDeShuLiangBianJiJieMian, { CaoZuoMoShi, xuanZhongJiLu: SALE });
    expect([page.control('顶部导航栏').huoQuShuXingZhi('标题'), page.control(INPUT).huoQuShuXingZhi('标签'), page.value(INPUT)]).toEqual([title, label, 30]);
    expect(page.control(INPUT).huoQuShuXingZhi('占位文本')).toBe('请输入商品的用于入库重量');
  });

  it('sends the weight, reloads the retail list from page 1 and goes back past the form', async () => {
    const list = await retailList();
    const page = driver.open(ZiDiZiYongTianXieYongYuRuKuDeShuLiangBianJiJieMian, {
      CaoZuoMoShi: '零售退货',
      xuanZhongJiLu: SALE,
      LieBiaoUi: list.page.jieMianUi,
    });
    page.type({ [INPUT]: '0.5' });
    page.call('QueDing_AnNiu_ChanJi');
    page.call('QueDing_AnNiu_ChanJi');
    expect(driver.sent).toHaveLength(2);
    expect(driver.sent[1]).toMatchObject({
      operation: 'get',
      path: '/LengLianShiPinZiDiZiYongGuanLiYeWu/YongYuRuKu',
      data: { ID: 's1', RuKuChongLiang: '0.5', CaoZuoMoShi: '零售退货' },
    });
    await driver.sent[1].answer({ Messages: ['入库成功！'] });
    expect(driver.toasts()).toEqual(['入库成功！']);
    expect(list.control('列表数据展示1').kongJian).toMatchObject({ ShuJuJi: [], JiaZaiChengGongCiShu: 0 });
    expect(driver.sent[2]).toMatchObject({ path: '/LengLianShiPinLingShouGuanLiYeWu/HuoQuDuoTiaoJiLu', data: { YeHao: 1 } });
    expect(driver.services.router.back).toHaveBeenCalledTimes(2);
  });

  it('after a refusal alerts it, reloads the list and goes back once; without a list it still goes back', async () => {
    const page = driver.open(ZiDiZiYongTianXieYongYuRuKuDeShuLiangBianJiJieMian, { CaoZuoMoShi: '用余入库', xuanZhongJiLu: SALE });
    page.call('QueDing_AnNiu_ChanJi');
    await driver.sent[0].fail({ Errors: ['入库重量不能大于尚未退回的重量！'] });
    expect(driver.alerts().at(-1)).toMatchObject({ title: '提示：', message: '入库重量不能大于尚未退回的重量！' });
    expect(driver.services.router.back).toHaveBeenCalledOnce();
  });

  it.each([
    ['', '用余入库重量不能为空！'],
    ['0', '输入的用余入库重量格式有误！'],
    ['abc', '输入的用余入库重量格式有误！'],
    ['10000000', '输入的用余入库重量不能大于9999999！'],
    ['1.234', '输入的用余入库重量小数位数不能大于2位！'],
  ])('a weight of "%s" is stopped at the field: %s', (weight, message) => {
    const page = driver.open(ZiDiZiYongTianXieYongYuRuKuDeShuLiangBianJiJieMian, { CaoZuoMoShi: '用余入库', xuanZhongJiLu: SALE });
    page.type({ [INPUT]: weight });
    page.call('QueDing_AnNiu_ChanJi');
    expect(driver.sent).toEqual([]);
    expect(page.control(INPUT).huoQuShuXingZhi('错误提示')).toBe(message);
    expect(driver.toasts()).toEqual(['界面中有必输项未输入或输入的内容格式不正确！']);
  });
});
