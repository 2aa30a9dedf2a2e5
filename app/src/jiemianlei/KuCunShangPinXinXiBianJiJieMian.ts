// The read-only cold-store form the search tab opens: the store with its lease block, and the way
// on to the stock list. It writes nothing; in an enabled mode the two change handlers still act.
import { daoHangLan, wenBenKuang } from '@/runtime/common-controls';
import { biaoGe } from '@/runtime/descriptor-builder';
import { definePage, type PageInstance } from '@/runtime/page-frame';
import { recordPage } from '@/runtime/record-page';
import { YOU_CE_AN_NIU } from '@/runtime/standard-handlers';
import { isRecord } from '@/runtime/types';
import {
  ciDianXuanZe,
  controlHandler,
  diZhi,
  kuCunShangPin,
  LIE_BIAO_SHU_XING,
  qiYeMingChenXuanZe,
  SHI_TI,
  shiFouZuLin,
  YE_WU_LEI,
} from './leng-ku-ji-ben-xin-xi';

const ZU_LIN_ID = '7a3e1c9b-5d2f-4b68-9c0e-3f8a1d6b2e94';
const QI_YE_ID = 'c1e8b4d7-3a6f-4e92-8b5c-0d7f2a9e6b13';
/** The change handlers of 是否租赁 and 企业名称, under the designer's names. */
export const ZU_LIN_GAI_BIAN = controlHandler(ZU_LIN_ID, 'change');
export const QI_YE_GAI_BIAN = controlHandler(QI_YE_ID, 'change');

const biShu = { BiShuXiang: true };

/** The lease block's six controls that follow 是否租赁, with their kinds. */
const ZU_LIN_KONG_JIAN = [
  ['企业名称', '动态多项单选框'],
  ['主体类别', '文本框'],
  ['社会信用代码', '文本框'],
  ['负责人姓名', '文本框'],
  ['负责人联系电话', '文本框'],
  ['地址', '地址框'],
] as const;

/** What the enterprise fill writes, from which member of the chosen enterprise's option. */
const QI_YE_TIAN_CHONG = [
  ['企业名称', '动态多项单选框', 'QiYeMingChen'],
  ['主体类别', '文本框', 'QiYeLeiXing'],
  ['社会信用代码', '文本框', 'TongYiSheHuiXinYongDaiMa'],
  ['地址', '地址框', 'QiYeDiZhi'],
  ['负责人姓名', '文本框', 'LianJiRen'],
  ['负责人联系电话', '文本框', 'DianHua'],
] as const;

const jiLu = recordPage({ idKey: 'ShenQingBiaoID', loadKey: 'ShenQingBiaoID', hideSaveInView: false });

export default definePage({
  name: 'KuCunShangPinXinXiBianJiJieMian',
  miaoShu: {
    mingCheng: '冷库基本信息编辑界面',
    shuJuYuan: { MingCheng: SHI_TI, YeWuLeiMingCheng: YE_WU_LEI, FangFaMingCheng: 'HuoQuDanTiaoJiLu', ShiTiShuXing: LIE_BIAO_SHU_XING },
    biaoGe: biaoGe([
      [daoHangLan('冷库基本信息')],
      [wenBenKuang('冷库名称', 'LengKuMingChen', biShu)],
      [ciDianXuanZe('冷库类别', 'LengKuLeiBie', biShu)],
      [ciDianXuanZe('冷库性质', 'LengKuXingZhi', biShu)],
      [diZhi('冷库地址', 'LengKuDeZhi', biShu)],
      [wenBenKuang('库容', 'KuRong', { BiaoQian: '库容(m³)', BiShuXiang: true })],
      [wenBenKuang('负责人', 'FuZeRen', biShu)],
      [ciDianXuanZe('贮存品类', 'ZhuCunPinLei', biShu)],
      [shiFouZuLin({ ID: ZU_LIN_ID, BiShuXiang: true }, { change: ZU_LIN_GAI_BIAN })],
      [qiYeMingChenXuanZe({ ID: QI_YE_ID, BiShuXiang: true }, { change: QI_YE_GAI_BIAN })],
      [wenBenKuang('主体类别', 'ZhuTiLeiBie', biShu)],
      [wenBenKuang('社会信用代码', 'SheHuiXinYongDaiMa', { BiShuXiang: true, JiaoYanLeiXing: '统一社会信用代码' })],
      [diZhi('地址', 'DeZhi', biShu)],
      [wenBenKuang('负责人姓名', 'FuZeRenXingMing', biShu)],
      [wenBenKuang('负责人联系电话', 'FuZeRenLianXiDianHua', { BiShuXiang: true, JiaoYanLeiXing: '电话号码' })],
    ]),
  },
  mounted: jiLu.mounted,
  methods: {
    ...jiLu.handlers,

    /** In "查看" only: the one entry "库存商品". */
    [YOU_CE_AN_NIU](this: PageInstance) {
      if (this.CanShu.CaoZuoMoShi !== '查看') return;
      this.jieMianUi.dongZuoMianBan({
        XuanXiangLieBiao: [{ name: kuCunShangPin.name, value: kuCunShangPin.value, disabled: false }],
        TiaoMuDanJi: (tiaoMu) => {
          if (tiaoMu.value === kuCunShangPin.value) kuCunShangPin.run(this);
        },
      });
    },

    /** 是否租赁: "是" shows the lease block as required, anything else hides it; values stay. */
    [ZU_LIN_GAI_BIAN](this: PageInstance) {
      const ui = this.jieMianUi;
      const zuLin = ui.kongJian('是否租赁', '多项单选框').huoQuShuXingZhi('数据值') === true;
      for (const [name, kind] of ZU_LIN_KONG_JIAN) {
        const kongJianDaiLi = ui.kongJian(name, kind);
        kongJianDaiLi.sheZhiShuXingZhi('显示', zuLin);
        kongJianDaiLi.sheZhiShuXingZhi('必输项', zuLin);
      }
    },

    /** 企业名称: the chosen enterprise's members fill the lease block; the last option of that value wins whole. */
    [QI_YE_GAI_BIAN](this: PageInstance) {
      const ui = this.jieMianUi;
      const qiYe = ui.kongJian('企业名称', '动态多项单选框');
      const fuJia = String(qiYe.huoQuShuXingZhi('附加属性') ?? '')
        .split(',')
        .filter(Boolean);
      if (fuJia.length === 0) return;
      const value = qiYe.huoQuShuXingZhi('数据值');
      const options = qiYe.huoQuShuXingZhi('单选框条目');
      if (value === null || value === undefined || !Array.isArray(options)) return;
      const chosen: Record<string, unknown> = {};
      for (const option of options) {
        if (!isRecord(option) || option.value !== value) continue;
        for (const member of fuJia) chosen[member] = option[member];
      }
      for (const [name, kind, member] of QI_YE_TIAN_CHONG) ui.kongJian(name, kind).sheZhiShuXingZhi('数据值', chosen[member]);
    },
  },
});
