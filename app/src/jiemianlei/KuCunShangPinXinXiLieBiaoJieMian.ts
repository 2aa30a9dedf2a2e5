// The stock entry list from the home page: the same cold-store list, without 新增; a tap on a
// store opens the stock list, which shows every store's batches (it is not narrowed to the store).
import { definePage } from '@/runtime/page-frame';
import { LIE_BIAO_JIA_ZAI, LIE_BIAO_XIA_LA_SHUA_XIN } from '@/runtime/standard-handlers';
import { KU_CUN_LIE_BIAO, lengKuLieBiaoYeMian } from './leng-ku-ji-ben-xin-xi';

export default definePage(
  lengKuLieBiaoYeMian({
    yeMianLei: 'KuCunShangPinXinXiLieBiaoJieMian',
    daoHangLanId: '5c3a9e1f-2b7d-4d80-9e4f-6a1b8c3d7e52',
    lieBiaoId: 'd4f1b6a2-9c3e-4a7b-8e5d-1f0c2b9a6e83',
    youCeTuBiao: false,
    handlers: {
      zuoCe: 'LengKuXinXiDingBuDaoHang_DaoHangLan_ChanJiZuoCeAnNiu',
      jiaZai: LIE_BIAO_JIA_ZAI,
      xiaLaShuaXin: LIE_BIAO_XIA_LA_SHUA_XIN,
    },
    options: {
      recordPage: KU_CUN_LIE_BIAO,
      pickModes: [],
      rowParameters: (row, page) => ({
        CaoZuoMoShi: '查看',
        LieBiaoUi: page.jieMianUi,
        LengKuMingChen: row.LengKuMingChen,
        ShiTiJiLu: row,
      }),
    },
  }),
);
