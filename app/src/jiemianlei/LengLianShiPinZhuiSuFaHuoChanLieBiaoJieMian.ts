// The unshipped notes "货单列表": a tapped note opens for viewing, from where it is changed, shipped
// or deleted, and this list reloads after each.
import { definePage } from '@/runtime/page-frame';
import { LIE_BIAO_HANG_CHAN_JI, LIE_BIAO_JIA_ZAI, LIE_BIAO_XIA_LA_SHUA_XIN } from '@/runtime/standard-handlers';
import { huoChanLieBiaoYeMian } from './fa-huo-chan';

export default definePage(
  huoChanLieBiaoYeMian({
    yeMianLei: 'LengLianShiPinZhuiSuFaHuoChanLieBiaoJieMian',
    mingCheng: '冷链食品追溯发货单列表界面',
    biaoTi: '货单列表',
    daoHangLan: { ID: '8eb19e12-7c86-4310-a205-15a35c4ad342', MingCheng: '发货单列表顶部导航' },
    lieBiaoId: 'f14239cd-9755-4150-97f4-b9c610603a6d',
    handlers: {
      zuoCe: 'FaHuoChanLieBiaoDingBuDaoHang_DaoHangLan_ChanJiZuoCeAnNiu',
      jiaZai: LIE_BIAO_JIA_ZAI,
      xiaLaShuaXin: LIE_BIAO_XIA_LA_SHUA_XIN,
      click: LIE_BIAO_HANG_CHAN_JI,
    },
    fangFa: 'HuoQuDuoTiaoJiLu',
    filters: { HuoChanZhuangTai: '未发货', ShiFouFaHuoChan: 'true' },
    hang: { BiaoTiShuXing: 'ShouHuoZhanDian', NeiRongShuXing: 'SiJiLianJiDianHua', MiaoShuShuXing: 'HuoChanZhuangTai' },
    moShi: '查看',
  }),
);
