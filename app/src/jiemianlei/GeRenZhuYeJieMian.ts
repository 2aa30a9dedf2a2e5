// The personal tab: the user's name, the links to the enterprise's own records and the note lists,
// the user settings, and logging out from the nav bar's menu.
import { biaoGe, hang, kongJian, lie, type ShiJianBangDing } from '@/runtime/descriptor-builder';
import { definePage, type PageInstance } from '@/runtime/page-frame';
import { runtimeServices } from '@/runtime/services';
import type { Ui } from '@/runtime/ui';

const WEI_DENG_LU = '未登录';

const hangLianJie = (BiaoTi: string, ZuoCeTuBiao: string, JieMianLei?: string) => ({
  BiaoTi,
  ...(JieMianLei && { JieMianLei }),
  ZuoCeTuBiao: `van-icon van-icon-${ZuoCeTuBiao}`,
  TuBiaoYangShi: 'font-size: 18px; color: #1e78d2',
});

/** A titled group of rows, each row titled by its `BiaoTi`. */
const danYuanGeZu = (MingCheng: string, ZuBiaoTi: string, YouCeJianTou: boolean, ShuJuJi: Record<string, unknown>[], on: ShiJianBangDing = {}) =>
  kongJian('单元格组', { MingCheng, ZuBiaoTi, BiaoTiShuXing: 'BiaoTi', YouCeJianTou, ShuJuJi }, on);

/** After "确定": the server revokes the session, the login record goes and the login screen follows. */
function tuiChuDengLu(ui: Ui): void {
  ui.queRenKuang('确认退出登录？', '提示', { QueRenAnNiuZiFu: '确定', QuXiaoAnNiuZiFu: '取消' }).then(
    () => {
      void ui.dengLu.revokeSession();
      ui.qingChuDengLuXinXi();
      ui.yeMianTiaoZhuan('login');
    },
    () => {},
  );
}

/** The settings rows open their pages by name, with an empty parameter record. */
const sheZhiYeMian: Record<string, string> = { 用户管理: 'YongHuGuanLiLieBiaoJieMian', 修改密码: 'XiuGaiMiMaJieMian' };

export default definePage({
  name: 'GeRenZhuYeJieMian',
  miaoShu: {
    mingCheng: '个人主页',
    biaoGe: biaoGe([
      hang([
        lie(
          kongJian(
            '导航栏',
            { MingCheng: '我的主页', BiaoTi: '我的主页', XianShiZuoCeTuBiao: false, XianShiYouCeTuBiao: true, BianKuangXian: true },
            { danJiYuoCeAnNiu: 'WoDeZhuYe_DaoHangLan_ChanJiYouCeAnNiu' },
          ),
          { KuaLie: '2' },
        ),
      ]),
      hang([
        lie(
          kongJian('宫格导航', {
            LieShu: 1,
            JianJu: 0,
            BianKuang: false,
            options: [{ XianShiWenBen: '', JieMianLei: '', TuBiao: 'van-icon van-icon-user-circle-o', TuBiaoYangShi: 'font-size: 80px; color: #c8c9cc' }],
          }),
          { KuanDu: '150px', GaoDu: '150px' },
        ),
        lie(kongJian('文本显示', { MingCheng: '用户信息', XianShiWenBen: WEI_DENG_LU })),
      ]),
      hang([
        lie(
          biaoGe([
            [
              danYuanGeZu('企业信息完善', '企业信息管理', false, [
                hangLianJie('企业信息', 'description', 'WanShanXinXiBianJiJieMian'),
                hangLianJie('冷库信息', 'shop-o', 'LengKuJiBenXinXiLieBiaoJieMian'),
                hangLianJie('从业人员信息', 'user-o', 'ShiPinLengLianCongYeRenYuanLieBiaoJieMian'),
              ]),
            ],
            [
              danYuanGeZu('用户操作导航', '货单查询', true, [
                hangLianJie('我的收货单', 'cart-circle-o', 'LengLianShiPinZhuiSuYiShouHuoChanLieBiaoJieMian'),
                hangLianJie('我的发货单', 'logistics', 'LengLianShiPinZhuiSuWoDeYiFaHuoHuoChanLieBiaoJieMian'),
              ]),
            ],
            [
              danYuanGeZu('用户设置导航', '我的设置', true, [hangLianJie('用户管理', 'manager-o'), hangLianJie('修改密码', 'lock')], {
                danYuanGeDanJi: 'YongHuSheZhiDaoHang_DanYuanGeZu_DanYuanGeDanJi',
              }),
            ],
          ]),
          { KuaLie: '2' },
        ),
      ]),
    ]),
  },
  /** The name as plain text; a login record without a name leaves the line empty. */
  mounted() {
    const ui = this.jieMianUi;
    let name: unknown = WEI_DENG_LU;
    try {
      name = ui.dengLuXinXi!.dengLuYongHu.name;
    } catch (error) {
      runtimeServices().console.error(error);
    }
    ui.kongJian('用户信息', '文本显示').sheZhiShuXingZhi('显示文本', name);
  },
  methods: {
    WoDeZhuYe_DaoHangLan_ChanJiYouCeAnNiu(this: PageInstance) {
      const ui = this.jieMianUi;
      ui.dongZuoMianBan({
        XuanXiangLieBiao: [{ name: '退出登录', value: 'TuiChuDengLu', disabled: false }],
        TiaoMuDanJi: (tiaoMu) => {
          if (tiaoMu.value === 'TuiChuDengLu') tuiChuDengLu(ui);
        },
      });
    },

    YongHuSheZhiDaoHang_DanYuanGeZu_DanYuanGeDanJi(this: PageInstance, row: Record<string, unknown>) {
      const pageClass = sheZhiYeMian[String(row.BiaoTi)];
      if (pageClass) this.jieMianUi.yeMianTiaoZhuan(pageClass);
    },
  },
});
