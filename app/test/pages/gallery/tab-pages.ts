// The pages the gallery's tab bar and tab strip embed: "首页" with a line of text,
// "分类" with the tab strip, whose tabs "冷藏" and "冷冻" embed a line of text each.
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { definePage, type PageClass } from '@/runtime/page-frame';
import { trackPage } from './live-descriptors';

export const SHOU_YE = 'CeShiZhanShiShouYeJieMian';
export const FEN_LEI = 'CeShiZhanShiFenLeiJieMian';
const LENG_CANG = 'CeShiZhanShiLengCangJieMian';
const LENG_DONG = 'CeShiZhanShiLengDongJieMian';

function textPage(name: string, mingCheng: string, XianShiWenBen: string): PageClass {
  return definePage({
    name,
    miaoShu: {
      mingCheng,
      biaoGe: biaoGe([[kongJian('文本显示', { MingCheng: '页面内容', XianShiWenBen, ZiTiYanSe: '#409EFF', BeiJingSe: '#f2f7ff' })]]),
    },
  });
}

const FenLei = definePage({
  name: FEN_LEI,
  miaoShu: {
    mingCheng: '分类界面',
    biaoGe: biaoGe([
      [
        kongJian('标签页', {
          MingCheng: '标签页1',
          ShuJuZhi: LENG_CANG,
          options: [
            { value: LENG_CANG, label: '冷藏' },
            { value: LENG_DONG, label: '冷冻' },
          ],
        }),
      ],
    ]),
  },
  mounted: trackPage,
});

export const TAB_PAGES: readonly PageClass[] = [
  textPage(SHOU_YE, '首页界面', '这里是首页标签的页面'),
  FenLei,
  textPage(LENG_CANG, '冷藏界面', '冷藏食品：0至4℃'),
  textPage(LENG_DONG, '冷冻界面', '冷冻食品：-18℃以下'),
];
