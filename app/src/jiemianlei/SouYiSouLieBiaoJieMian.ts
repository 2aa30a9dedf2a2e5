// The search tab: every change of the text searches the caller's records of every kind from the
// first page again, and a found row opens the page class the server names for it, read-only.
import { lieBiaoShuJuZhanShi } from '@/runtime/common-controls';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { listPage } from '@/runtime/list-page';
import { definePage, type PageInstance } from '@/runtime/page-frame';
import { LIE_BIAO_HANG_CHAN_JI } from '@/runtime/standard-handlers';

const SHI_TI = '搜一搜实体';

/** The mode and the id member the opened page reads, by the row's kind. */
function openingOf(leiXing: unknown, id: unknown): Record<string, unknown> {
  switch (leiXing) {
    case '收货单':
    case '发货单':
      return { CaoZuoMoShi: '已收货', JiLuID: id };
    case '商品入库':
      return { CaoZuoMoShi: '二维码查看', JiLuID: id };
    case '商品库存信息':
      return { CaoZuoMoShi: '查看', ShenQingBiaoID: id };
    default:
      return { CaoZuoMoShi: '搜索查看', JiLuID: id };
  }
}

// The list drops the answers of a text that was typed over, so only the latest text's rows show.
const lieBiao = listPage({
  filters: (page) => ({ ChaXunNeiRong: page.jieMianUi.kongJian('搜索', '搜索框').huoQuShuXingZhi('数据值') }),
});

export default definePage({
  name: 'SouYiSouLieBiaoJieMian',
  miaoShu: {
    mingCheng: '搜一搜',
    shuJuYuan: {
      MingCheng: SHI_TI,
      YeWuLeiMingCheng: 'SouYiSouYeWu',
      FangFaMingCheng: 'HuoQuDuoTiaoJiLu',
      ChuanZhiGeShi: 'FromBody',
      ShiTiShuXing: 'ID,Timestamp,MingChen,LeiXing',
      ZiDuan: [
        ['ID', 'ID', 'Guid'],
        ['Timestamp', '时间戳', 'byte[]'],
        ['MingChen', '名称', 'string'],
        ['LeiXing', '类型', 'string'],
      ],
    },
    biaoGe: biaoGe([
      [kongJian('导航栏', { MingCheng: '冷库信息顶部导航', BiaoTi: '搜一搜', XianShiZuoCeTuBiao: false, XianShiYouCeTuBiao: false, BianKuangXian: true })],
      [kongJian('搜索框', { MingCheng: '搜索' }, { input: 'SouSuo_SouSuoKuang_ZhiFaShengGaiBian' })],
      [lieBiaoShuJuZhanShi('MingChen', 'LeiXing')],
    ]),
  },
  methods: {
    ...lieBiao.handlers,
    SouSuo_SouSuoKuang_ZhiFaShengGaiBian: lieBiao.restart,

    /** Opens the server-named page; a name no page class holds opens nothing (the router's rule). */
    [LIE_BIAO_HANG_CHAN_JI](this: PageInstance, row: Record<string, unknown>) {
      const ui = this.jieMianUi;
      ui.yeMianTiaoZhuan(row.BianJiJieMianPinYin, { ...openingOf(row.LeiXing, row.ID), LieBiaoUi: ui, ShiTiJiLu: row });
    },
  },
});
