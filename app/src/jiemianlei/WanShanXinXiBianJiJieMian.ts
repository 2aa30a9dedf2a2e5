// The own enterprise form: the logged-in enterprise completes its qualification record, picks
// its jurisdiction and supervising office, and submits it for review in any state.
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { definePage, goBack, type PageInstance } from '@/runtime/page-frame';
import { recordPage } from '@/runtime/record-page';
import { BAO_CUN_AN_NIU, YOU_CE_AN_NIU } from '@/runtime/standard-handlers';
import { SHU_RU_KONG_JIAN } from '@/runtime/types';
import { xuanXiang } from '@/runtime/common-controls';
import { xuanZeJianGuanSuo } from './qi-ye-zi-zhi-ren-ding/jian-guan-suo';
import { GUAN_XIA_QU_YU_GAI_BIAN, JIAN_GUAN_SUO_AN_NIU, ziZhiBiaoDanHang } from './qi-ye-zi-zhi-ren-ding/kong-jian';
import { tiJiao } from './qi-ye-zi-zhi-ren-ding/shen-qing';
import { SHI_TI, ziZhiShuJuYuan } from './qi-ye-zi-zhi-ren-ding/zi-duan';
import { jiSuanZuoBiao, yinCangZuoBiao } from './qi-ye-zi-zhi-ren-ding/zuo-biao';

const QI_YE_LEI_XING = ['进口商', '生产企业-不使用', '经营企业-不使用', '批发市场', '商场超市', '生鲜电商', '餐饮企业', '生产经营企业', '其他'];

/** The sheet's entries and the pages they open; the staff list narrows to the enterprise named on the form. */
const CAI_DAN: { name: string; value: string; page: string; canShu?: (page: PageInstance) => Record<string, unknown> }[] = [
  { name: '商品库存信息', value: 'KuCunXinXi', page: 'LengLianShiPinZhuiSuCangKuLieBiaoJieMian' },
  { name: '商品入库信息', value: 'RuKuXinXi', page: 'ShangPinPiCiLieBiaoJieMian' },
  { name: '冷链食品追溯', value: 'ShiPinZhuiSu', page: 'LengLianShiPinZhuiSuFaHuoChanLieBiaoJieMian' },
  { name: '冷库信息', value: 'LenKuXinXi', page: 'LengKuJiBenXinXiLieBiaoJieMian' },
  {
    name: '从业人员信息',
    value: 'RenYuanXinXi',
    page: 'ShiPinLengLianCongYeRenYuanLieBiaoJieMian',
    canShu: (page) => ({ QiYeMingChen: page.jieMianUi.kongJian('企业名称', '文本框').huoQuShuXingZhi('数据值') }),
  },
];

const ziLiao = recordPage();

export default definePage({
  name: 'WanShanXinXiBianJiJieMian',
  miaoShu: {
    mingCheng: '企业资质认定编辑界面',
    shuJuYuan: ziZhiShuJuYuan('HuoQuDanTiaoJiLus'),
    biaoGe: biaoGe(
      ziZhiBiaoDanHang(
        kongJian('下拉框', {
          MingCheng: '企业类型',
          BiaoQian: '企业类型',
          ShiTiShuXing: 'QiYeLeiXing',
          BiShuXiang: true,
          JinYong: true,
          options: xuanXiang(...QI_YE_LEI_XING),
        }),
        true,
        '保存',
      ),
    ),
  },
  mounted() {
    const ui = this.jieMianUi;
    void ui.kongJian(SHI_TI, '数据源').fangFa('获取数据');
    yinCangZuoBiao(this);
    ui.kongJian('站点类型', '多项单选框').sheZhiShuXingZhi('显示', false);
    // Every visible field may be changed here, those the descriptor disables included.
    ui.kongJianJinYong(SHU_RU_KONG_JIAN, false);
  },
  methods: {
    DingBuDaoHangLan_DaoHangLan_ChanJiZuoCeAnNiu: goBack,

    /** The record of the logged-in enterprise: no record id is sent when the page has none. */
    getListData: ziLiao.handlers.getListData,

    [YOU_CE_AN_NIU](this: PageInstance) {
      this.jieMianUi.dongZuoMianBan({
        XuanXiangLieBiao: CAI_DAN.map(({ name, value }) => ({ name, value, disabled: false })),
        TiaoMuDanJi: (tiaoMu) => {
          const entry = CAI_DAN.find((e) => e.value === tiaoMu.value);
          if (entry) this.jieMianUi.yeMianTiaoZhuan(entry.page, entry.canShu?.(this));
        },
      });
    },

    /** A new jurisdiction empties the office (its code stays until another is picked) and recomputes the coordinates. */
    [GUAN_XIA_QU_YU_GAI_BIAN](this: PageInstance) {
      this.jieMianUi.kongJian('所属监管所', '文本框按钮').sheZhiShuXingZhi('数据值', '');
      return jiSuanZuoBiao(this);
    },

    [JIAN_GUAN_SUO_AN_NIU]: xuanZeJianGuanSuo,

    [BAO_CUN_AN_NIU](this: PageInstance) {
      return tiJiao(this, { withOffice: true });
    },
  },
});
