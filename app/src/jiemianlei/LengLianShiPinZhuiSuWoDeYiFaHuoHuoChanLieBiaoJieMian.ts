// The sender's shipped notes, read-only; a row opens the note in "我的已发货单".
import { definePage } from '@/runtime/page-frame';
import { LIE_BIAO_HANG_CHAN_JI, LIE_BIAO_JIA_ZAI } from '@/runtime/standard-handlers';
import { yiFaHuoLieBiao } from './yi-fa-huo-huo-chan-lie-biao';

export default definePage(
  yiFaHuoLieBiao({
    name: 'LengLianShiPinZhuiSuWoDeYiFaHuoHuoChanLieBiaoJieMian',
    biaoTi: '我的已发货单',
    lieBiao: { jiaZai: LIE_BIAO_JIA_ZAI, click: LIE_BIAO_HANG_CHAN_JI },
    options: { rowParameters: (row) => ({ CaoZuoMoShi: '我的已发货单', JiLuID: row.ID, ShiTiJiLu: row, HuoChanZhuangTai: row.HuoChanZhuangTai }) },
  }),
);
