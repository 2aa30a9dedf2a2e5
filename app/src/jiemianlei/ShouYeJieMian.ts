// The home tab: the carousel, the notice bar and the nine business entries, each behind the
// server's qualification check (and the central-warehouse check for "总仓商品补码").
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { definePage, type PageInstance } from '@/runtime/page-frame';
import { errorsOf } from '@/shell/failure-text';

const PAN_DUAN = '/QiYeZiZhiRenDingYeWu/PanDuan';
const IS_ZHE_LUO_QI_YE = '/LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu/IsZheLuoQiYe';
const ZONG_CANG_BU_MA = '总仓商品补码';
// A fixed layout keeps the carousel's track from widening the page beyond the screen.
const FIXED_LAYOUT = { ZiDingYiYangShi: 'table-layout: fixed;' };

const gongGe = (XianShiWenBen: string, TuBiao: string, JieMianLei = '') => ({
  XianShiWenBen,
  JieMianLei,
  TuBiao: `van-icon van-icon-${TuBiao}`,
  TuBiaoYangShi: 'color: #1e78d2',
});

/** The page each entry opens once the check passes, and the parameter record it hands over. */
const entryPages: Record<string, (page: PageInstance) => [string, Record<string, unknown>?]> = {
  境外省外商品入库: () => ['ShangPinPiCiLieBiaoJieMian'],
  省内收货入库: (page) => [
    'LengLianShiPinZhuiSuYiFaHuoHuoChanLieBiaoJieMian',
    { CaoZuoMoShi: '收货', LieBiaoUi: page.jieMianUi, ShouHuoQiYeZuHu: page.jieMianUi.dengLuXinXi?.TenantID },
  ],
  发货出库: () => ['LengLianShiPinZhuiSuFaHuoChanXinXiLuRuBianJiJieMian', { CaoZuoMoShi: '新增' }],
  库存商品信息: () => ['KuCunShangPinXinXiLieBiaoJieMian'],
  自提自用: () => ['LengLianShiPinZiDiZiYongGuanLiLieBiaoJieMian'],
  商品零售: () => ['LengLianShiPinLingShouLieBiaoJieMian'],
  修改货单: () => ['LengLianShiPinZhuiSuFaHuoChanLieBiaoJieMian'],
  联系客服: () => ['LianJiKeFuBianJiJieMian', {}],
};

export default definePage({
  name: 'ShouYeJieMian',
  miaoShu: {
    mingCheng: '首页界面',
    biaoGe: biaoGe(
      [
        [kongJian('导航栏', { MingCheng: '顶部导航栏', BiaoTi: '冷链食品追溯', XianShiZuoCeTuBiao: false, XianShiYouCeTuBiao: false, BianKuangXian: true })],
        [
          kongJian('轮播', {
            options: [1, 2, 3, 4].map((id) => ({ id, url: `./img/lunbo${id}.jpg` })),
            ZiDongLunBoJianGe: '3000',
            GaoDu: '200px',
            KuanDu: '100%',
          }),
        ],
        [kongJian('通知栏', { MingCheng: '通知', TongZhiTiaoMu: ['暂无通知！'], BiaoTiShuXing: '' }, { danJi: 'TongZhi_TongZhiLan_ChanJi' })],
        [
          kongJian(
            '宫格导航',
            {
              MingCheng: '宫格导航1',
              LieShu: 3,
              JianJu: 0,
              BianKuang: true,
              NeiRongPaiLieFangShi: '',
              DuiQiFangShi: '',
              options: [
                gongGe('境外省外商品入库', 'shopping-cart-o'),
                gongGe('省内收货入库', 'cart-circle-o'),
                gongGe('发货出库', 'logistics'),
                gongGe('库存商品信息', 'shop-o'),
                gongGe('自提自用', 'bag-o'),
                gongGe('商品零售', 'cart-o'),
                gongGe('修改货单', 'notes-o'),
                gongGe('联系客服', 'phone-o', 'LianJiKeFuBianJiJieMian'),
                gongGe(ZONG_CANG_BU_MA, 'bag'),
              ],
            },
            { click: 'GongGeDaoHang_GongGeDaoHang_ChanJi' },
          ),
        ],
      ],
      FIXED_LAYOUT,
    ),
  },
  methods: {
    TongZhi_TongZhiLan_ChanJi(this: PageInstance) {
      this.jieMianUi.yeMianTiaoZhuan('TongZhiLieBiaoJieMian');
    },

    /** Every entry asks the qualification check first; each tap has its own check and opens when its answer comes. */
    GongGeDaoHang_GongGeDaoHang_ChanJi(this: PageInstance, entry: Record<string, unknown>) {
      const ui = this.jieMianUi;
      const refuse = (failure: unknown) => void ui.tiShiKuang(errorsOf(failure), '确定');
      ui.ajax.get(PAN_DUAN).then(() => {
        const text = String(entry.XianShiWenBen);
        if (text === ZONG_CANG_BU_MA) {
          ui.ajax.get(IS_ZHE_LUO_QI_YE).then(() => ui.yeMianTiaoZhuan('WeiRuZheLuoZongCangKuCunShangPinGuanLiLieBiaoJieMian'), refuse);
          return;
        }
        if (!Object.hasOwn(entryPages, text)) return;
        const [pageClass, canShu] = entryPages[text](this);
        ui.yeMianTiaoZhuan(pageClass, canShu);
      }, refuse);
    },
  },
});
