// Password reset, shown in the message window of the login screen: the account is named by its
// legal representative and phone number, and the new password is typed twice.
import { daoHangLan, wenBenKuang } from '@/runtime/common-controls';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { baoDaoShuJuYuan } from './bao-dao-shu-ju-yuan';
import { definePage, type PageInstance } from '@/runtime/page-frame';
import { JIAO_YAN_SHI_BAI } from '@/runtime/record-page';
import type { FanHuiJieGuo } from '@/runtime/types';
import { errorsOf } from '@/shell/failure-text';

const TI_JIAO = '/YiTiHuaQiYeZhuCeYeWu/TiJiao';
const MI_MA_BU_YI_ZHI = '新密码和确认密码不一致，请重新输入！';

/** A required input of the form, bound to no property: the request is put together by hand. */
const chongSheKuang = (MingCheng: string, BiaoQian: string, ZhanWeiWenBen: string, JiaoYanLeiXing = '') =>
  wenBenKuang(MingCheng, '', { BiaoQian, ZhanWeiWenBen, JiaoYanLeiXing, BiShuXiang: true });

const biaoTi = (XianShiWenBen: string) => kongJian('文本显示', { XianShiWenBen, DuiQiFangShi: 'center', ShangBianJu: '2px', XiaBianJu: '20px' });

const zhi = (page: PageInstance, name: string) => String(page.jieMianUi.kongJian(name, '文本框').huoQuShuXingZhi('数据值') ?? '');

export default definePage({
  name: 'YiTiHuaQiYeChongSheMiMaBianJiJieMian',
  miaoShu: {
    mingCheng: '',
    shuJuYuan: baoDaoShuJuYuan,
    biaoGe: biaoGe([
      [daoHangLan('忘记登录密码', { XianShiYouCeTuBiao: false })],
      [biaoTi('认证身份')],
      [chongSheKuang('法定代表人名称', '法定代表人：', '法定代表人必须与营业执照上的名称一致')],
      [chongSheKuang('手机号码', '手机号码：', '请输入您个人的手机号码', '电话号码')],
      [biaoTi('重设密码')],
      [chongSheKuang('新密码', '新密码：', '请设置您的登录密码', '密码')],
      [chongSheKuang('确认密码', '确认密码：', '请再次输入您的登录密码', '密码')],
      [kongJian('按钮', { MingCheng: '提交', XianShiWenBen: '提交', AnNiuKuanDu: '100%' }, { click: 'DiJiao_AnNiu_ChanJi' })],
    ]),
  },
  methods: {
    // The window opens over the login screen, which may be the first entry of the history: a step
    // back there would leave the application, so the arrow closes the window instead.
    DingBuDaoHangLan_DaoHangLan_ChanJiZuoCeAnNiu(this: PageInstance) {
      this.jieMianUi.guanBiChuangKou();
    },

    // Stays enabled while a request runs: each tap that passes the checks sends its own.
    DiJiao_AnNiu_ChanJi(this: PageInstance) {
      const ui = this.jieMianUi;
      if (!ui.shuRuKongJianJiaoYan()) {
        ui.sheZhiZheZhao(true);
        ui.xiaoXiKuang(JIAO_YAN_SHI_BAI, { TuBiaoLeiXing: '错误', XianShiShiJian: 2 });
        ui.sheZhiZheZhao(false);
        return undefined;
      }
      ui.sheZhiZheZhao(true);
      const faDingDaiBiaoRen = zhi(this, '法定代表人名称');
      const shouJiHaoMa = zhi(this, '手机号码');
      const xinMiMa = zhi(this, '新密码');
      const queRenMiMa = zhi(this, '确认密码');
      const miMa = ui.md5BianMa(queRenMiMa);
      ui.sheZhiZheZhao(false);
      if (xinMiMa !== queRenMiMa) {
        void ui.tiShiKuang(MI_MA_BU_YI_ZHI, '确定');
        return undefined;
      }
      // Credentials travel in the body; the phone number and the name go as typed.
      return ui.ajax.post(TI_JIAO, { ShouJiHaoMa: shouJiHaoMa, MiMa: miMa, FaDingDaiBiaoRen: faDingDaiBiaoRen }).then(
        (answer: FanHuiJieGuo) => {
          void ui.tiShiKuang(answer.Messages.join(''));
          ui.sheZhiZheZhao(false);
          // Hides the hosting window without its close callbacks.
          ui.guanBiChuangKou();
        },
        (failure: unknown) => {
          void ui.tiShiKuang(errorsOf(failure));
          ui.sheZhiZheZhao(false);
        },
      );
    },
  },
});
