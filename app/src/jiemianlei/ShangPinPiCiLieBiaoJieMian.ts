// The goods batch list (境外、省外商品入库): the enterprise's batches, searched as the user types; a
// row opens the batch form in "查看", the nav bar's "新增" an empty one.
import { batchListPage } from './shang-pin-pi-ci/lie-biao';
import { PI_CI_YE_WU_LEI } from './shang-pin-pi-ci/zi-duan';

export default batchListPage({
  name: 'ShangPinPiCiLieBiaoJieMian',
  mingCheng: '商品批次管理列表界面',
  title: '境外、省外商品入库',
  yeWuLei: PI_CI_YE_WU_LEI,
  recordPage: 'ShangPinPiCiBianJiJieMian',
});
