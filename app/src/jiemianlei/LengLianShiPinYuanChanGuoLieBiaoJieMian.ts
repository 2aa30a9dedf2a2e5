// The origin-country picker of the goods-batch forms.
import { canKaoDaiMaLieBiao } from './can-kao-dai-ma-lie-biao';

export default canKaoDaiMaLieBiao({
  name: 'LengLianShiPinYuanChanGuoLieBiaoJieMian',
  mingCheng: '冷链食品原产国列表界面',
  biaoTi: '冷链食品原产国列表界面',
  zhanWeiWenBen: '请输入国别名称、国别编码等信息查询',
  // The data source bears the port record's name, as the designer left it.
  shiTi: '国内口岸代码表实体',
  yeWuLei: 'LengLianShiPinYuanChanGuoYeWu',
  shiTiShuXing: 'ID,Timestamp,BelongTenantID,BelongOrganizationPath,GuoBieDeOuDaiMa,ZhongWenMing,YingWenMing',
  // Sent under `ZhongWenMingChen`, though the record calls the name `ZhongWenMing`.
  souSuoCanShu: (text) => ({ ZhongWenMingChen: text }),
  hang: { biaoTi: 'ZhongWenMing', neiRong: 'GuoBieDeOuDaiMa', miaoShu: 'YingWenMing' },
});
