import { beforeEach, describe, expect, it } from 'vitest';
import type { PageInstance } from '@/runtime/page-frame';
import { installPageServices, mountPage } from '../../test/page-fakes';
import { JI_LU_SHU_XING } from './ku-cun';
import LengLianShiPinZhuiSuCangKuBianJiJieMian from './LengLianShiPinZhuiSuCangKuBianJiJieMian';

let fakes: ReturnType<typeof installPageServices>;
beforeEach(() => {
  fakes = installPageServices();
});

const open = (canShu: Record<string, unknown>) => mountPage(LengLianShiPinZhuiSuCangKuBianJiJieMian, fakes, canShu).page;
const value = (page: PageInstance, name: string) => page.jieMianUi.kongJian(name, '文本框').huoQuShuXingZhi('数据值');
const alerted = () => fakes.services.dialogs.alert.mock.calls.map((call) => (call as unknown[])[0]);

describe('the stock record view', () => {
  it('fetches the row again by JiLuID, read-only before the answer, and shows the weight as delivered', async () => {
    const page = open({ CaoZuoMoShi: '查看', JiLuID: 'k1', ShiTiJiLu: { ShangPinMingChen: '列表里的旧名' } });
    expect(fakes.sent[0]).toMatchObject({
      path: '/LengLianShiPinZhuiSuCangKuYeWu/HuoQuDanTiaoJiLu',
      data: { ShiTiJiLuID: 'k1', YeHao: 0, YeRongLiang: 0, ShuXingLieBiao: JI_LU_SHU_XING },
    });
    expect(page.jieMianUi.inputs!.every((r) => r.JinYong === true)).toBe(true);
    await fakes.sent[0].answer({
      Data: [{ ShangPinMingChen: '冻去骨牛肉', ShangPinBianMa: '02023000', PiCiHao: 'PC20260301', ChongLiang: 999.5, CangKuMingChen: null }],
    });
    expect(['商品名称', '商品编码', '批次号', '重量（千克）', '仓库名称'].map((n) => value(page, n))).toEqual([
      '冻去骨牛肉',
      '02023000',
      'PC20260301',
      999.5,
      null,
    ]);
    expect(page.jieMianUi.inputs!.every((r) => r.JinYong === true)).toBe(true);
  });

  it('titles a missing row "提示：" and a failure "提示"; without "查看" it asks nothing', async () => {
    open({ CaoZuoMoShi: '查看', JiLuID: 'gone' });
    await fakes.sent[0].answer({ Data: [] });
    open({ CaoZuoMoShi: '查看', JiLuID: 'k1' });
    await fakes.sent[1].fail({ Errors: ['a', 'b'] });
    expect(alerted()).toEqual([
      { title: '提示：', message: '没有找到需要编辑的记录！', confirmText: '确定' },
      { title: '提示', message: 'ab', confirmText: '确定' },
    ]);
    const page = open({});
    expect(fakes.sent).toHaveLength(2);
    expect(page.jieMianUi.inputs!.every((r) => r.JinYong === false)).toBe(true);
  });
});
