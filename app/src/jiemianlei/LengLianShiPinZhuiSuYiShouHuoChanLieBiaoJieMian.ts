// My received notes "我的已收货单": a tapped note opens read-only with its goods and its voucher.
import { definePage } from '@/runtime/page-frame';
import { huoChanLieBiaoYeMian } from './fa-huo-chan';

export const DAO_HANG_LAN_ID = 'c5df3dd7-b6ab-43c8-99de-3c8c9fa328a7';
export const LIE_BIAO_ID = '40eb8e90-caba-4c71-98b1-65efd9638a32';

export default definePage(
  huoChanLieBiaoYeMian({
    yeMianLei: 'LengLianShiPinZhuiSuYiShouHuoChanLieBiaoJieMian',
    mingCheng: '冷链食品追溯已收货单列表界面',
    biaoTi: '我的已收货单',
    daoHangLan: { ID: DAO_HANG_LAN_ID, MingCheng: '冷库信息顶部导航' },
    lieBiaoId: LIE_BIAO_ID,
    fangFa: 'YiJuShouHuoChanHuoQuDuoTiaoJiLu',
    filters: { HuoChanZhuangTai: '已收货', ShiFouFaHuoChan: 'true' },
    hang: { BiaoTiShuXing: 'HuoChanChanHao', NeiRongShuXing: 'FaHuoZhanDian', MiaoShuShuXing: 'ShouHuoZhanDian' },
    moShi: '已收货',
  }),
);
