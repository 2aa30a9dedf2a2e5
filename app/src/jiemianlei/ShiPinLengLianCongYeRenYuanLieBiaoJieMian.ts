// The cold-chain staff, 25 a load: the staff register (a row opens the staff form, the sheet adds),
// and the picker of drivers and takers. A name in `QiYeMingChen` narrows the list to that enterprise.
import { lieBiaoShuJuZhanShi } from '@/runtime/common-controls';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { listPage } from '@/runtime/list-page';
import { definePage } from '@/runtime/page-frame';
import { YOU_CE_AN_NIU, ZUO_CE_AN_NIU } from '@/runtime/standard-handlers';
import { congYeRenYuanShuJuYuan } from './cong-ye-ren-yuan';

// The page loads send the enterprise name as `qiYe`, the refresh as `QiYeMingChen`; the server reads both.
const lieBiao = listPage({
  recordPage: 'ShiPinLengLianCongYeRenYuanBianJiJieMian',
  pickModes: ['选择配送人员', '选择取用人'],
  filters: (page) => ({ qiYe: page.CanShu.QiYeMingChen }),
  refreshFilters: (page) => ({ QiYeMingChen: page.CanShu.QiYeMingChen }),
});

// The nav bar's buttons carry the bar's own name.
const FAN_HUI = 'CongYeRenYuanDingBuDaoHang_DaoHangLan_ChanJiZuoCeAnNiu';
const XIN_ZENG = 'CongYeRenYuanDingBuDaoHang_DaoHangLan_ChanJiYouCeAnNiu';

export default definePage({
  name: 'ShiPinLengLianCongYeRenYuanLieBiaoJieMian',
  miaoShu: {
    mingCheng: '食品冷链从业人员列表界面',
    shuJuYuan: congYeRenYuanShuJuYuan('HuoQuDuoTiaoJiLu'),
    biaoGe: biaoGe([
      [kongJian('导航栏', { MingCheng: '从业人员顶部导航', BiaoTi: '从业人员' }, { danJiZuoCeAnNiu: FAN_HUI, danJiYuoCeAnNiu: XIN_ZENG })],
      [lieBiaoShuJuZhanShi('XingMing', 'ZhengJianHao', 'XingBie')],
    ]),
  },
  methods: { ...lieBiao.handlers, [FAN_HUI]: lieBiao.handlers[ZUO_CE_AN_NIU], [XIN_ZENG]: lieBiao.handlers[YOU_CE_AN_NIU] },
});
