// The qualification record 企业资质认定实体 as its pages place it: the data source, the controls
// the own enterprise form, the application form, the detail view and the station form share, and
// the calls of those forms (the address to geocode, the office picker, the submit).
import { baoCunAnNiu, daoHangLan } from '@/runtime/common-controls';
import { kongJian, type ControlNode, type DataSourceDefinition, type ZiDuanDefinition } from '@/runtime/descriptor-builder';
import type { KongJianSheZhi } from '@/runtime/kind-defaults';
import { reloadCallingList } from '@/runtime/list-page';
import { mapNotConfigured } from '@/runtime/media-services';
import type { PageInstance } from '@/runtime/page-frame';
import { JIAO_YAN_SHI_BAI } from '@/runtime/record-page';
import { runtimeServices } from '@/runtime/services';
import { SHU_RU_KONG_JIAN, type FanHuiJieGuo } from '@/runtime/types';
import { errorsOf } from '@/shell/failure-text';

export const SHI_TI = '企业资质认定实体';
export const YE_WU_LEI = 'QiYeZiZhiRenDingYeWu';

export const GUAN_XIA_QU_YU_GAI_BIAN = 'GuanHeOuYu_DongTaiDuoXiangChanShuaKuang_ZhiFaShengGaiBian';
export const JIAN_GUAN_SUO_AN_NIU = 'SuoShuJianGuanSuo_WenBenKuangAnNiu_AnNiuDanJi';
export const JIAN_GUAN_SUO_XUAN_ZE = 'SuoShuJianDuGuanLiSuoTianBaoShuiMingLieBiaoJieMian';
const GEO_CODE_FAILED = '生成编码失败，请联系管理员解决！';

/** The record's 27 fields in the order of the definitions; lists and the station form ask the first 26. */
const ZI_DUAN: ZiDuanDefinition[] = [
  ['ShenQingRiQi', '申请日期', 'DateTime'],
  ['DianHua', '电话', 'string'],
  ['ShenPiZhuangTai', '审批状态', 'int'],
  ['TongYiSheHuiXinYongDaiMa', '统一社会信用代码', 'string'],
  ['GuanXiaQuYu', '管辖区域', 'string'],
  ['QiYeMingChen', '企业名称', 'string'],
  ['QiYeDiZhi', '企业地址', 'string'],
  ['LianJiRen', '联系人', 'string'],
  ['QiYeLeiXing', '企业类型', 'string'],
  ['XuKeZhengZhao', '许可证照', 'string'],
  ['YingYeZhiZhao', '营业执照', 'string'],
  ['SuoZaiSheng', '所在省', 'string'],
  ['SuoZaiShi', '所在市', 'string'],
  ['SuoZaiOu', '所在区', 'string'],
  ['QiYeJingDu', '企业经度', 'string'],
  ['QiYeWeiDu', '企业纬度', 'string'],
  ['ShenPiYiJian', '审批意见', 'string'],
  ['BelongTenantID', '归属租户ID', 'int'],
  ['BelongOrganizationPath', '实体数据归属', 'string'],
  ['ID', 'ID', 'Guid'],
  ['Timestamp', 'Timestamp', 'byte[]'],
  ['CreatedTime', 'CreatedTime', 'DateTime'],
  ['ShenPiRen', '审批人', 'string'],
  ['ShenPiShiJian', '审批时间', 'DateTime'],
  ['JingYingFanWei', '经营范围', 'string'],
  ['ZhanDianLeiXing', '站点类型', 'bool'],
  ['SuoShuGuanLiJiGou', '所属管理机构', 'string'],
];

/** The data source of a page on the record: the forms' 27 fields, or the 26 of the lists and the station form. */
export function ziZhiShuJuYuan(FangFaMingCheng: string, fields: 26 | 27 = 27): DataSourceDefinition {
  const ZiDuan = ZI_DUAN.slice(0, fields);
  return { MingCheng: SHI_TI, YeWuLeiMingCheng: YE_WU_LEI, FangFaMingCheng, ShiTiShuXing: ZiDuan.map(([name]) => name).join(','), ZiDuan };
}

export const xuanXiang = (...values: string[]) => values.map((value) => ({ label: value, value, disabled: false }));

export const JING_YING_FAN_WEI = ['进口冷藏冷冻肉类和水产类', '其他进口冷链食品', '国产冷链食品'];

/** A required text box on the record. */
export const wenBenKuang = (MingCheng: string, BiaoQian: string, ShiTiShuXing: string, settings: KongJianSheZhi<'文本框'> = {}) =>
  kongJian('文本框', { MingCheng, BiaoQian, ShiTiShuXing, BiShuXiang: true, ...settings });

/** The controls of the record's forms, under the instance names every form shares. */
export const ziZhiKongJian = {
  guanXiaQuYu: (on: Record<string, string> = {}): ControlNode =>
    kongJian(
      '动态多项单选框',
      {
        MingCheng: '管辖区域',
        BiaoQian: '管辖区域',
        ShiTiShuXing: 'GuanXiaQuYu',
        BiShuXiang: true,
        YeWuLei: YE_WU_LEI,
        FangFa: 'HuoQuGuanXiaFanWei',
        QingQiuCanShu: '{ShuXingLieBiao: "FullName,OrganizationPath,ID"}',
        XianShiShuXing: 'FullName',
        ZhiShuXing: 'FullName',
        options: '',
      },
      on,
    ),
  suoShuJianGuanSuo: (): ControlNode =>
    kongJian(
      '文本框按钮',
      { MingCheng: '所属监管所', BiaoQian: '所属监管所', ShiTiShuXing: 'SuoShuGuanLiJiGou', BiShuXiang: true, YunXuShuRu: false },
      { anNiuDanJi: JIAN_GUAN_SUO_AN_NIU },
    ),
  /** Holds the picked office's code: never shown, bound to nothing, sent as `BelongOrganizationPath`. */
  jianGuanWangDianDaiMa: (): ControlNode => kongJian('文本框', { MingCheng: '监管网点代码', BiaoQian: '监管网点代码', BiShuXiang: true, XianShi: false }),
  qiYeDiZhi: (BiaoQian = '企业地址', settings: KongJianSheZhi<'地址框'> = {}): ControlNode =>
    kongJian('地址框', { MingCheng: '企业地址', BiaoQian, ShiTiShuXing: 'QiYeDiZhi', BiShuXiang: true, ...settings }),
  jingYingFanWei: (): ControlNode =>
    kongJian('多项复选框', {
      MingCheng: '经营范围',
      BiaoQian: '经营范围',
      ShiTiShuXing: 'JingYingFanWei',
      BiShuXiang: true,
      options: xuanXiang(...JING_YING_FAN_WEI),
    }),
  zhanDianLeiXing: (BiaoQian: string, [shi, fou]: [string, string], settings: KongJianSheZhi<'多项单选框'> = {}): ControlNode =>
    kongJian('多项单选框', {
      MingCheng: '站点类型',
      BiaoQian,
      ShiTiShuXing: 'ZhanDianLeiXing',
      BiShuXiang: true,
      options: [
        { label: shi, value: true, disabled: false },
        { label: fou, value: false, disabled: false },
      ],
      ...settings,
    }),
  tuPian: (MingCheng: string, ShiTiShuXing: string, BiShuXiang: boolean): ControlNode =>
    kongJian('图片上传', { MingCheng, BiaoQian: MingCheng, ShiTiShuXing, BiShuXiang, ShangChuanDaXiao: '5MB', ShaungChuanShuLiang: 1 }),
};

const jinYong = { JinYong: true };

/**
 * The rows of the own enterprise form and the application form: the same controls in the same
 * order; the forms differ in the enterprise type, whether the permit is required and the button text.
 */
export function ziZhiBiaoDanHang(qiYeLeiXing: ControlNode, xuKeZhengBiShu: boolean, anNiuWenBen: string): ControlNode[][] {
  return [
    [daoHangLan('信息录入')],
    [ziZhiKongJian.guanXiaQuYu({ change: GUAN_XIA_QU_YU_GAI_BIAN })],
    [ziZhiKongJian.suoShuJianGuanSuo()],
    [ziZhiKongJian.jianGuanWangDianDaiMa()],
    [wenBenKuang('企业名称', '企业名称', 'QiYeMingChen', jinYong)],
    [wenBenKuang('统一社会信用代码', '社会信用代码', 'TongYiSheHuiXinYongDaiMa', jinYong)],
    [ziZhiKongJian.qiYeDiZhi()],
    [wenBenKuang('电话', '电话', 'DianHua', { ...jinYong, JiaoYanLeiXing: '电话号码' })],
    [wenBenKuang('联系人', '联系人', 'LianJiRen', jinYong)],
    [qiYeLeiXing],
    [ziZhiKongJian.jingYingFanWei()],
    [ziZhiKongJian.zhanDianLeiXing('是否为首站点', ['是', '否'])],
    [wenBenKuang('企业经度', '企业经度', 'QiYeJingDu', { BiShuXiang: false })],
    [wenBenKuang('企业纬度', '企业纬度', 'QiYeWeiDu', { BiShuXiang: false })],
    [ziZhiKongJian.tuPian('许可证照', 'XuKeZhengZhao', xuKeZhengBiShu)],
    [ziZhiKongJian.tuPian('营业执照', 'YingYeZhiZhao', true)],
    [baoCunAnNiu({ XianShiWenBen: anNiuWenBen })],
  ];
}

/** The coordinates never show on the forms. */
export function yinCangZuoBiao(page: PageInstance): void {
  for (const name of ['企业纬度', '企业经度']) kj(page, name, '文本框').sheZhiShuXingZhi('显示', false);
}

/**
 * The mount of the application and station forms: "完善" and "查看" load the record by its id,
 * and "查看" shows it read-only without the button; any other mode leaves the empty form editable.
 */
export function zaiRuAnMoShi(page: PageInstance): void {
  const moShi = page.CanShu.CaoZuoMoShi;
  if (moShi !== '完善' && moShi !== '查看') return;
  void page.jieMianUi.kongJian(SHI_TI, '数据源').fangFa('获取数据');
  if (moShi !== '查看') return;
  page.jieMianUi.kongJianJinYong(SHU_RU_KONG_JIAN, true);
  page.jieMianUi.kongJian('保存', '按钮').sheZhiShuXingZhi('显示', false);
}

const kj = (page: PageInstance, name: string, kind: string) => page.jieMianUi.kongJian(name, kind);
const shuJuZhi = (page: PageInstance, name: string, kind: string) => kj(page, name, kind).huoQuShuXingZhi('数据值');

/**
 * A jurisdiction change: the server's address text for the record and the new jurisdiction,
 * geocoded into 企业经度 and 企业纬度. No mask: the last answer to arrive wins.
 */
export function jiSuanZuoBiao(page: PageInstance): Promise<void> {
  const ui = page.jieMianUi;
  const jiLu = { ...ui.shuRuKongJianQuZhi(SHI_TI), GuanXiaQuYu: shuJuZhi(page, '管辖区域', '动态多项单选框') };
  return ui.ajax.get(`/${YE_WU_LEI}/DiZhiJieQu`, jiLu).then(
    (diZhi: unknown) =>
      ui.huoQuDiZhiZuoBiao(diZhi).then(
        ({ JingDu, WeiDu }) => {
          kj(page, '企业经度', '文本框').sheZhiShuXingZhi('数据值', JingDu);
          kj(page, '企业纬度', '文本框').sheZhiShuXingZhi('数据值', WeiDu);
        },
        (failure: unknown) => {
          if (!mapNotConfigured(failure)) runtimeServices().console.error(failure);
        },
      ),
    () => ui.xiaoXiKuang(GEO_CODE_FAILED, { TuBiaoLeiXing: '错误', XianShiShiJian: 3 }),
  );
}

/** The office button: the picker lists the offices of the chosen jurisdiction; the pick fills the office and its code. */
export function xuanZeJianGuanSuo(this: PageInstance): void {
  this.jieMianUi.yeMianTiaoZhuan(JIAN_GUAN_SUO_XUAN_ZE, {
    CaoZuoMoShi: '选择监督管理所',
    GuanLiJuDaiMa: shuJuZhi(this, '管辖区域', '动态多项单选框') ?? '',
    xuanZhongGaiBian: (row: Record<string, unknown>) => {
      kj(this, '所属监管所', '文本框按钮').sheZhiShuXingZhi('数据值', row.JianGuanWangDianMingChen);
      kj(this, '监管网点代码', '文本框').sheZhiShuXingZhi('数据值', row.JianGuanWangDianDaiMa);
    },
  });
}

export interface TiJiaoXuanXiang {
  /** The own enterprise form and the application form send the picked office's code. */
  withOffice: boolean;
  /** The button of the refusal's alert; the dialog's default where a form names none. */
  failureButton?: string;
  /** Whether a success reloads the list that opened the form; the station form leaves it as it was. */
  reloadsList?: boolean;
}

/**
 * Submits the record for review: every bound value, `ShenQingShuID` when the page has a record id,
 * and the office code. Success reloads the calling list, if any and if the form does, and goes back.
 */
export function tiJiao(page: PageInstance, { withOffice, failureButton, reloadsList = true }: TiJiaoXuanXiang): Promise<void> | undefined {
  const ui = page.jieMianUi;
  if (!ui.shuRuKongJianJiaoYan()) {
    ui.xiaoXiKuang(JIAO_YAN_SHI_BAI, { TuBiaoLeiXing: '错误', XianShiShiJian: 2 });
    return undefined;
  }
  ui.sheZhiZheZhao(true);
  const { JiLuID } = page.CanShu;
  const jiLu: Record<string, unknown> = {
    ...ui.shuRuKongJianQuZhi(SHI_TI),
    ...(JiLuID === undefined || JiLuID === null ? {} : { ShenQingShuID: JiLuID }),
    ...(withOffice ? { BelongOrganizationPath: shuJuZhi(page, '监管网点代码', '文本框') ?? '' } : {}),
  };
  return ui.ajax.post(`/${YE_WU_LEI}/TiJiao`, jiLu).then(
    (answer: FanHuiJieGuo) => {
      ui.xiaoXiKuang(answer.Messages.join(''), { TuBiaoLeiXing: '成功' });
      ui.sheZhiZheZhao(false);
      if (reloadsList) reloadCallingList(page.CanShu.LieBiaoUi, SHI_TI);
      ui.fanHuiShangYiJi();
    },
    (failure: unknown) => {
      void ui.tiShiKuang(errorsOf(failure), failureButton);
      ui.sheZhiZheZhao(false);
    },
  );
}
