import { beforeEach, describe, expect, it, vi } from 'vitest';
import LengKuJiBenXinXiBianJiJieMian from '@/jiemianlei/LengKuJiBenXinXiBianJiJieMian';
import ShiPinLengLianCongYeRenYuanBianJiJieMian from '@/jiemianlei/ShiPinLengLianCongYeRenYuanBianJiJieMian';
import { installFakeServices } from '../../test/runtime-fakes';
import { biaoGe, buildPageDescriptor, copyDescriptor, kongJian, lie, recordKey } from './descriptor-builder';
import { testGuid } from './guid';
import { shuRuKongJianJiaoYan, shuRuKongJianQuZhi } from './jiao-yan';
import type { KongJianMingCheng } from './kind-defaults';
import { pageDefinitions } from './page-frame';
import type { KongJianPeiZhi } from './types';

beforeEach(() => {
  installFakeServices();
});

const TAIL = ['KongJianID', 'KongJianMingChen', 'KongJianLeiXing', 'FuKongJianID', 'PaiXu'];

describe('the cold-store form built from its table', () => {
  const { kongJianLieBiao, shiJian } = pageDefinitions().get(LengKuJiBenXinXiBianJiJieMian)!;
  const keys = Object.keys(kongJianLieBiao);
  const records = Object.values(kongJianLieBiao);
  const layoutAndControls = records.slice(2);
  const byName = (name: string, kind: string) => records.find((r) => r.MingCheng === name && r.KongJianMingChen === kind)!;

  it('starts with the page entry and the data source, then every record under its own kj_ key', () => {
    expect(keys.slice(0, 2)).toEqual(['JieMian', 'DataSource']);
    expect(keys).toHaveLength(2 + 1 + 18 + 18 + 20);
    for (const record of layoutAndControls) expect(kongJianLieBiao[recordKey(record.ID)]).toBe(record);
    expect(keys.slice(2).every((k) => /^kj_[0-9a-f]{32}$/.test(k))).toBe(true);
  });

  it('lists the layout tree depth first, as the template renders it', () => {
    const controls = (...kinds: string[]) => ['行', '列', ...kinds];
    expect(layoutAndControls.map((r) => r.KongJianMingChen)).toEqual([
      '表格',
      ...controls('导航栏'),
      ...controls('文本框'),
      ...controls('文本框'),
      ...controls('动态多项单选框'),
      ...controls('动态多项单选框'),
      ...controls('文本框'),
      ...controls('地址框'),
      ...controls('文本框'),
      ...controls('文本框'),
      ...controls('动态多项单选框'),
      ...controls('多项单选框', '文本框'),
      ...controls('动态多项单选框', '文本框'),
      ...controls('文本框'),
      ...controls('文本框'),
      ...controls('地址框'),
      ...controls('文本框'),
      ...controls('文本框'),
      ...controls('按钮'),
    ]);
  });

  it('links each record to its layout parent and orders siblings from 0', () => {
    const [table, ...rest] = layoutAndControls;
    expect(table.FuKongJianID).toBeNull();
    expect(table.PaiXu).toBe(1);
    const parentKind: Record<string, string> = { 行: '表格', 列: '行' };
    for (const record of rest) {
      const parent = records.find((r) => r.ID === record.FuKongJianID)!;
      expect(parent.KongJianMingChen).toBe(parentKind[record.KongJianMingChen] ?? '列');
    }
    const leaseCell = byName('是否租赁', '多项单选框').FuKongJianID;
    expect(rest.filter((r) => r.FuKongJianID === leaseCell).map((r) => r.PaiXu)).toEqual([0, 1]);
    expect(rest.filter((r) => r.KongJianMingChen === '行').map((r) => r.PaiXu)).toEqual([...Array(18).keys()]);
  });

  it('opens every record with ID and closes it with the five base fields', () => {
    expect(Object.keys(kongJianLieBiao.JieMian)).toEqual([
      'ID',
      'MingCheng',
      'QuanXianKongZhi',
      'QuanXianGuanLi',
      'QuanXianID',
      'KongJianID',
      'PaiXu',
      'KongJianMingChen',
      'XuanZe',
    ]);
    expect(kongJianLieBiao.JieMian).toMatchObject({ MingCheng: '冷库基本信息编辑界面', PaiXu: 0, KongJianMingChen: '界面', XuanZe: '当前界面' });
    expect(Object.keys(kongJianLieBiao.DataSource)).toEqual([
      'ID',
      'ShiTiID',
      'ZiDuanID',
      'YeWuLeiMingCheng',
      'FangFaMingCheng',
      'HTTPQingQiuFangShi',
      'QingQiuCanShu',
      'ChuanZhiGeShi',
      'ShuJuJi',
      'ShiTiShuXing',
      'MingCheng',
      'QuanXianGuanLi',
      'QuanXianID',
      'ZiDuan',
      'KongJianID',
      'KongJianMingChen',
      'KongJianLeiXing',
      'PaiXu',
    ]);
    for (const record of layoutAndControls) {
      const fields = Object.keys(record);
      expect(fields[0]).toBe('ID');
      expect(fields.slice(-5)).toEqual(TAIL);
    }
    expect(Object.keys(layoutAndControls[1])).toEqual(['ID', 'ShuiPingDuiQi', 'ChuiZhiDuiQi', 'BeiJingSe', 'KuanDu', 'GaoDu', 'XianShi', ...TAIL]);
  });

  it('gives each kind its category', () => {
    const count = (category: string) => records.filter((r) => r.KongJianLeiXing === category).length;
    expect(count('布局控件')).toBe(37);
    expect(count('输入控件')).toBe(18);
    expect(count('按钮控件')).toBe(1);
    expect(count('数据展示控件')).toBe(1);
    expect(count('其它')).toBe(1);
    expect(kongJianLieBiao.JieMian.KongJianLeiXing).toBeUndefined();
  });

  it('fills the designer defaults and binds the inputs to the data source', () => {
    expect(byName('冷库名称', '文本框')).toMatchObject({
      ZuiDaChangDu: 9999999,
      ZuiXiaoChangDu: 0,
      ZuiDaZhi: 9999999,
      ZuiXiaoZhi: 1,
      XiaoShuWeiShu: 2,
      JiaoYanLeiXing: '',
      JiaoYanTongGuo: false,
      CuoWuTiShi: '',
      ShuJuZhi: '',
      JinYong: false,
      XianShi: true,
      BiShuXiang: true,
      ShuJuYuan: '冷库基本信息',
      ShiTiShuXing: 'LengKuMingChen',
      QuanXianGuanLi: false,
    });
    expect(byName('库容', '文本框')).toMatchObject({ BiaoQian: '库容(m³)', JiaoYanLeiXing: '正数', ZhanWeiWenBen: '例如：50' });
    expect(byName('冷库类别', '动态多项单选框')).toMatchObject({ XianShiFangShi: '弹出', HTTPQingQiuFangShi: 'get', options: '' });
    expect(byName('企业名称', '动态多项单选框')).toMatchObject({ XianShiFangShi: '弹出', HTTPQingQiuFangShi: 'get', options: [] });
    expect(byName('冷库地址', '地址框')).toMatchObject({ DiZhiQuYuXuanZeJiBie: 2, XianShiYouCeJianTou: true });
    expect(byName('保存', '按钮')).toMatchObject({ QuanXianGuanLi: true, QuanXianKongZhi: '', QuanXianXuKe: true, AnNiuKuanDu: '100%' });
    expect(records.filter((r) => r.KongJianLeiXing === '输入控件').every((r) => r.ShuJuYuan === '冷库基本信息')).toBe(true);
    expect(byName('顶部导航栏', '导航栏')).toMatchObject({ BiaoTi: '冷库基本信息', XianShiZuoCeTuBiao: true, XianShiYouCeTuBiao: true });
    const cell = records.find((r) => r.ID === byName('冷库编号', '文本框').FuKongJianID)!;
    expect(cell).toMatchObject({ KuaHang: '1', KuaLie: '1', ShuiPingDuiQi: 'left', ChuiZhiDuiQi: 'middle', XianShi: true });
  });

  it('describes the data source, with no field records where the page lists none', () => {
    const dataSource = kongJianLieBiao.DataSource;
    expect(dataSource).toMatchObject({
      MingCheng: '冷库基本信息',
      YeWuLeiMingCheng: 'LengKuJiBenXinXiYeWu',
      FangFaMingCheng: 'HuoQuDanTiaoJiLu',
      HTTPQingQiuFangShi: 'get',
      ChuanZhiGeShi: 'FromForm',
      QingQiuCanShu: {},
      ShuJuJi: null,
      KongJianLeiXing: '其它',
      PaiXu: 2,
      ZiDuan: [],
      ZiDuanID: '',
    });
    expect(String(dataSource.ShiTiShuXing).split(',')).toHaveLength(38);
  });

  it('describes the field records a page lists (the staff form), each with its type and empty value', () => {
    const dataSource = pageDefinitions().get(ShiPinLengLianCongYeRenYuanBianJiJieMian)!.kongJianLieBiao.DataSource;
    const fields = dataSource.ZiDuan as Record<string, unknown>[];
    expect(fields).toHaveLength(23);
    expect(fields[2]).toMatchObject({ YingWenMingChen: 'BelongTenantID', ZhongWenMingChen: '归属租户ID', LeiXing: 'int', QueXingZhi: null });
    expect(fields[1]).toMatchObject({ LeiXing: 'byte[]', QueXingZhi: '' });
    expect(dataSource.ZiDuanID).toBe(fields.map((f) => f.ID).join(','));
  });

  it('derives the same lower-case GUIDs on every build, with fresh records', async () => {
    // A second build, as the next start of the app makes it: the page module loaded anew.
    vi.resetModules();
    const { pageDefinitions: rebuilt } = await import('./page-frame');
    const { default: rebuiltPage } = await import('@/jiemianlei/LengKuJiBenXinXiBianJiJieMian');
    const again = rebuilt().get(rebuiltPage)!.kongJianLieBiao;
    expect(Object.keys(again)).toEqual(keys);
    expect(again[keys[5]]).not.toBe(kongJianLieBiao[keys[5]]);
    const ids = records.map((r) => r.ID);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => testGuid(id))).toBe(true);
    const kindIds = records.filter((r) => r.KongJianMingChen === '文本框').map((r) => r.KongJianID);
    expect(new Set(kindIds).size).toBe(1);
  });

  it('hands the event bindings to the page frame by record key', () => {
    expect(shiJian).toEqual({
      [recordKey(byName('顶部导航栏', '导航栏').ID)]: {
        danJiZuoCeAnNiu: 'DingBuDaoHangLan_DaoHangLan_ChanJiZuoCeAnNiu',
        danJiYuoCeAnNiu: 'DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu',
      },
      [recordKey(byName('保存', '按钮').ID)]: { click: 'BaoCun_AnNiu_ChanJi' },
    });
  });

  it('collects a new record as sixteen properties, the later of each doubled input winning', () => {
    const fresh = copyDescriptor(kongJianLieBiao);
    const byLabel = (label: string) => Object.values(fresh).filter((r) => r.MingCheng === label);
    byLabel('企业名称')[0].ShuJuZhi = 'from the text box';
    byLabel('企业名称')[1].ShuJuZhi = 'from the choice';
    const record = shuRuKongJianQuZhi(fresh, '冷库基本信息');
    expect(Object.keys(record)).toEqual([
      'LengKuBianHao',
      'LengKuMingChen',
      'LengKuLeiBie',
      'LengKuXingZhi',
      'BeiAnHao',
      'LengKuDeZhi',
      'KuRong',
      'FuZeRen',
      'ZhuCunPinLei',
      'ShiFouZuLin',
      'QiYeMingChen',
      'SheHuiXinYongDaiMa',
      'ZhuTiLeiBie',
      'DeZhi',
      'FuZeRenXingMing',
      'FuZeRenLianXiDianHua',
    ]);
    expect(record.QiYeMingChen).toBe('from the choice');
    expect(record.LengKuBianHao).toBe('');
  });

  it.each([
    ['50', ''],
    ['12.5', ''],
    ['0', '输入的库容(m³)格式有误！'],
    ['0.5', '输入的库容(m³)不能小于1！'],
    ['1.234', '输入的库容(m³)小数位数不能大于2位！'],
    ['10000000', '输入的库容(m³)不能大于9999999！'],
    ['', '库容(m³)不能为空！'],
  ])('validates 库容 %j on the page (message %j); the hidden lease block is never checked', (value, message) => {
    const fresh = copyDescriptor(kongJianLieBiao);
    const inputs = Object.values(fresh).filter((r) => r.KongJianLeiXing === '输入控件');
    for (const input of inputs) input.ShuJuZhi = 'x';
    const kuRong = inputs.find((r) => r.MingCheng === '库容')!;
    kuRong.ShuJuZhi = value;
    shuRuKongJianJiaoYan(fresh);
    expect(kuRong.CuoWuTiShi).toBe(message);
    const lease = inputs.find((r) => r.JiaoYanLeiXing === '统一社会信用代码')!;
    expect(lease.CuoWuTiShi).toBe('');
    expect(lease.JiaoYanTongGuo).toBe(false);
  });
});

describe('the builder', () => {
  it('nests a table in a cell, lets a page set the category of an unplaced kind, and refuses unknown kinds', () => {
    const { kongJianLieBiao } = buildPageDescriptor({
      yeMianLei: 'Probe',
      mingCheng: 'probe',
      biaoGe: biaoGe([[lie(biaoGe([[kongJian('评分', { MingCheng: 'r', KongJianLeiXing: '其它' })]]), { KuanDu: '40%' })], [lie()]]),
    });
    const records: KongJianPeiZhi[] = Object.values(kongJianLieBiao);
    expect(records.map((r) => r.KongJianMingChen)).toEqual(['界面', '表格', '行', '列', '表格', '行', '列', '评分', '行', '列']);
    expect(records[3].KuanDu).toBe('40%');
    expect(records[4]).toMatchObject({ FuKongJianID: records[3].ID, PaiXu: 0 });
    expect(records[7].KongJianLeiXing).toBe('其它');
    expect(Object.keys(records[7]).slice(-5)).toEqual(TAIL);
    expect(kongJianLieBiao.DataSource).toBeUndefined();
    expect(() => kongJian('富文本' as KongJianMingCheng)).toThrow('unknown control kind 富文本');
  });
});
