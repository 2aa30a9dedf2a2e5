import { beforeEach, describe, expect, it } from 'vitest';
import type { PageInstance } from '@/runtime/page-frame';
import { lastSheet } from '../../test/last-opened';
import { callHandler, installPageServices, mountPage } from '../../test/page-fakes';
import KuCunShangPinXinXiBianJiJieMian, { QI_YE_GAI_BIAN, ZU_LIN_GAI_BIAN } from './KuCunShangPinXinXiBianJiJieMian';
import { LIE_BIAO_SHU_XING } from './leng-ku-ji-ben-xin-xi';

let fakes: ReturnType<typeof installPageServices>;
beforeEach(() => {
  fakes = installPageServices();
});

const SEARCH_ROW = { ID: 'a1', LengKuMingChen: '一号冷库', LeiXing: '商品库存信息' };
const open = (canShu: Record<string, unknown>) => mountPage(KuCunShangPinXinXiBianJiJieMian, fakes, canShu).page;
const box = (page: PageInstance, name: string, kind = '文本框') => page.jieMianUi.kongJian(name, kind);
const LEASE = [
  ['企业名称', '动态多项单选框'],
  ['主体类别', '文本框'],
  ['社会信用代码', '文本框'],
  ['负责人姓名', '文本框'],
  ['负责人联系电话', '文本框'],
  ['地址', '地址框'],
] as const;

describe('the read-only cold-store form', () => {
  it("loads the store by the search row's id, shows the lease block, and is read-only", async () => {
    const page = open({ CaoZuoMoShi: '查看', ShenQingBiaoID: 'a1', ShiTiJiLu: SEARCH_ROW });
    const request = fakes.sent.find((r) => r.path === '/LengKuJiBenXinXiYeWu/HuoQuDanTiaoJiLu')!;
    expect(request.data).toEqual({ ShenQingBiaoID: 'a1', YeHao: 0, YeRongLiang: 0, ShuXingLieBiao: LIE_BIAO_SHU_XING });
    await request.answer({ Data: [{ ID: 'a1', LengKuMingChen: '一号冷库', ShiFouZuLin: false, QiYeMingChen: '出租企业', FuZeRenXingMing: '赵六' }] });
    expect(box(page, '负责人姓名').huoQuShuXingZhi('数据值')).toBe('赵六');
    for (const [name, kind] of LEASE) expect(box(page, name, kind).huoQuShuXingZhi('显示')).toBe(true);
    expect(page.jieMianUi.inputs!.every((r) => r.JinYong === true)).toBe(true);
  });

  it('offers only "库存商品" in "查看", which opens the stock list with the row\'s store name', () => {
    const page = open({ CaoZuoMoShi: '查看', ShenQingBiaoID: 'a1', ShiTiJiLu: SEARCH_ROW });
    callHandler(page, 'DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu');
    const sheet = lastSheet(fakes);
    expect(sheet.entries).toEqual([{ name: '库存商品', value: 'KuCunShangPin', disabled: false }]);
    sheet.choose('库存商品');
    const [name, key] = fakes.services.router.openPage.mock.calls.at(-1) as [string, string];
    expect([name, fakes.app.config.yeMianTiaoZhuanChuanCan[key]]).toEqual(['LengLianShiPinZhuiSuCangKuLieBiaoJieMian', { LengKuMingChen: '一号冷库' }]);
    const other = open({ CaoZuoMoShi: '搜索查看' });
    callHandler(other, 'DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu');
    expect(fakes.services.popups.dongZuoMianBan).toHaveBeenCalledOnce();
    expect(fakes.sent.filter((r) => r.path.endsWith('/HuoQuDanTiaoJiLu'))).toHaveLength(1);
  });

  it('in an enabled mode "否" hides the lease block without clearing it, "是" shows it required', () => {
    const page = open({});
    box(page, '主体类别').sheZhiShuXingZhi('数据值', '企业');
    const zuLin = (value: unknown) => {
      box(page, '是否租赁', '多项单选框').sheZhiShuXingZhi('数据值', value);
      callHandler(page, ZU_LIN_GAI_BIAN);
      return LEASE.map(([name, kind]) => [box(page, name, kind).huoQuShuXingZhi('显示'), box(page, name, kind).huoQuShuXingZhi('必输项')]);
    };
    expect(zuLin(false)).toEqual(LEASE.map(() => [false, false]));
    expect(box(page, '主体类别').huoQuShuXingZhi('数据值')).toBe('企业');
    expect(zuLin(true)).toEqual(LEASE.map(() => [true, true]));
    expect(zuLin('')).toEqual(LEASE.map(() => [false, false]));
  });

  it('an enterprise fills the lease block from its option, the later entry of a name winning', () => {
    const page = open({});
    const qiYe = box(page, '企业名称', '动态多项单选框');
    qiYe.sheZhiShuXingZhi('单选框条目', [
      { label: '甲企业', value: '甲企业', QiYeMingChen: '甲企业', QiYeLeiXing: '旧类型', DianHua: '0871-1' },
      {
        label: '甲企业',
        value: '甲企业',
        QiYeMingChen: '甲企业',
        QiYeLeiXing: '企业',
        TongYiSheHuiXinYongDaiMa: '915300000000000000',
        QiYeDiZhi: '530102|沐桥省/哲洛市/五华区|人民路1号',
        LianJiRen: '赵六',
      },
    ]);
    qiYe.sheZhiShuXingZhi('数据值', '甲企业');
    callHandler(page, QI_YE_GAI_BIAN);
    const shown = () =>
      [
        ['主体类别', '文本框'],
        ['社会信用代码', '文本框'],
        ['地址', '地址框'],
        ['负责人姓名', '文本框'],
        ['负责人联系电话', '文本框'],
      ].map(([n, k]) => box(page, n, k).huoQuShuXingZhi('数据值'));
    expect(shown()).toEqual(['企业', '915300000000000000', '530102|沐桥省/哲洛市/五华区|人民路1号', '赵六', undefined]);
    qiYe.sheZhiShuXingZhi('数据值', '');
    callHandler(page, QI_YE_GAI_BIAN);
    expect(shown()).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });
});
