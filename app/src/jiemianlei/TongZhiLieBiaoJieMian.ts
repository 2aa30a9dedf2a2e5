// The notice list: the notices the server holds for the user, each with its time as
// "yyyy-mm-dd HH:MM"; a tap marks the notice read on the server and opens it at once.
import { lieBiaoShuJuZhanShi } from '@/runtime/common-controls';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { listPage } from '@/runtime/list-page';
import { definePage, goBack, type PageInstance } from '@/runtime/page-frame';
import { LIE_BIAO_HANG_CHAN_JI } from '@/runtime/standard-handlers';
import { errorsOf } from '@/shell/failure-text';
import { TONG_ZHI_SHU_XING, TONG_ZHI_ZI_DUAN } from './tong-zhi-shi-ti';

const lieBiao = listPage({
  shownRows: (rows, page) =>
    rows.map((row) => {
      const time = new Date(String(row.TongZhiShiJian ?? ''));
      return { ...row, TongZhiShiJian: Number.isNaN(time.getTime()) ? '' : page.jieMianUi.riQiGeShiHua('yyyy-mm-dd HH:MM', time) };
    }),
});

export default definePage({
  name: 'TongZhiLieBiaoJieMian',
  miaoShu: {
    mingCheng: '通知',
    shuJuYuan: {
      MingCheng: '通知实体',
      YeWuLeiMingCheng: 'TongZhiYeWu',
      FangFaMingCheng: 'HuoQuDuoTiaoJiLu',
      ShiTiShuXing: TONG_ZHI_SHU_XING,
      ZiDuan: TONG_ZHI_ZI_DUAN,
    },
    biaoGe: biaoGe([
      [
        kongJian(
          '导航栏',
          { MingCheng: '通知', BiaoTi: '通知', XianShiZuoCeTuBiao: true, XianShiYouCeTuBiao: false, BianKuangXian: true },
          { danJiZuoCeAnNiu: 'TongZhi_DaoHangLan_ChanJiZuoCeAnNiu' },
        ),
      ],
      [lieBiaoShuJuZhanShi('BiaoTi', 'TongZhiShiJian', 'TongZhiRen')],
    ]),
  },
  methods: {
    ...lieBiao.handlers,
    TongZhi_DaoHangLan_ChanJiZuoCeAnNiu: goBack,

    /** The view opens without waiting for the mark; a refused mark alerts over whatever shows then. */
    [LIE_BIAO_HANG_CHAN_JI](this: PageInstance, row: Record<string, unknown>) {
      const ui = this.jieMianUi;
      ui.ajax.get('/TongZhiYeWu/YiDu', { ID: row.ID }).catch((failure: unknown) => {
        void ui.tiShiKuang(errorsOf(failure), '确定');
      });
      ui.yeMianTiaoZhuan('TongZhiBianJiJieMian', { CaoZuoMoShi: '查看', JiLuID: row.ID, LieBiaoUi: ui });
    },
  },
});
