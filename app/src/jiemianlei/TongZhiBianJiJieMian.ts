// The notice view: the title, the subtitle and the body file of one notice, read-only; the body
// opens through the file control's dialog and the viewer pages.
import { daoHangLan, wenBenKuang } from '@/runtime/common-controls';
import { biaoGe, hang, kongJian, lie } from '@/runtime/descriptor-builder';
import { definePage, goBack } from '@/runtime/page-frame';
import { recordPage } from '@/runtime/record-page';
import { ZUO_CE_AN_NIU } from '@/runtime/standard-handlers';
import { TONG_ZHI_SHU_XING, TONG_ZHI_ZI_DUAN } from './tong-zhi-shi-ti';

// The inputs bind to the data source by this name, as the designer left it.
const SHI_TI = '省外客户管理实体';

/** The title and subtitle: shown, never typed in. */
const duQu = { ShuJuYuan: SHI_TI, BiShuXiang: true, JinYong: true, JiaoYanLeiXing: '' };

// No save button: nothing is edited here.
const jiLu = recordPage({ hideSaveInView: false });

export default definePage({
  name: 'TongZhiBianJiJieMian',
  miaoShu: {
    mingCheng: '通知详情',
    shuJuYuan: {
      MingCheng: SHI_TI,
      YeWuLeiMingCheng: 'TongZhiYeWu',
      FangFaMingCheng: 'HuoQuDanTiaoJiLu',
      ShiTiShuXing: TONG_ZHI_SHU_XING,
      ZiDuan: TONG_ZHI_ZI_DUAN,
    },
    biaoGe: biaoGe([
      [daoHangLan('通知详情', { XianShiYouCeTuBiao: false })],
      [wenBenKuang('标题', 'BiaoTi', duQu)],
      [wenBenKuang('副标题', 'FuBiaoTi', duQu)],
      [
        kongJian('文件上传', {
          MingCheng: '内容',
          BiaoQian: '内容',
          ShuJuYuan: SHI_TI,
          ShiTiShuXing: 'NeiRong',
          BiShuXiang: true,
          JinYong: true,
          ShangChuanDaXiao: '5MB',
          ShaungChuanShuLiang: 1,
          ShuJuKuMingCheng: '',
          FangWenLingPai: '',
        }),
      ],
      hang([lie()]),
    ]),
  },
  mounted: jiLu.mounted,
  methods: {
    getListData: jiLu.handlers.getListData,
    [ZUO_CE_AN_NIU]: goBack,
  },
});
