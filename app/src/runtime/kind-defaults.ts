// The designer's defaults: the category and the own settings each control kind
// starts with. Page descriptors override only what differs.
import type { KongJianLeiXing } from './types';

export interface KindDefaults<Settings extends Record<string, unknown> = Record<string, unknown>> {
  category: KongJianLeiXing;
  /** A fresh settings record, in the order the designer writes it. */
  settings(): Settings;
}

/** Settings shared by every input, in front of `XianShi` and the permission fields. */
const inputCommon = () => ({
  BiaoQian: '',
  ZhanWeiWenBen: '',
  ShuJuZhi: '',
  BiShuXiang: false,
  JinYong: false,
  JiaoYanTongGuo: false,
  CuoWuTiShi: '',
  ShuJuYuan: '',
  ShiTiShuXing: '',
});

const textLimits = () => ({
  JiaoYanLeiXing: '',
  ZuiDaChangDu: 9999999,
  ZuiXiaoChangDu: 0,
  ZuiDaZhi: 9999999,
  ZuiXiaoZhi: 1,
  XiaoShuWeiShu: 2,
});

const leftIcon = () => ({ TuBiao: '', TuBiaoYangShi: '', TuPianLianJie: '' });

const withButton = () => ({
  JiaoYanLeiXing: '',
  YunXuShuRu: false,
  AnNiuXianShiWenBen: '',
  AnNiuXianShiTuBiao: 'van-icon van-icon-ellipsis',
  AnNiuJinYong: false,
});

// A server-loaded choice starts with the empty text in place of its options.
const choice = () => ({ options: [] as unknown[] | string, XianShiFangShi: '弹出' });

const serverOptions = () => ({
  YeWuLei: '',
  FangFa: '',
  HTTPQingQiuFangShi: 'get',
  ChuanZhiGeShi: 'FromForm',
  QingQiuCanShu: '',
  XianShiShuXing: '',
  ZhiShuXing: '',
  FuJiaShuXing: '',
});

const picture = () => ({ YuanXingTuPian: true, TuPianKuanDu: '40px', TuPianGaoDu: '40px' });

const listPaging = () => ({
  ShuJuJi: [] as unknown[],
  ShuaXinZhuangTai: false,
  ShuaXinWanChengTiShi: '',
  XiaLaShuaXin: true,
  LieBiaoJiaZai: false,
  JiaZaiWanCheng: false,
  JiaZaiShiBai: false,
  HuiDaoDingBu: true,
  MeiCiJiaZaiShuLiang: 25,
  JiaZaiChengGongCiShu: 0,
  ZongTiaoShu: 0,
  TuPianShuXing: '',
  ShuJuKuMingCheng: '',
  ...picture(),
  ZhanWeiTuPian: '',
  XuanZeMoShi: false,
  XuanZhongJiLu: [] as unknown[],
});

const tabs = () => ({ ShuJuZhi: '', options: [] as unknown[], CanShu: {}, ZiDongTiaoZhuan: true });

const margins = () => ({ ShangBianJu: '', XiaBianJu: '', ZuoBianJu: '', YouBianJu: '' });

type Common = { MingCheng: string; XianShi: boolean; QuanXianGuanLi: boolean; QuanXianID: string };
type InputCommon = ReturnType<typeof inputCommon>;

function kind<C extends KongJianLeiXing, Own extends Record<string, unknown>>(
  category: C,
  own: () => Own,
  isButton = false,
): KindDefaults<Common & Own & (C extends '输入控件' ? InputCommon : unknown)> {
  return {
    category,
    settings: () =>
      ({
        MingCheng: '',
        ...own(),
        ...(category === '输入控件' ? inputCommon() : {}),
        XianShi: true,
        QuanXianGuanLi: isButton,
        QuanXianID: '',
      }) as Common & Own & (C extends '输入控件' ? InputCommon : unknown),
  };
}

const none = () => ({});

export const KIND_DEFAULTS = {
  文本框: kind('输入控件', () => ({ ...textLimits(), ...leftIcon() })),
  文本框按钮: kind('输入控件', withButton),
  多行文本框: kind('输入控件', () => ({ HangShu: 2, JiaoYanLeiXing: '' })),
  多行文本框按钮: kind('输入控件', () => ({ HangShu: 2, ...withButton() })),
  评分: kind('输入控件', none),
  下拉框: kind('输入控件', () => ({ options: [] as unknown[] })),
  多项单选框: kind('输入控件', choice),
  多项复选框: kind('输入控件', () => ({ ...choice(), FenGeFu: ',' })),
  动态多项单选框: kind('输入控件', () => ({ ...choice(), ...serverOptions() })),
  动态多项复选框: kind('输入控件', () => ({ ...choice(), FenGeFu: ',', ...serverOptions() })),
  日期框: kind('输入控件', none),
  日期时间框: kind('输入控件', none),
  地址框: kind('输入控件', () => ({
    DiZhiQuYuXuanZeJiBie: 2,
    XianShiYouCeJianTou: true,
    ...leftIcon(),
    DiZhiCiDianKu: '行政区域划分（全国）',
    MoRenQuYuDaiMa: '',
    YunXuFeiMoRenQuYuDiZhiXuanZe: true,
  })),
  图片上传: kind('输入控件', () => ({
    ShaungChuanShuLiang: 1,
    ShangChuanDaXiao: '3MB',
    ShuJuKuMingCheng: '',
    YunXuXuanZe: true,
    YunXuPaiZhao: true,
    TianJiaShuiYin: false,
  })),
  文件上传: kind('输入控件', () => ({ ShaungChuanShuLiang: 1, ShangChuanDaXiao: '2MB', ShuJuKuMingCheng: '', FangWenLingPai: '' })),
  按钮: kind(
    '按钮控件',
    () => ({
      XianShiWenBen: '',
      TuBiao: '',
      AnNiuYanSe: '#409EFF',
      ZiTiYanSe: '#eee',
      ZiTiDaXiao: '',
      AnNiuKuanDu: '100%',
      AnNiuGaoDu: '',
      BianKuangYanSe: '',
      ZiDingYiYangShi: '',
      JinYong: false,
      QuanXianKongZhi: '',
      QuanXianXuKe: true,
    }),
    true,
  ),
  导航栏: kind('数据展示控件', () => ({
    BiaoTi: '',
    XianShiZuoCeTuBiao: true,
    XianShiYouCeTuBiao: true,
    BeiJingSe: '#fff',
    ZiTiYanSe: '#666',
    TuBiaoYanSe: '#409EFF',
    BianKuangXian: true,
  })),
  搜索框: kind('数据展示控件', () => ({ ShuJuZhi: '', JinYong: false, ZhanWeiWenBen: '' })),
  列表数据展示: kind('数据展示控件', () => ({
    ...listPaging(),
    YouCeJianTou: false,
    BiaoTiShuXing: '',
    NeiRongShuXing: '',
    MiaoShuShuXing: '',
    JieMianLei: '',
  })),
  列表数据展示扩展: kind('数据展示控件', () => ({ ...listPaging(), XianShiShuXingPeiZhi: [] as unknown[], XianShiFenGeXian: false })),
  单元格: kind('数据展示控件', () => ({
    YouCeJianTou: false,
    BiaoTi: '',
    NeiRong: '',
    MiaoShu: '',
    JieMianLei: '',
    ZuoCeTuBiao: '',
    TuBiaoYangShi: '',
    ZuoCeTuPian: '',
    ...picture(),
  })),
  单元格组: kind('数据展示控件', () => ({
    ZuBiaoTi: '',
    ShuJuJi: [] as unknown[],
    YouCeJianTou: false,
    BiaoTiShuXing: '',
    NeiRongShuXing: '',
    MiaoShuShuXing: '',
    ...picture(),
  })),
  宫格导航: kind('数据展示控件', () => ({
    LieShu: 4,
    JianJu: 0,
    BianKuang: true,
    NeiRongPaiLieFangShi: '垂直',
    options: [] as unknown[],
    DuiQiFangShi: '',
  })),
  标签栏: kind('数据展示控件', tabs),
  标签页: kind('数据展示控件', tabs),
  通知栏: kind('数据展示控件', () => ({ TongZhiTiaoMu: [] as unknown[], BiaoTiShuXing: '', BeiJingSe: '', ZiTiYanSe: '' })),
  步骤条: kind('数据展示控件', () => ({ XianShiFangXiang: '水平', DangQianBuZhou: 0, BuZhouTiaoMu: [] as unknown[] })),
  下拉菜单: kind('数据展示控件', () => ({ ZhanKaiFangXiang: 'down', CaiDanTiaoMu: [] as unknown[] })),
  折线图: kind('数据展示控件', () => ({
    XianShiBiaoTi: true,
    XianShiBianKuang: false,
    BiaoTiWenBen: '',
    KuanDu: '100%',
    GaoDu: '300px',
    XianShiTuLi: false,
    XianShiBiaoQian: false,
    XZhouLeiXing: 'category',
    YZhouLeiXing: 'value',
    XZhouKeDuBiaoQianXuanZhuanJiaoDu: 0,
    YZhouKeDuBiaoQianXuanZhuanJiaoDu: 0,
    SuoFang: false,
    ZuiDaZhi: false,
    ZuiXiaoZhi: false,
    PingJunZhi: false,
    ...margins(),
    YangShi: '',
    ShuJuJi: [] as unknown[],
    ZiDingYiYangShi: '',
  })),
  文本显示: kind('其它', () => ({
    XianShiWenBen: '',
    KuanDu: '100%',
    GaoDu: '40px',
    BeiJingSe: '',
    ZiTiYanSe: '#666666',
    JiaCu: '',
    ZiJianJu: '0px',
    HangJianJu: '40px',
    ZiTiDaXiao: '16px',
    DuiQiFangShi: 'center',
    ...margins(),
    ShouHangSuoJin: '0',
    ZiDingYiYangShi: '',
  })),
  轮播: kind('其它', () => ({
    options: [] as unknown[],
    ZhiShuXing: '',
    QingQiuCanShu: '{}',
    YeWuLei: '',
    FangFa: '',
    HTTPQingQiuFangShi: 'get',
    ChuanZhiGeShi: 'FromForm',
    ShuJuKuMingCheng: '',
    ZiDongLunBoJianGe: '3000',
    KuanDu: '100%',
    GaoDu: '200px',
  })),
  分割线: kind('其它', () => ({
    XianShiWenBen: '',
    FangXiang: 'horizontal',
    WenAnWeiZhi: 'center',
    XianShiTuBiao: '',
    GaoDu: '',
    KuanDu: '',
    BeiJingSe: '',
    WenAnYanSe: '',
    WenAnDaXiao: '',
    FenGeXianYanSe: '',
    FenGeXianCuXi: '1',
  })),
  图片显示: kind('其它', () => ({
    ZiDingYiYangShi: '',
    TuPianDiZhi: '',
    ShuJuKuMingCheng: '',
    WenJianYaoShiZiFuChuan: '',
    ShiYingRongQiLeiXing: 'cover',
    DaTuYuLan: true,
  })),
  视频播放: kind('其它', () => ({ ShiPinGeShi: 'video/mp4', ShiPinDiZhi: '', FengMianTuPianDiZhi: '' })),
} as const satisfies Readonly<Record<string, KindDefaults>>;

/** The control kinds a descriptor can place. */
export type KongJianMingCheng = keyof typeof KIND_DEFAULTS;

/** The settings a descriptor may give a control of the kind: any of the kind's own, its fixed ID and another category. */
/** Settings of our own beyond the designer's set, placed by pages where their layout needs them. */
export const OUR_SETTINGS: readonly string[] = ['BiaoQianKuanDu'];

export type KongJianSheZhi<K extends KongJianMingCheng> = Partial<ReturnType<(typeof KIND_DEFAULTS)[K]['settings']>> & {
  ID?: string;
  KongJianLeiXing?: KongJianLeiXing;
  /** Our own, on the field-based kinds: the label column's width where a page's labels are long. */
  BiaoQianKuanDu?: string;
};

/** Own fields of the layout kinds, in the designer's order. */
export const LAYOUT_DEFAULTS: Readonly<Record<'表格' | '行' | '列', () => Record<string, unknown>>> = {
  表格: () => ({ KuanDu: '100%', GaoDu: '100%', BeiJingSe: '', BianKuangKuanDu: '1', XianShi: true, ZiDingYiYangShi: '' }),
  行: () => ({ ShuiPingDuiQi: 'left', ChuiZhiDuiQi: 'middle', BeiJingSe: '', KuanDu: '100%', GaoDu: '100%', XianShi: true }),
  列: () => ({
    GaoDu: '',
    KuanDu: '',
    BeiJingSe: '',
    KuaHang: '1',
    KuaLie: '1',
    ShuiPingDuiQi: 'left',
    ChuiZhiDuiQi: 'middle',
    XianShi: true,
  }),
};
