// The statistics and query menu: one cell that links to the route of its query page. Nothing opens
// this page but its own route, and it loads nothing.
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { definePage } from '@/runtime/page-frame';

export default definePage({
  name: 'ChaXunJieMian',
  miaoShu: {
    mingCheng: '',
    biaoGe: biaoGe([
      [kongJian('导航栏', { MingCheng: '顶部导航栏', BiaoTi: '统计与查询', XianShiZuoCeTuBiao: false, XianShiYouCeTuBiao: true })],
      [
        kongJian('单元格', {
          MingCheng: '查询导航条1',
          BiaoTi: '报道人员查询',
          YouCeJianTou: true,
          ZuoCeTuBiao: 'van-icon van-icon-eye-o',
          TuBiaoYangShi: 'font-size:18px',
          JieMianLei: 'BaoDaoLieBiaoJieMian',
        }),
      ],
    ]),
  },
});
