// The cold-store list: browse the enterprise's cold stores, add one from the action panel, open one
// in its form; in "调用" the cold-store picker of the batch forms and the receiving-warehouse chooser.
import { definePage } from '@/runtime/page-frame';
import { controlHandler, lengKuLieBiaoYeMian } from './leng-ku-ji-ben-xin-xi';

const DAO_HANG_LAN_ID = '9b8d2f3e-4c1a-4e6b-8f7d-0a2c5e9b1d47';
const LIE_BIAO_ID = '2e7f4a1c-8d3b-4f59-a6c0-7b1e9d2f5a38';

export default definePage(
  lengKuLieBiaoYeMian({
    yeMianLei: 'LengKuJiBenXinXiLieBiaoJieMian',
    daoHangLanId: DAO_HANG_LAN_ID,
    lieBiaoId: LIE_BIAO_ID,
    youCeTuBiao: true,
    handlers: {
      zuoCe: controlHandler(DAO_HANG_LAN_ID, 'danJiZuoCeAnNiu'),
      jiaZai: controlHandler(LIE_BIAO_ID, 'jiaZai'),
      xiaLaShuaXin: controlHandler(LIE_BIAO_ID, 'xiaLaShuaXin'),
    },
    options: {
      recordPage: 'LengKuJiBenXinXiBianJiJieMian',
      rowParameters: (row, page) => ({ CaoZuoMoShi: '查看', LieBiaoUi: page.jieMianUi, ShenQingBiaoID: row.ID, ShiTiJiLu: row }),
    },
  }),
);
