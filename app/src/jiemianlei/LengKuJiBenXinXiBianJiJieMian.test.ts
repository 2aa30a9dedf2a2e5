import { beforeEach, describe, expect, it } from 'vitest';
import type { PageInstance } from '@/runtime/page-frame';
import { callHandler, installPageServices, mountPage } from '../../test/page-fakes';
import LengKuJiBenXinXiBianJiJieMian from './LengKuJiBenXinXiBianJiJieMian';
import { LIE_BIAO_SHU_XING } from './leng-ku-ji-ben-xin-xi';

let fakes: ReturnType<typeof installPageServices>;
beforeEach(() => {
  fakes = installPageServices();
});

const STORED = {
  ID: 'a1',
  Timestamp: 'AAAAAAAAAAE=',
  BelongTenantID: 1001,
  BelongOrganizationPath: '53.5302.1001',
  LengKuMingChen: '一号冷库',
  LengKuLeiBie: '已停用类别',
  LengKuXingZhi: '自有冷库',
  KuRong: '500',
  FuZeRen: '王海峰',
  ShiFouZuLin: true,
  QiYeMingChen: '出租企业',
  ZhuTiLeiBie: '企业',
  SheHuiXinYongDaiMa: '915300000000000000',
  DeZhi: '530102|沐桥省/哲洛市/五华区|人民路1号',
  FuZeRenXingMing: '赵六',
  FuZeRenLianXiDianHua: '0871-1234567',
  LengKuDeZhi: '530102|沐桥省/哲洛市/五华区|北京路2号',
  ZhuCunPinLei: '畜肉类',
  BeiAnHao: 'BA-1',
  LengKuBianHao: 'LK-1',
};

const open = (canShu: Record<string, unknown>) => mountPage(LengKuJiBenXinXiBianJiJieMian, fakes, canShu).page;
const box = (page: PageInstance, name: string, kind = '文本框') => page.jieMianUi.kongJian(name, kind);
const save = (page: PageInstance) => callHandler(page, 'BaoCun_AnNiu_ChanJi');
function choose(page: PageInstance, value: string) {
  callHandler(page, 'DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu');
  const [settings] = fakes.services.popups.dongZuoMianBan.mock.calls.at(-1) as [Record<string, any>];
  settings.TiaoMuDanJi({ value }, {});
  return settings;
}
function fillRequired(page: PageInstance, kuRong: string) {
  for (const [name, value] of [
    ['冷库名称', '二号冷库'],
    ['备案号', 'BA-2'],
    ['库容', kuRong],
  ])
    box(page, name).sheZhiShuXingZhi('数据值', value);
  for (const [name, value] of [
    ['冷库类别', '冷冻库'],
    ['冷库性质', '自有冷库'],
    ['贮存品类', '畜肉类'],
  ])
    box(page, name, '动态多项单选框').sheZhiShuXingZhi('数据值', value);
  box(page, '冷库地址', '地址框').sheZhiShuXingZhi('数据值', '530102|沐桥省/哲洛市/五华区|人民路1号');
}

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
    fillRequired(page, kuRong);
    void save(page);
    expect(box(page, '库容').huoQuShuXingZhi('错误提示')).toBe(message);
    expect(fakes.sent.some((r) => r.path.endsWith('/XinZeng'))).toBe(message === '');
  });

  it('"新增" prefills the user, needs 备案号, and sends the lease block as empty texts without an ID', () => {
    const page = open({ CaoZuoMoShi: '新增' });
    expect(box(page, '负责人').huoQuShuXingZhi('数据值')).toBe('张三');
    fillRequired(page, '50');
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
    expect(choose(page, 'XiuGai').XuanXiangLieBiao.map((e: { name: string }) => e.name)).toEqual(['修改', '删除', '库存商品']);
    box(page, '负责人').sheZhiShuXingZhi('数据值', '李四');
    void save(page);
    expect(fakes.sent.find((r) => r.path.endsWith('/XiuGai'))!.data).toEqual({ ...STORED, FuZeRen: '李四' });
  });

  it('"库存商品" opens the stock list with only the store name; "删除" posts the opener\'s row', async () => {
    const page = open({ CaoZuoMoShi: '查看', ShenQingBiaoID: 'a1', ShiTiJiLu: STORED });
    choose(page, 'KuCunShangPin');
    expect(fakes.services.router.openPage).toHaveBeenLastCalledWith('LengLianShiPinZhuiSuCangKuLieBiaoJieMian', expect.any(String));
    const key = fakes.services.router.openPage.mock.calls.at(-1)![1] as string;
    expect(fakes.app.config.yeMianTiaoZhuanChuanCan[key]).toEqual({ LengKuMingChen: '一号冷库' });
    choose(page, 'ShanChu');
    await Promise.resolve();
    expect(fakes.sent.find((r) => r.path.endsWith('/ShanChu'))).toMatchObject({ data: STORED, asJson: true });
  });
});
