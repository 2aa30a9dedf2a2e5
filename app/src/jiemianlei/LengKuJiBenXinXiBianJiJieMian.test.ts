import { beforeEach, describe, expect, it } from 'vitest';
import type { PageInstance } from '@/runtime/page-frame';
import { fillColdStoreForm, STORED_COLD_STORE as STORED } from '../../test/cold-store';
import { actionPanel } from '../../test/last-opened';
import { callHandler, installPageServices, mountPage } from '../../test/page-fakes';
import LengKuJiBenXinXiBianJiJieMian from './LengKuJiBenXinXiBianJiJieMian';
import { LIE_BIAO_SHU_XING } from './leng-ku-ji-ben-xin-xi';

let fakes: ReturnType<typeof installPageServices>;
beforeEach(() => {
  fakes = installPageServices();
});

const open = (canShu: Record<string, unknown>) => mountPage(LengKuJiBenXinXiBianJiJieMian, fakes, canShu).page;
const box = (page: PageInstance, name: string, kind = '文本框') => page.jieMianUi.kongJian(name, kind);
const save = (page: PageInstance) => callHandler(page, 'BaoCun_AnNiu_ChanJi');
const choose = (page: PageInstance, name: string) => actionPanel(fakes, page, name);

describe('the cold-store form', () => {
  it('loads with the doubled 38-name list, read-only in "查看", the lease block never shown', async () => {
    const page = open({ CaoZuoMoShi: '查看', ShenQingBiaoID: 'a1', ShiTiJiLu: STORED });
    const request = fakes.sent.find((r) => r.path === '/LengKuJiBenXinXiYeWu/HuoQuDanTiaoJiLu')!;
    expect(request.data).toEqual({
      ShenQingBiaoID: 'a1',
      YeHao: 0,
      YeRongLiang: 0,
      ShuXingLieBiao: `${LIE_BIAO_SHU_XING},${LIE_BIAO_SHU_XING},BeiAnHao,LengKuBianHao`,
    });
    expect(String(request.data.ShuXingLieBiao).split(',')).toHaveLength(38);
    await request.answer({ Data: [STORED] });
    expect(box(page, '冷库类别', '动态多项单选框').huoQuShuXingZhi('数据值')).toBe('已停用类别');
    expect(box(page, '负责人姓名').huoQuShuXingZhi('数据值')).toBe('赵六');
    expect(page.jieMianUi.inputs!.every((r) => r.JinYong === true)).toBe(true);
    expect(box(page, '是否租赁', '多项单选框').huoQuShuXingZhi('显示')).toBe(false);
    expect(box(page, '保存', '按钮').huoQuShuXingZhi('显示')).toBe(false);
  });

  it.each([
    ['50', ''],
    ['12.5', ''],
    ['0', '输入的库容(m³)格式有误！'],
    ['0.5', '输入的库容(m³)不能小于1！'],
    ['1.234', '输入的库容(m³)小数位数不能大于2位！'],
    ['10000000', '输入的库容(m³)不能大于9999999！'],
    ['', '库容(m³)不能为空！'],
  ])('库容 %j: %s', (kuRong, message) => {
    const page = open({ CaoZuoMoShi: '新增' });
    fillColdStoreForm(page, { 库容: kuRong });
    void save(page);
    expect(box(page, '库容').huoQuShuXingZhi('错误提示')).toBe(message);
    expect(fakes.sent.some((r) => r.path.endsWith('/XinZeng'))).toBe(message === '');
  });

  it('"新增" prefills the user, needs 备案号, and sends the lease block as empty texts without an ID', () => {
    const page = open({ CaoZuoMoShi: '新增' });
    expect(box(page, '负责人').huoQuShuXingZhi('数据值')).toBe('张三');
    fillColdStoreForm(page);
    box(page, '备案号').sheZhiShuXingZhi('数据值', '');
    void save(page);
    expect(box(page, '备案号').huoQuShuXingZhi('错误提示')).toBe('备案号不能为空！');
    box(page, '备案号').sheZhiShuXingZhi('数据值', 'BA-2');
    void save(page);
    const sent = fakes.sent.find((r) => r.path === '/LengKuJiBenXinXiYeWu/XinZeng')!;
    expect(sent.data).toMatchObject({
      LengKuMingChen: '二号冷库',
      KuRong: '50',
      FuZeRen: '张三',
      LengKuBianHao: '',
      ShiFouZuLin: '',
      QiYeMingChen: '',
      DeZhi: '',
      FuZeRenLianXiDianHua: '',
    });
    expect(Object.keys(sent.data).sort()).toEqual([
      'BeiAnHao',
      'DeZhi',
      'FuZeRen',
      'FuZeRenLianXiDianHua',
      'FuZeRenXingMing',
      'KuRong',
      'LengKuBianHao',
      'LengKuDeZhi',
      'LengKuLeiBie',
      'LengKuMingChen',
      'LengKuXingZhi',
      'QiYeMingChen',
      'SheHuiXinYongDaiMa',
      'ShiFouZuLin',
      'ZhuCunPinLei',
      'ZhuTiLeiBie',
    ]);
  });

  it('"修改" sends the stored lease values and an unknown stored category back unchanged', async () => {
    const page = open({ CaoZuoMoShi: '查看', ShenQingBiaoID: 'a1', ShiTiJiLu: STORED });
    await fakes.sent.find((r) => r.path.endsWith('/HuoQuDanTiaoJiLu'))!.answer({ Data: [{ ...STORED }] });
    expect(choose(page, '修改').names).toEqual(['修改', '删除', '库存商品']);
    box(page, '负责人').sheZhiShuXingZhi('数据值', '李四');
    void save(page);
    expect(fakes.sent.find((r) => r.path.endsWith('/XiuGai'))!.data).toEqual({ ...STORED, FuZeRen: '李四' });
  });

  it('"库存商品" opens the stock list with only the store name; "删除" posts the opener\'s row', async () => {
    const page = open({ CaoZuoMoShi: '查看', ShenQingBiaoID: 'a1', ShiTiJiLu: STORED });
    choose(page, '库存商品');
    expect(fakes.services.router.openPage).toHaveBeenLastCalledWith('LengLianShiPinZhuiSuCangKuLieBiaoJieMian', expect.any(String));
    const key = fakes.services.router.openPage.mock.calls.at(-1)![1] as string;
    expect(fakes.app.config.yeMianTiaoZhuanChuanCan[key]).toEqual({ LengKuMingChen: '一号冷库' });
    choose(page, '删除');
    await Promise.resolve();
    expect(fakes.sent.find((r) => r.path.endsWith('/ShanChu'))).toMatchObject({ data: STORED, asJson: true });
  });
});
