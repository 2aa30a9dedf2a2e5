// Enterprise self-registration, opened from the login screen before any login: the registration
// number (a credit code with its registry lookup and province test, or another document's
// number), the enterprise and its legal representative, a mobile number and a password.
import { daoHangLan, kj, shiFouXuanXiang, wenBenKuang } from '@/runtime/common-controls';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { baoDaoShuJuYuan } from './bao-dao-shu-ju-yuan';
import type { KongJianSheZhi } from '@/runtime/kind-defaults';
import { definePage, goBack, type PageInstance } from '@/runtime/page-frame';
import { JIAO_YAN_SHI_BAI } from '@/runtime/record-page';
import { SHU_RU_KONG_JIAN, type FanHuiJieGuo } from '@/runtime/types';
import { errorsOf } from '@/shell/failure-text';

const CHA_ZHAO = '/YiTiHuaQiYeZhuCeYeWu/JieKouChaZhaoGongShangQiYeJiLu';
const SHEN_QING = '/YiTiHuaQiYeZhuCeYeWu/ShenQingZhangHao';

const DAI_MA_TI_SHI = '请输入您所在企业的统一社会信用代码';
const ZHENG_HAO_TI_SHI = '如果您用食品经营许可证或者小餐饮备案卡或者摊贩证等进行注册的情填写您证上的证件号即可';
const MING_CHENG_TI_SHI = '如果您用食品经营许可证或者小餐饮备案卡或者摊贩证等进行注册的情填写您证上的名称即可';
const XIAN_XUAN_DA_AN = '请先选择 营业执照名称是否为空！';
const WEI_CHA_DAO = '没有查到您输入的统一社会信用代码对应的营业执照信息，您的营业执照已注销或您填写的统一社会信用代码有误，请核对您输入的统一社会信用代码！';
const MING_CHENG_BU_WEI_KONG = '在工商企业中查找到您输入的统一社会信用代码的营业执照企业名称不为空，请您重新选择第一项！';
const BU_GUI_SHU =
  '温馨提示：您输入的统一社会信用代码不归属于沐桥省，请用归属于沐桥省的统一社会信用代码进行注册。如果您没有归属于沐桥省的营业执照请先办理营业执照后再注册！！';
const MI_MA_BU_YI_ZHI = '登录密码和确认密码不一致，请重新输入！';

/** Codes whose registering authority (first character) the registry does not hold: typed by hand. */
const BU_CHA_ZHAO_DE_JI_GUAN = ['1', '5', 'Y'];

/** Room for the longest label, "营业执照名称是否为空" with its required star, on one line at 360 px. */
const BIAO_QIAN_KUAN_DU = '11em';

/** A required input of the form, bound to no property: the request is put together by hand. */
const zhuCeKuang = (MingCheng: string, BiaoQian: string, settings: KongJianSheZhi<'文本框'> = {}, on = {}) =>
  wenBenKuang(MingCheng, '', { BiaoQian, BiShuXiang: true, BiaoQianKuanDu: BIAO_QIAN_KUAN_DU, ...settings }, on);

const danXuan = (MingCheng: string, options: ReturnType<typeof shiFouXuanXiang>, on: Record<string, string>) =>
  kongJian(
    '多项单选框',
    {
      MingCheng,
      BiaoQian: MingCheng,
      BiShuXiang: true,
      BiaoQianKuanDu: BIAO_QIAN_KUAN_DU,
      XianShiFangShi: '弹出',
      options,
    },
    on,
  );

const zhi = (page: PageInstance, name: string, kind = '文本框') => kj(page, name, kind).huoQuShuXingZhi('数据值');
const text = (page: PageInstance, name: string) => String(zhi(page, name) ?? '');
const sheZhi = (page: PageInstance, name: string, kind: string, property: string, value: unknown) => kj(page, name, kind).sheZhiShuXingZhi(property, value);
const xianShi = (page: PageInstance, name: string, kind: string, shown: boolean) => sheZhi(page, name, kind, '显示', shown);
/** A text box's record, for the settings the property names do not reach. */
const wenBenKuangJiLu = (page: PageInstance, name: string) => kj(page, name, '文本框').kongJian as Record<string, unknown>;
const shuoMing = (page: PageInstance, name: string, help: string) => void (wenBenKuangJiLu(page, name).ShuoMingWenBen = help);

/** The code whose registry answer filled the name and the legal representative, per page. */
const tianChongDaiMa = new WeakMap<PageInstance, string>();
/** Lookups sent so far, per page: the sign of a running lookup ends with the last one sent. */
const chaXunCiShu = new WeakMap<PageInstance, number>();

/** The licence-name answer: true for "是", false for "否". */
const mingChengWeiKong = (page: PageInstance) => zhi(page, '营业执照名称是否为空', '多项单选框');

/** "名称|法定代表人", or the whole text as the name when no bar follows its first character. */
function yingYeZhiZhao(text: string): [string, string] {
  if (text.indexOf('|') <= 0) return [text, ''];
  const [mingCheng, faDingDaiBiaoRen = ''] = text.split('|');
  return [mingCheng, faDingDaiBiaoRen];
}

/** A registry answer, read against the licence-name answer of the moment it arrives. */
function tianChongZhiZhao(page: PageInstance, daiMa: string, data: unknown): void {
  const ui = page.jieMianUi;
  const shi = mingChengWeiKong(page) === true;
  if (data === null || data === undefined) {
    if (!shi) void ui.tiShiKuang(WEI_CHA_DAO, '确定');
    return;
  }
  if (shi) {
    sheZhi(page, '注册', '按钮', '禁用', true);
    void ui.tiShiKuang(MING_CHENG_BU_WEI_KONG, '确定');
    return;
  }
  const [mingCheng, faDingDaiBiaoRen] = yingYeZhiZhao(String(data));
  for (const [name, value] of [
    ['企业名称', mingCheng],
    ['法定代表人', faDingDaiBiaoRen],
  ]) {
    sheZhi(page, name, '文本框', '数据值', value);
    // The lines asked for a value that the answer has just given.
    if (value !== '') sheZhi(page, name, '文本框', '错误提示', '');
  }
  tianChongDaiMa.set(page, daiMa);
}

export default definePage({
  name: 'YiTiHuaQiYeZhuCeBianJiJieMian',
  DengLu: false,
  miaoShu: {
    mingCheng: '注册编辑界面',
    shuJuYuan: baoDaoShuJuYuan,
    biaoGe: biaoGe([
      [daoHangLan('注册信息录入', { XianShiYouCeTuBiao: false })],
      [danXuan('注册号类型', shiFouXuanXiang('统一社会信用代码', '其他'), { change: 'ZhuCeHaoLeiXing_DuoXiangChanShuaKuang_ZhiFaShengGaiBian' })],
      [
        danXuan('营业执照名称是否为空', shiFouXuanXiang(), {
          change: 'YingYeZhiZhaoMingChenShiFouWeiKong_DuoXiangChanShuaKuang_ZhiFaShengGaiBian',
        }),
      ],
      [
        zhuCeKuang(
          '统一社会信用代码',
          '统一社会信用代码：',
          { JiaoYanLeiXing: '统一社会信用代码' },
          { blur: 'TongYiSheHuiXinYongDaiMa_WenBenKuang_ShiQuJiaoDian', input: 'TongYiSheHuiXinYongDaiMa_WenBenKuang_ZhiFaShengGaiBian' },
        ),
      ],
      [zhuCeKuang('注册证号', '注册证号')],
      [zhuCeKuang('企业名称', '企业名称')],
      [zhuCeKuang('法定代表人', '法定代表人：', { ZhanWeiWenBen: '法定代表人必须与营业执照上的名称一致' })],
      [zhuCeKuang('手机号码', '手机号码：', { JiaoYanLeiXing: '电话号码', ZhanWeiWenBen: '请输入您个人的手机号码' })],
      [zhuCeKuang('登录密码', '登录密码：', { JiaoYanLeiXing: '密码', ZhanWeiWenBen: '请设置您的登录密码' })],
      [zhuCeKuang('确认密码', '确认密码：', { JiaoYanLeiXing: '密码', ZhanWeiWenBen: '请再次输入您的登录密码' })],
      [kongJian('按钮', { MingCheng: '注册', XianShiWenBen: '注册', AnNiuKuanDu: '100%' }, { click: 'ZhuCe_AnNiu_ChanJi' })],
    ]),
  },
  // Opens in the credit-code mode with the licence-name answer "否".
  mounted() {
    xianShi(this, '企业名称', '文本框', true);
    sheZhi(this, '营业执照名称是否为空', '多项单选框', '数据值', false);
    xianShi(this, '注册号类型', '多项单选框', true);
    sheZhi(this, '注册号类型', '多项单选框', '数据值', true);
    xianShi(this, '统一社会信用代码', '文本框', true);
    xianShi(this, '注册证号', '文本框', false);
  },
  methods: {
    DingBuDaoHangLan_DaoHangLan_ChanJiZuoCeAnNiu: goBack,

    ZhuCeHaoLeiXing_DuoXiangChanShuaKuang_ZhiFaShengGaiBian(this: PageInstance) {
      if (zhi(this, '注册号类型', '多项单选框') === true) {
        sheZhi(this, '统一社会信用代码', '文本框', '占位文本', DAI_MA_TI_SHI);
        shuoMing(this, '企业名称', '');
        xianShi(this, '注册证号', '文本框', false);
        xianShi(this, '统一社会信用代码', '文本框', true);
        sheZhi(this, '注册证号', '文本框', '数据值', '');
        xianShi(this, '营业执照名称是否为空', '多项单选框', true);
        return;
      }
      // Guidance too long for a placeholder on a phone: a help line under each field.
      shuoMing(this, '注册证号', ZHENG_HAO_TI_SHI);
      shuoMing(this, '企业名称', MING_CHENG_TI_SHI);
      xianShi(this, '统一社会信用代码', '文本框', false);
      xianShi(this, '注册证号', '文本框', true);
      xianShi(this, '营业执照名称是否为空', '多项单选框', false);
      sheZhi(this, '统一社会信用代码', '文本框', '数据值', '');
      // Another document always carries a name, even after "是" hid the field.
      xianShi(this, '企业名称', '文本框', true);
    },

    YingYeZhiZhaoMingChenShiFouWeiKong_DuoXiangChanShuaKuang_ZhiFaShengGaiBian(this: PageInstance) {
      if (mingChengWeiKong(this) === true) {
        sheZhi(this, '企业名称', '文本框', '数据值', '');
        xianShi(this, '企业名称', '文本框', false);
        return;
      }
      sheZhi(this, '注册', '按钮', '禁用', false);
      xianShi(this, '企业名称', '文本框', true);
    },

    TongYiSheHuiXinYongDaiMa_WenBenKuang_ShiQuJiaoDian(this: PageInstance) {
      const ui = this.jieMianUi;
      const daAn = mingChengWeiKong(this);
      if (daAn === '' || daAn === null || daAn === undefined) {
        void ui.tiShiKuang(XIAN_XUAN_DA_AN, '确定');
        return undefined;
      }
      const daiMa = text(this, '统一社会信用代码');
      if (BU_CHA_ZHAO_DE_JI_GUAN.includes(daiMa.charAt(0))) {
        ui.kongJianJinYong(SHU_RU_KONG_JIAN, false);
        return undefined;
      }
      // Each blur sends its own lookup; an answer counts only while the box still holds its code.
      const stillAsked = () => text(this, '统一社会信用代码') === daiMa;
      const box = wenBenKuangJiLu(this, '统一社会信用代码');
      const lookup = (chaXunCiShu.get(this) ?? 0) + 1;
      chaXunCiShu.set(this, lookup);
      box.ChaXunZhong = true;
      return ui.ajax
        .get(CHA_ZHAO, { TongYiSheHuiXinYongDaiMa: daiMa })
        .then(
          (answer: FanHuiJieGuo) => {
            if (stillAsked()) tianChongZhiZhao(this, daiMa, answer.Data);
          },
          (failure: unknown) => {
            if (stillAsked()) void ui.tiShiKuang(errorsOf(failure), '确定');
          },
        )
        .finally(() => {
          // The last lookup sent ends the sign.
          if (chaXunCiShu.get(this) === lookup) box.ChaXunZhong = false;
        });
    },

    // Another code no longer matches the name and legal representative its predecessor's answer filled in.
    TongYiSheHuiXinYongDaiMa_WenBenKuang_ZhiFaShengGaiBian(this: PageInstance) {
      const filledFor = tianChongDaiMa.get(this);
      if (filledFor === undefined || text(this, '统一社会信用代码').trim().toUpperCase() === filledFor) return;
      tianChongDaiMa.delete(this);
      sheZhi(this, '企业名称', '文本框', '数据值', '');
      sheZhi(this, '法定代表人', '文本框', '数据值', '');
    },

    ZhuCe_AnNiu_ChanJi(this: PageInstance) {
      const ui = this.jieMianUi;
      if (!ui.shuRuKongJianJiaoYan()) {
        ui.xiaoXiKuang(JIAO_YAN_SHI_BAI, { TuBiaoLeiXing: '错误', XianShiShiJian: 5 });
        ui.sheZhiZheZhao(false);
        return undefined;
      }
      const zhuCeHaoLeiXing = zhi(this, '注册号类型', '多项单选框');
      const queRenMiMa = text(this, '确认密码');
      const miMa = ui.md5BianMa(queRenMiMa);
      let daiMa: string;
      if (zhuCeHaoLeiXing === true) {
        daiMa = text(this, '统一社会信用代码');
        // Characters 3 and 4 of a credit code are the province of its administrative division.
        if (daiMa.slice(2, 4) !== String(ui.yingYongXinXi.ShengFenQuHuaDaiMa)) {
          ui.sheZhiZheZhao(false);
          void ui.tiShiKuang(BU_GUI_SHU, '确定');
          return undefined;
        }
      } else {
        daiMa = text(this, '注册证号');
      }
      if (text(this, '登录密码') !== queRenMiMa) {
        void ui.tiShiKuang(MI_MA_BU_YI_ZHI, '确定');
        return undefined;
      }
      ui.sheZhiZheZhao(true);
      // Credentials travel in the body.
      const shenQing = {
        ShouJiHaoMa: zhi(this, '手机号码'),
        MiMa: miMa,
        TongYiSheHuiXinYongDaiMa: daiMa,
        FaDingDaiBiaoRen: zhi(this, '法定代表人'),
        QiYeMingCheng: zhi(this, '企业名称'),
        ZhuCeHaoLeiXing: zhuCeHaoLeiXing,
      };
      return ui.ajax.post(SHEN_QING, shenQing).then(
        (answer: FanHuiJieGuo) => {
          ui.sheZhiZheZhao(false);
          ui.xiaoXiKuang(answer.Messages.join(''));
          ui.fanHuiShangYiJi();
        },
        (failure: unknown) => {
          void ui.tiShiKuang(errorsOf(failure));
          ui.sheZhiZheZhao(false);
        },
      );
    },
  },
});
