import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeServices } from '../../test/runtime-fakes';
import { biaoGe, buildPageDescriptor, kongJian, lie } from './descriptor-builder';
import type { KongJianLieBiao, KongJianPeiZhi } from './types';
import { Ui } from './ui';

let fakes: ReturnType<typeof installFakeServices>;
let elements: KongJianLieBiao;
let ui: Ui;

const find = (name: string, kind: string) => Object.values(elements).find((r) => r.MingCheng === name && r.KongJianMingChen === kind)!;
const parentOf = (record: KongJianPeiZhi) => Object.values(elements).find((r) => r.ID === record.FuKongJianID)!;

beforeEach(() => {
  fakes = installFakeServices();
  elements = buildPageDescriptor({
    yeMianLei: 'ProxyProbe',
    mingCheng: '测试界面',
    shuJuYuan: { MingCheng: '实体', YeWuLeiMingCheng: 'CeShiYeWu', FangFaMingCheng: 'HuoQuDuoTiaoJiLu', ShiTiShuXing: 'ID' },
    biaoGe: biaoGe([
      [kongJian('文本框', { MingCheng: '甲' }), kongJian('文本框', { MingCheng: '乙' })],
      [kongJian('按钮', { MingCheng: '保存' })],
      [kongJian('列表数据展示', { MingCheng: '列表数据展示1' })],
      [kongJian('文本显示', { MingCheng: '' }), kongJian('搜索框', { MingCheng: '搜索' })],
      [kongJian('下拉框', { MingCheng: '丙', XianShi: false, options: [{ label: 'x', value: 'x', disabled: false }] })],
      [kongJian('文本显示', { MingCheng: '' })],
    ]),
  }).kongJianLieBiao;
  ui = new Ui(null, null, null, elements, {}, null, null);
});

describe('control lookup', () => {
  it('finds the first record of that kind and instance name, and reads its live members', () => {
    const list = ui.kongJian('列表数据展示1', '列表数据展示');
    expect(list.kongJian).toBe(find('列表数据展示1', '列表数据展示'));
    expect(list.kongJians).toBe(elements);
    expect(list.huoQuShuXingZhi('数据集')).toBe(list.kongJian.ShuJuJi);
    const firstTextDisplay = Object.values(elements).find((r) => r.KongJianMingChen === '文本显示');
    expect(ui.kongJian('', '文本显示').kongJian).toBe(firstTextDisplay);
    expect(ui.kongJian('丙', '下拉框').huoQuShuXingZhi('下拉条目')).toBe(find('丙', '下拉框').options);
  });

  const lookupMessage = (kind: string, name: string) => `访问Ui的kongJian()时出错，没有找到控件名称为[${kind}]控件实例名称为[${name}]的控件！`;

  const misuses: [string, () => unknown, string][] = [
    ['swapped names', () => ui.kongJian('列表数据展示', '列表数据展示1'), lookupMessage('列表数据展示1', '列表数据展示')],
    ['two empty names', () => ui.kongJian('', ''), lookupMessage('', '')],
    ['a Ui without page data', () => new Ui().kongJian('甲', '文本框'), lookupMessage('文本框', '甲')],
    [
      'a name the kind does not have',
      () => ui.kongJian('甲', '文本框').huoQuShuXingZhi('行数'),
      '访问ZhuanHuan.zhuanHuanShuXingMing()时出错，没有找到控件名称为[文本框]的[行数]属性',
    ],
    [
      'reading a member the record lacks',
      () => {
        delete find('甲', '文本框').ZuiDaZhi;
        return ui.kongJian('甲', '文本框').huoQuShuXingZhi('最大值');
      },
      '访问控件的huoQuShuXing()时出错！找不到[甲]控件的[最大值]属性。',
    ],
    [
      'reading 参数 of the page entry',
      () => new Ui(null, null, null, { JieMian: { ID: 'x', KongJianMingChen: '界面', MingCheng: '页' } }).kongJian('页', '界面').huoQuShuXingZhi('参数'),
      '访问控件的huoQuShuXing()时出错！找不到[页]控件的[参数]属性。',
    ],
    ['calling a method the record lacks', () => ui.kongJian('实体', '数据源').fangFa('获取数据'), '访问控件的fangFa()时出错！找不到控件的[获取数据]方法。'],
    [
      'a category switch with a text value',
      () => ui.kongJianJinYong('输入控件', 'true'),
      '访问Ui的KongJianJinYong()时，传入的控件类型或要设置的值的格式不正确，控件类型目前支持‘按钮控件’和‘输入控件’！要设置的值为true或false',
    ],
    [
      'a category switch on another category',
      () => ui.kongJianXianShi('数据展示控件', true),
      '访问Ui的KongJianXianShi()时，传入的控件类型或要设置的值的格式不正确，控件类型目前支持‘按钮控件’和‘输入控件’！要设置的值为true或false',
    ],
  ];

  it.each(misuses)('refuses %s: the blocking alert shows the message, then it is raised', (_case, call, message) => {
    expect(call).toThrow(new Error(message));
    expect(fakes.services.blockingAlert).toHaveBeenLastCalledWith(message);
  });

  it('writes nothing when the member is missing', () => {
    const record = find('乙', '文本框');
    delete record.ZhanWeiWenBen;
    expect(() => ui.kongJian('乙', '文本框').sheZhiShuXingZhi('占位文本', 'x')).toThrow('访问控件的sheZhiShuXing()时出错！找不到[乙]控件的[占位文本]属性。');
    expect(Object.hasOwn(record, 'ZhanWeiWenBen')).toBe(false);
  });
});

describe('visibility through 显示', () => {
  it('hides the cell, then the row when its last cell goes, then the table; showing brings all back', () => {
    const jia = find('甲', '文本框');
    const yi = find('乙', '文本框');
    const row = parentOf(parentOf(jia));
    const table = parentOf(row);
    ui.kongJian('甲', '文本框').sheZhiShuXingZhi('显示', false);
    expect([jia.XianShi, parentOf(jia).XianShi, row.XianShi]).toEqual([false, false, true]);
    ui.kongJian('乙', '文本框').sheZhiShuXingZhi('显示', false);
    expect([parentOf(yi).XianShi, row.XianShi, table.XianShi]).toEqual([false, false, true]);

    for (const r of Object.values(elements)) if (r.KongJianLeiXing !== '布局控件' && r !== jia && r !== yi) r.XianShi = false;
    for (const r of Object.values(elements)) if (r.KongJianMingChen === '列' || r.KongJianMingChen === '行') r.XianShi = false;
    ui.kongJian('甲', '文本框').sheZhiShuXingZhi('显示', false);
    expect(table.XianShi).toBe(false);

    expect(ui.kongJian('甲', '文本框').sheZhiShuXingZhi('显示', true)).toBe(true);
    expect([parentOf(jia).XianShi, row.XianShi, table.XianShi, parentOf(yi).XianShi]).toEqual([true, true, true, false]);
  });

  it('stores the text false without touching the layout', () => {
    const jia = find('甲', '文本框');
    ui.kongJian('甲', '文本框').sheZhiShuXingZhi('显示', 'false');
    expect(jia.XianShi).toBe('false');
    expect(parentOf(jia).XianShi).toBe(true);
  });

  it('lets a withdrawn button permission hide its cell while the button keeps its own XianShi', () => {
    const button = find('保存', '按钮');
    ui.kongJian('保存', '按钮').quanXianKongZhi(false);
    expect([button.QuanXianXuKe, button.XianShi, parentOf(button).XianShi]).toEqual([false, true, false]);
    ui.kongJian('保存', '按钮').quanXianKongZhi('yes');
    ui.kongJian('甲', '文本框').quanXianKongZhi(false);
    expect(button.QuanXianXuKe).toBe(false);
    expect(find('甲', '文本框').QuanXianXuKe).toBeUndefined();
  });
});

describe('methods and category switches', () => {
  it('starts 获取数据 and answers true before the load ends', () => {
    let finish!: () => void;
    const load = new Promise<void>((resolve) => (finish = resolve));
    let started = 0;
    elements.DataSource.HuoQuShuJuFangFa = () => {
      started++;
      return load;
    };
    expect(ui.kongJian('实体', '数据源').fangFa('获取数据')).toBe(true);
    expect(started).toBe(1);
    finish();
  });

  it('disables every input, hidden ones too, and nothing else', () => {
    ui.kongJianJinYong('输入控件', true);
    expect(find('丙', '下拉框').JinYong).toBe(true);
    expect(find('甲', '文本框').JinYong).toBe(true);
    expect(find('保存', '按钮').JinYong).toBe(false);
    expect(find('搜索', '搜索框').JinYong).toBe(false);
    ui.kongJianXianShi('按钮控件', false);
    expect(find('保存', '按钮').XianShi).toBe(false);
    expect(parentOf(find('保存', '按钮')).XianShi).toBe(true);
  });
});

describe('a cell of two stacked controls', () => {
  it('stays shown while one of them still shows', () => {
    elements = buildPageDescriptor({
      yeMianLei: 'Stacked',
      mingCheng: 'x',
      biaoGe: biaoGe([[lie([kongJian('文本框', { MingCheng: '上' }), kongJian('文本框', { MingCheng: '下' })])]]),
    }).kongJianLieBiao;
    ui = new Ui(null, null, null, elements);
    ui.kongJian('上', '文本框').sheZhiShuXingZhi('显示', false);
    expect(parentOf(find('上', '文本框')).XianShi).toBe(true);
  });
});
