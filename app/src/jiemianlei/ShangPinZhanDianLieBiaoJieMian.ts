// The stations goods can be shipped to (other approved enterprises, as the server decides), with
// a search on the box's blur: the consignee picker of the shipping notes, else the way to the station form.
import { daoHangLan, lieBiaoShuJuZhanShi } from '@/runtime/common-controls';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { listPage } from '@/runtime/list-page';
import { definePage } from '@/runtime/page-frame';
import { ziZhiShuJuYuan } from './qi-ye-zi-zhi-ren-ding/zi-duan';

const SOU_SUO = 'SouSuoKuang_SouSuoKuang_ShiQuJiaoDian';

const lieBiao = listPage({
  recordPage: 'LengLianShiPinZhuiSuShangPinZhanDianGuanLiBianJiJieMian',
  pickModes: ['选择收货人'],
  filters: (page) => ({
    CaoZuoMoShi: page.CanShu.CaoZuoMoShi,
    ChaXunNeiRong: page.jieMianUi.kongJian('搜索框1', '搜索框').huoQuShuXingZhi('数据值') ?? '',
  }),
  rowParameters: (row, page) => ({ CaoZuoMoShi: '查看', LieBiaoUi: page.jieMianUi, JiLuID: row.ID, ShiTiJiLu: row, ShenPiZhuangTai: row.ShenPiZhuangTai }),
});

export default definePage({
  name: 'ShangPinZhanDianLieBiaoJieMian',
  miaoShu: {
    mingCheng: '冷链食品追溯站点列表界面',
    shuJuYuan: ziZhiShuJuYuan('ZhanDianHuoQuDuoTiaoJiLu', 26),
    biaoGe: biaoGe([
      [daoHangLan('冷链食品追溯站点列表', { MingCheng: '冷链食品追溯站点列表界面', XianShiYouCeTuBiao: false })],
      [kongJian('搜索框', { MingCheng: '搜索框1' }, { blur: SOU_SUO })],
      [lieBiaoShuJuZhanShi('QiYeMingChen', 'DianHua', 'QiYeLeiXing')],
    ]),
  },
  methods: { ...lieBiao.handlers, [SOU_SUO]: lieBiao.restart },
});
