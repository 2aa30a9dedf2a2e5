// The main frame at "/": the bottom tab bar that embeds the home, search and personal pages.
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { definePage } from '@/runtime/page-frame';

export default definePage({
  name: 'ZhuYe',
  miaoShu: {
    mingCheng: '主页',
    biaoGe: biaoGe([
      [
        kongJian('标签栏', {
          MingCheng: '底部标签栏',
          ZiDongTiaoZhuan: true,
          CanShu: {},
          options: [
            { label: '首页', value: 'ShouYeJieMian', icon: 'van-icon van-icon-wap-home-o' },
            { label: '搜一搜', value: 'SouYiSouLieBiaoJieMian', icon: 'van-icon van-icon-search' },
            { label: '我的', value: 'GeRenZhuYeJieMian', icon: 'van-icon van-icon-user-o' },
          ],
        }),
      ],
    ]),
  },
  // Every creation opens on the home tab: a return to "/" builds the frame anew.
  mounted() {
    this.jieMianUi.kongJian('底部标签栏', '标签栏').sheZhiShuXingZhi('数据值', 'ShouYeJieMian');
  },
});
