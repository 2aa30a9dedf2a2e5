// The central-warehouse supplement list (未入总仓商品补入库): the batch list on the supplement class,
// only the batches still waiting for the supervising side, opening the supplement form.
import { batchListPage } from './shang-pin-pi-ci/lie-biao';
import { BU_MA_YE_WU_LEI } from './shang-pin-pi-ci/zi-duan';

export default batchListPage({
  name: 'WeiRuZheLuoZongCangKuCunShangPinGuanLiLieBiaoJieMian',
  mingCheng: '未入哲洛总仓库存商品管理列表界面',
  title: '未入总仓商品补入库',
  yeWuLei: BU_MA_YE_WU_LEI,
  // The list asks for the record's fields up to `YiRuKu`.
  fieldCount: 38,
  recordPage: 'WeiRuZheLuoZongCangKuCunShangPinGuanLiBianJiJieMian',
  fixedFilters: { YiRuKu: '已入库待监管端' },
  rightIcon: 'ShangPinRuKuDingBuDaoHang_DaoHangLan_ChanJiYouCeAnNiu',
});
