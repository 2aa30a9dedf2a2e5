// The enterprise's withdrawals for its own use: "自提自用" records a new one, a row shows one read-only.
import { definePage } from '@/runtime/page-frame';
import { jiLuLieBiao, ziYongShuJuYuan } from './ling-shou-zi-yong';

export default definePage(
  jiLuLieBiao({
    name: 'LengLianShiPinZiDiZiYongGuanLiLieBiaoJieMian',
    mingCheng: '冷链食品自提自用管理列表界面',
    daoHangLan: '冷链食品自提自用管理列表顶部导航',
    shiJianQianZhui: 'LengLianShiPinZiDiZiYongGuanLiLieBiaoDingBuDaoHang',
    biaoTi: '自提自用商品记录',
    shuJuYuan: ziYongShuJuYuan('HuoQuDuoTiaoJiLu'),
    neiRongShuXing: 'QuYongRen',
    addItem: { name: '自提自用', value: 'ZiTiZiYong' },
    recordPage: 'LengLianShiPinZiDiZiYongGuanLiBianJiJieMian',
  }),
);
