// One user account of the enterprise: added, viewed, changed and deleted, and from "查看" its
// password reset, its lock ended, or its service stopped or resumed. Every action sits in the
// nav bar's action panel; the form has no button of its own.
import { daoHangLan, wenBenKuang } from '@/runtime/common-controls';
import { biaoGe, hang, kongJian, lie } from '@/runtime/descriptor-builder';
import { reloadCallingList } from '@/runtime/list-page';
import { definePage, goBack, type PageInstance } from '@/runtime/page-frame';
import { recordPage, SHAN_CHU_QUE_REN } from '@/runtime/record-page';
import { BAO_CUN_AN_NIU, YOU_CE_AN_NIU, ZUO_CE_AN_NIU } from '@/runtime/standard-handlers';
import { runtimeServices } from '@/runtime/services';
import { SHU_RU_KONG_JIAN, type FanHuiJieGuo } from '@/runtime/types';
import type { Ui } from '@/runtime/ui';
import { errorsOf } from '@/shell/failure-text';

const SHI_TI = '用户';
const YE_WU_LEI = '/YongHuGuanLiYeWu';

const VALIDATION_TOAST_SECONDS = 5;
// A failed add keeps the alert's own button "确认", a failed change says "确定".
const xinZeng = recordPage({ hideSaveInView: false, validationToastSeconds: VALIDATION_TOAST_SECONDS });
const xiuGai = recordPage({ hideSaveInView: false, validationToastSeconds: VALIDATION_TOAST_SECONDS, failureButton: '确定' });

/** An account action of "查看": its entry, its question, and the server method named by its value. */
interface ZhangHuCaoZuo {
  name: string;
  value: string;
  question: string;
  /** Whether its answer brings a temporary password, to be kept on the screen. */
  temporaryPassword?: boolean;
}

const ZHANG_HU_CAO_ZUO: readonly ZhangHuCaoZuo[] = [
  { name: '重置密码', value: 'ChongZhiMiMa', question: '确定重置该用户的密码?', temporaryPassword: true },
  { name: '解锁用户', value: 'JieSuoYongHu', question: '确定解锁该用户?' },
  { name: '停止或恢复服务', value: 'TingZhiHuoHuiFuFuWu', question: '确定停止或恢复该用户的服务?' },
];

/**
 * The server's text with a new account's or a reset's temporary password, its only copy: the
 * toast is gone in seconds, so the same text stays in an alert until the administrator closes it.
 */
const keepTemporaryPassword = (ui: Ui, answer: FanHuiJieGuo) => void ui.tiShiKuang(answer.Messages.join(''), '确定');

/**
 * Asks, then sends under the mask; success shows the server's text and goes back (reloading the
 * calling list when asked), failure shows the server's text and leaves the form as it was.
 */
function queRenHouFaSong(
  page: PageInstance,
  question: string,
  title: string,
  send: (ui: Ui) => Promise<FanHuiJieGuo>,
  { reloadList = false, temporaryPassword = false } = {},
): void {
  const ui = page.jieMianUi;
  ui.queRenKuang(question, title, { QueRenAnNiuZiFu: '确定', QuXiaoAnNiuZiFu: '取消' }).then(
    () =>
      ui.singleFlight('account-change', () => {
        ui.sheZhiZheZhao(true);
        return send(ui).then(
          (answer) => {
            ui.xiaoXiKuang(answer.Messages.join(''), { TuBiaoLeiXing: '成功' });
            if (reloadList) reloadCallingList(page.CanShu.LieBiaoUi, SHI_TI);
            ui.sheZhiZheZhao(false);
            ui.fanHuiShangYiJi();
            if (temporaryPassword) keepTemporaryPassword(ui, answer);
          },
          (failure: unknown) => {
            void ui.tiShiKuang(errorsOf(failure), '确定');
            ui.sheZhiZheZhao(false);
          },
        );
      }),
    () => {},
  );
}

function chaKanCaoZuo(page: PageInstance, value: unknown): void {
  const ui = page.jieMianUi;
  if (value === 'XiuGai') {
    ui.kongJianJinYong(SHU_RU_KONG_JIAN, false);
    page.CanShu.CaoZuoMoShi = '修改';
  } else if (value === 'ShanChu') {
    queRenHouFaSong(page, SHAN_CHU_QUE_REN, '删除', () => ui.ajax.post(`${YE_WU_LEI}/ShanChu`, page.CanShu.ShiTiJiLu, true), { reloadList: true });
  } else if (value === 'GuanBi') {
    ui.fanHuiShangYiJi();
  } else {
    const action = ZHANG_HU_CAO_ZUO.find((a) => a.value === value);
    if (action) {
      const send = () => ui.ajax.get(`${YE_WU_LEI}/${action.value}`, { YongHuID: page.CanShu.JiLuID });
      queRenHouFaSong(page, action.question, '提示：', send, { temporaryPassword: action.temporaryPassword });
    }
  }
}

export default definePage({
  name: 'YongHuGuanLiBianJiJieMian',
  miaoShu: {
    mingCheng: '用户管理编辑界面',
    shuJuYuan: {
      MingCheng: SHI_TI,
      YeWuLeiMingCheng: 'YongHuGuanLiYeWu',
      FangFaMingCheng: 'HuoQuDanTiaoJiLu',
      ShiTiShuXing: 'ID,Timestamp,LoginAccount,UserName,BuMengID,ZhiWu,JueSe,PhoneNumber,QianMingTuPian,DianZiYouXiang',
    },
    biaoGe: biaoGe([
      [daoHangLan('信息录入')],
      [wenBenKuang('用户名', 'UserName', { BiShuXiang: true })],
      [wenBenKuang('登录账号', 'LoginAccount', { BiShuXiang: true })],
      [wenBenKuang('手机号', 'PhoneNumber', { JiaoYanLeiXing: '手机号码' })],
      [wenBenKuang('电子邮箱', 'DianZiYouXiang', { JiaoYanLeiXing: 'Email地址' })],
      [
        kongJian(
          '图片上传',
          { MingCheng: '签名图片', BiaoQian: '签名图片', ShiTiShuXing: 'QianMingTuPian', ShangChuanDaXiao: '5MB', ShaungChuanShuLiang: 1 },
          { ShanChuChengGong: 'QianMingTuPian_TuPianShangChuan_ShanChuChengGong' },
        ),
      ],
      hang([lie()]),
    ]),
  },
  mounted: xinZeng.mounted,
  methods: {
    getListData: xinZeng.handlers.getListData,
    [ZUO_CE_AN_NIU]: goBack,

    /** The action panel of the mode: "保存" while adding or changing, the record's actions in "查看". */
    [YOU_CE_AN_NIU](this: PageInstance) {
      const ui = this.jieMianUi;
      const moShi = this.CanShu.CaoZuoMoShi;
      if (moShi === '新增' || moShi === '修改') {
        ui.dongZuoMianBan({
          XuanXiangLieBiao: [{ name: '保存', value: 'BaoCun', disabled: false }],
          TiaoMuDanJi: () =>
            void (moShi === '新增'
              ? xinZeng.saveThen(this, VALIDATION_TOAST_SECONDS, (answer) => keepTemporaryPassword(ui, answer))
              : xiuGai.handlers[BAO_CUN_AN_NIU].call(this)),
        });
      } else if (moShi === '查看') {
        ui.dongZuoMianBan({
          XuanXiangLieBiao: [
            { name: '修改', value: 'XiuGai', disabled: false },
            { name: '删除', value: 'ShanChu', disabled: false },
            ...ZHANG_HU_CAO_ZUO.map(({ name, value }) => ({ name, value, disabled: false })),
            { name: '关闭', value: 'GuanBi', disabled: false },
          ],
          TiaoMuDanJi: (tiaoMu) => chaKanCaoZuo(this, tiaoMu.value),
        });
      }
    },

    /** The picture control has deleted the file; the server drops it from the account at once, saved or not. */
    QianMingTuPian_TuPianShangChuan_ShanChuChengGong(this: PageInstance, wenJianID: unknown) {
      const { console } = runtimeServices();
      this.jieMianUi.ajax.get(`${YE_WU_LEI}/QianMingTuPianShanChu`, { WenJianID: wenJianID }).then(
        (answer: FanHuiJieGuo) => console.log(answer),
        (failure: unknown) => console.error(failure),
      );
    },
  },
});
