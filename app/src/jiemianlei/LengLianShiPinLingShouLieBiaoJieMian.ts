// The retail sales of the enterprise: "零售" records a new sale, a row shows one read-only.
import { definePage } from '@/runtime/page-frame';
import { jiLuLieBiao, lingShouShuJuYuan } from './ling-shou-zi-yong';

export default definePage(
  jiLuLieBiao({
    name: 'LengLianShiPinLingShouLieBiaoJieMian',
    mingCheng: '冷链食品零售管理列表界面',
    daoHangLan: '顶部导航',
    shiJianQianZhui: 'DingBuDaoHang',
    biaoTi: '冷链食品零售记录',
    shuJuYuan: lingShouShuJuYuan('HuoQuDuoTiaoJiLu'),
    neiRongShuXing: 'GouMaiRen',
    addItem: { name: '零售', value: 'LingShou' },
    recordPage: 'LengLianShiPinLingShouGuanLiBianJiJieMian',
  }),
);
