// The enterprise's user accounts, 25 a page, searched by user or login name when the search box
// loses focus; a row opens the account form in "查看", "新增" an empty one.
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { listPage } from '@/runtime/list-page';
import { definePage, goBack, type PageInstance } from '@/runtime/page-frame';

const BIAN_JI_JIE_MIAN = 'YongHuGuanLiBianJiJieMian';

const lieBiao = listPage({
  recordPage: BIAN_JI_JIE_MIAN,
  // The refresh sends the search text too, so its first page and the next ones match.
  filters: (page) => ({ YongHuMingDengLuMingChaXun: page.jieMianUi.kongJian('用户管理查询', '搜索框').huoQuShuXingZhi('数据值') }),
});

export default definePage({
  name: 'YongHuGuanLiLieBiaoJieMian',
  miaoShu: {
    yeMianLei: 'YongHuGuanLiLieBiaoJieMian',
    mingCheng: '用户管理列表界面',
    shuJuYuan: { MingCheng: '用户', YeWuLeiMingCheng: 'YongHuGuanLiYeWu', FangFaMingCheng: 'HuoQuDuoTiaoJiLu', ShiTiShuXing: 'ID,Timestamp,LoginAccount,UserName,PhoneNumber' },
    biaoGe: biaoGe([
      [
        kongJian(
          '导航栏',
          { MingCheng: '顶部导航栏', BiaoTi: '用户管理' },
          { danJiZuoCeAnNiu: 'DingBuDaoHangLan_DaoHangLan_ChanJiZuoCeAnNiu', danJiYuoCeAnNiu: 'DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu' },
        ),
      ],
      [kongJian('搜索框', { MingCheng: '用户管理查询', ZhanWeiWenBen: '输入用户名/登录名查询' }, { blur: 'YongHuGuanLiChaXun_SouSuoKuang_ShiQuJiaoDian' })],
      [
        kongJian(
          '列表数据展示',
          { MingCheng: '列表数据展示1', BiaoTiShuXing: 'UserName', NeiRongShuXing: 'LoginAccount', MiaoShuShuXing: 'PhoneNumber' },
          {
            jiaZai: 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_LieBiaoJiaZai',
            xiaLaShuaXin: 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_XiaLaShuaXin',
            click: 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi',
          },
        ),
      ],
    ]),
  },
  methods: {
    getListData: lieBiao.getListData,
    DingBuDaoHangLan_DaoHangLan_ChanJiZuoCeAnNiu: goBack,
    LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_LieBiaoJiaZai: lieBiao.nextPage,
    LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_XiaLaShuaXin: lieBiao.refresh,
    LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi: lieBiao.openRow,
    // Every loss of focus starts again from page 1, changed text or not; typing alone starts nothing.
    YongHuGuanLiChaXun_SouSuoKuang_ShiQuJiaoDian: lieBiao.restart,

    /** "新增" opens an empty form that does not reload this list after its save. */
    DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu(this: PageInstance) {
      const ui = this.jieMianUi;
      ui.dongZuoMianBan({
        XuanXiangLieBiao: [{ name: '新增', value: 'XinZeng', disabled: false }],
        TiaoMuDanJi: (tiaoMu) => {
          if (tiaoMu.value === 'XinZeng') ui.yeMianTiaoZhuan(BIAN_JI_JIE_MIAN, { CaoZuoMoShi: '新增' });
        },
      });
    },
  },
});
