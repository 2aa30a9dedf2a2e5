// The enterprise's user accounts, 25 a page, searched by user or login name when the search box
// loses focus; a row opens the account form in "查看", "新增" an empty one. The form reloads the
// list after an account is added, changed or deleted.
import { daoHangLan } from '@/runtime/common-controls';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { listPage } from '@/runtime/list-page';
import { definePage } from '@/runtime/page-frame';
import { LIE_BIAO_HANG_CHAN_JI, LIE_BIAO_JIA_ZAI, LIE_BIAO_XIA_LA_SHUA_XIN } from '@/runtime/standard-handlers';

const BIAN_JI_JIE_MIAN = 'YongHuGuanLiBianJiJieMian';

const lieBiao = listPage({
  recordPage: BIAN_JI_JIE_MIAN,
  // The refresh sends the search text too, so its first page and the next ones match.
  filters: (page) => ({ YongHuMingDengLuMingChaXun: page.jieMianUi.kongJian('用户管理查询', '搜索框').huoQuShuXingZhi('数据值') }),
});

export default definePage({
  name: 'YongHuGuanLiLieBiaoJieMian',
  miaoShu: {
    mingCheng: '用户管理列表界面',
    shuJuYuan: {
      MingCheng: '用户',
      YeWuLeiMingCheng: 'YongHuGuanLiYeWu',
      FangFaMingCheng: 'HuoQuDuoTiaoJiLu',
      ShiTiShuXing: 'ID,Timestamp,LoginAccount,UserName,PhoneNumber',
    },
    biaoGe: biaoGe([
      [daoHangLan('用户管理')],
      [kongJian('搜索框', { MingCheng: '用户管理查询', ZhanWeiWenBen: '输入用户名/登录名查询' }, { blur: 'YongHuGuanLiChaXun_SouSuoKuang_ShiQuJiaoDian' })],
      [
        kongJian(
          '列表数据展示',
          { MingCheng: '列表数据展示1', BiaoTiShuXing: 'UserName', NeiRongShuXing: 'LoginAccount', MiaoShuShuXing: 'PhoneNumber' },
          { jiaZai: LIE_BIAO_JIA_ZAI, xiaLaShuaXin: LIE_BIAO_XIA_LA_SHUA_XIN, click: LIE_BIAO_HANG_CHAN_JI },
        ),
      ],
    ]),
  },
  methods: {
    ...lieBiao.handlers,
    // Every loss of focus starts again from page 1, changed text or not; typing alone starts nothing.
    YongHuGuanLiChaXun_SouSuoKuang_ShiQuJiaoDian: lieBiao.restart,
  },
});
