// The enterprise's qualification applications, 25 a load; a row opens the application form with
// the review state it was listed with. Reached by its route only.
import { daoHangLan, lieBiaoShuJuZhanShi } from '@/runtime/common-controls';
import { biaoGe } from '@/runtime/descriptor-builder';
import { listPage } from '@/runtime/list-page';
import { definePage } from '@/runtime/page-frame';
import { ziZhiShuJuYuan } from './qi-ye-zi-zhi-ren-ding/zi-duan';

const lieBiao = listPage({
  recordPage: 'QiYeZiZhiRenDingBianJiJieMian',
  rowParameters: (row, page) => ({ CaoZuoMoShi: '查看', JiLuID: row.ID, ShiTiJiLu: row, ShenPiZhuangTai: row.ShenPiZhuangTai, LieBiaoUi: page.jieMianUi }),
});

export default definePage({
  name: 'QiYeZiZhiRenDingLieBiaoJieMian',
  miaoShu: {
    mingCheng: '企业资质认定列表界面',
    shuJuYuan: ziZhiShuJuYuan('HuoQuDuoTiaoJiLu', 26),
    biaoGe: biaoGe([
      [daoHangLan('企业资质认定列表', { MingCheng: '企业资质认定列表顶部导航', XianShiYouCeTuBiao: false })],
      [lieBiaoShuJuZhanShi('QiYeMingChen', 'TongYiSheHuiXinYongDaiMa', 'QiYeLeiXing')],
    ]),
  },
  methods: lieBiao.handlers,
});
