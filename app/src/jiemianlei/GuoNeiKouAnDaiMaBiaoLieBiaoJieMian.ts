// The port-of-entry picker of the goods-batch forms.
import { canKaoDaiMaLieBiao } from './can-kao-dai-ma-lie-biao';

export default canKaoDaiMaLieBiao({
  name: 'GuoNeiKouAnDaiMaBiaoLieBiaoJieMian',
  mingCheng: '国内口岸代码表列表界面',
  biaoTi: '国内口岸代码表列表界面',
  zhanWeiWenBen: '请输入口岸名称、口岸编码等信息查询',
  shiTi: '国内口岸代码表实体',
  yeWuLei: 'GuoNeiKouAnDaiMaBiaoYeWu',
  shiTiShuXing: 'ID,Timestamp,DaiMa,ZhongWenMingChen,LuoMaZiMuMingChen',
  souSuoCanShu: (text) => ({ ZhongWenMingChen: text }),
  hang: { biaoTi: 'ZhongWenMingChen', neiRong: 'DaiMa', miaoShu: 'LuoMaZiMuMingChen' },
});
