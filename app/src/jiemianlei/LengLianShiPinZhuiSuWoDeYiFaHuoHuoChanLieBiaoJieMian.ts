// The sender's shipped notes, read-only; a row opens the note in "我的已发货单".
import { definePage } from '@/runtime/page-frame';
import { ZUO_CE_AN_NIU } from '@/runtime/standard-handlers';
import { yiFaHuoLieBiao } from './yi-fa-huo-huo-chan-lie-biao';

export default definePage(
  yiFaHuoLieBiao({
    name: 'LengLianShiPinZhuiSuWoDeYiFaHuoHuoChanLieBiaoJieMian',
    biaoTi: '我的已发货单',
    youCeTuBiao: false,
    daoHangLan: { danJiZuoCeAnNiu: ZUO_CE_AN_NIU },
    options: { rowParameters: (row) => ({ CaoZuoMoShi: '我的已发货单', JiLuID: row.ID, ShiTiJiLu: row, HuoChanZhuangTai: row.HuoChanZhuangTai }) },
  }),
);
