// The customs goods code picker of the goods-batch forms.
import { canKaoDaiMaLieBiao } from './can-kao-dai-ma-lie-biao';

export default canKaoDaiMaLieBiao({
  name: 'LengLianHSShangPinGuanLiLieBiaoJieMian',
  // The entry name is the goods catalogue list's, as the designer left it.
  mingCheng: '商品管理列表界面',
  biaoTi: '商品管理界面',
  zhanWeiWenBen: '请输入商品名称、商品编码等信息查询',
  shiTi: '冷链HS商品管理实体',
  yeWuLei: 'LengLianHSShangPinGuanLiYeWu',
  shiTiShuXing: 'ID,Timestamp,BelongTenantID,BelongOrganizationPath,DaLeiBianMa,HSBianMa,ShangPinMingChen,FenLeiMingChen,HSMingChen',
  souSuoCanShu: (text) => ({ LaiYuan: 'APP', SouSuoKuang: text }),
  hang: { biaoTi: 'ShangPinMingChen', neiRong: 'HSMingChen', miaoShu: 'HSBianMa' },
});
