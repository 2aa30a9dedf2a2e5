// What the three note forms share: their inputs and receiver pickers, the new note's number and
// defaults, the save, and the sheet actions. The actions take the note from the row the opener
// handed over; the server decides by its id and stored state.
import { openedDocumentAddress, VIEWER_PATH } from '@/jiemianshejiqi/kongJian/files/file-service';
import { testGuid } from '@/runtime/guid';
import { errorsOf } from '@/shell/failure-text';
import { kongJian, type ControlNode } from '@/runtime/descriptor-builder';
import { reloadCallingList } from '@/runtime/list-page';
import type { PageInstance } from '@/runtime/page-frame';
import { JIAO_YAN_SHI_BAI, MO_SHI_YI_CHANG, recordPage, SHAN_CHU_QUE_REN, XIU_GAI_MEI_YOU_JI_LU } from '@/runtime/record-page';
import { runtimeServices } from '@/runtime/services';
import { isRecord, SHU_RU_KONG_JIAN, type FanHuiJieGuo } from '@/runtime/types';
import { SHI_TI, YE_WU_LEI } from './fa-huo-chan';

export const SHENG_WAI_GAI_BIAN = 'ShiFouShengWai_DuoXiangChanShuaKuang_ZhiFaShengGaiBian';
export const SHOU_HUO_ZHAN_DIAN_AN_NIU = 'ShouHuoZhanDian_WenBenKuangAnNiu_AnNiuChanJi';
export const SHENG_WAI_SHOU_HUO_REN_AN_NIU = 'ShengWaiShouHuoRen_WenBenKuangAnNiu_AnNiuChanJi';
export const SI_JI_XING_MING_AN_NIU = 'SiJiXingMing_WenBenKuangAnNiu_AnNiuChanJi';

export const XIANG_QING_LIE_BIAO = 'LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingLieBiaoJieMian';
export const SHOU_HUO_CANG_KU = 'ShuaZeShouHuoCangKuBianJiJieMian';
export const SAME_PLACE = '发货地点不能和收货地点相同，请重新选择发货地点或收货地点！';
export const VIEW_MODES = ['查看', '已收货', '我的已发货单'];
const SAVE_REQUEST = 'note-save';
const jiLu = recordPage();

export const wenBen = (MingCheng: string, BiaoQian: string, ShiTiShuXing: string, settings: Record<string, unknown> = {}): ControlNode =>
  kongJian('文本框', { MingCheng, BiaoQian, ShiTiShuXing, BiShuXiang: true, ...settings });
const xuanZe = (MingCheng: string, BiaoQian: string, ShiTiShuXing: string, handler: string, settings: Record<string, unknown> = {}): ControlNode =>
  kongJian('文本框按钮', { MingCheng, BiaoQian, ShiTiShuXing, BiShuXiang: true, YunXuShuRu: false, ...settings }, { anNiuDanJi: handler });

export const shiFouShengWai = (on: Record<string, string> = {}): ControlNode =>
  kongJian(
    '多项单选框',
    {
      MingCheng: '是否省外',
      BiaoQian: '是否省外',
      ShiTiShuXing: 'ShiFouShengWai',
      BiShuXiang: true,
      XianShiFangShi: '弹出',
      options: [
        { label: '是', value: true, disabled: false },
        { label: '否', value: false, disabled: false },
      ],
    },
    on,
  );

export const faHuoRiQi = (): ControlNode => kongJian('日期时间框', { MingCheng: '发货日期', BiaoQian: '发货日期', ShiTiShuXing: 'FaHuoRiQi' });
export const siJiLianXiDianHua = (): ControlNode =>
  wenBen('司机联系电话', '联系电话', 'SiJiLianJiDianHua', { JiaoYanLeiXing: '电话号码', ZhanWeiWenBen: '请输入配送人员联系电话' });
export const chePaiHao = (): ControlNode => wenBen('车牌号', '车牌号', 'ChePaiHao', { BiShuXiang: false, ZhanWeiWenBen: '请输入配送车辆车牌号' });

/** The rows of a note form with pickers, from the number to the plate: the sender hidden, one receiver input shown at a time. */
export function pickerFormRows(senderLabel: string, partner: Record<string, unknown> = {}): ControlNode[][] {
  return [
    [wenBen('货单单号', '货单单号', 'HuoChanChanHao')],
    [wenBen('发货站点', senderLabel, 'FaHuoZhanDian', { JinYong: true, XianShi: false })],
    [shiFouShengWai({ change: SHENG_WAI_GAI_BIAN })],
    [xuanZe('收货站点', '收货人', 'ShouHuoZhanDian', SHOU_HUO_ZHAN_DIAN_AN_NIU)],
    [xuanZe('省外收货人', '省外收货人', '', SHENG_WAI_SHOU_HUO_REN_AN_NIU, { ShuJuYuan: '', ...partner })],
    [faHuoRiQi()],
    [xuanZe('司机姓名', '配送人员', 'SiJiXingMing', SI_JI_XING_MING_AN_NIU, { YunXuShuRu: true, ZhanWeiWenBen: '请输入配送人员姓名' })],
    [siJiLianXiDianHua()],
    [chePaiHao()],
  ];
}

export const rowOf = (page: PageInstance): Record<string, unknown> => (isRecord(page.CanShu.ShiTiJiLu) ? page.CanShu.ShiTiJiLu : {});
export const messagesOf = (answer: FanHuiJieGuo) => (Array.isArray(answer.Messages) ? answer.Messages.join('') : '');
export const reloadCaller = (page: PageInstance) => reloadCallingList(page.CanShu.LieBiaoUi, SHI_TI);
export const isFalse = (value: unknown) => value === false || value === 0;

/** The first loaded note of the data source, if any. */
export function loadedNote(page: PageInstance): Record<string, unknown> | undefined {
  const loaded = page.jieMianUi.shuJuYuan?.ShuJuJi?.Data;
  const note = Array.isArray(loaded) ? loaded[0] : undefined;
  return isRecord(note) ? note : undefined;
}

/** A new note: not out of the province, sent by the login's enterprise, dated now. */
export function newNoteDefaults(page: PageInstance): void {
  const ui = page.jieMianUi;
  ui.kongJian('是否省外', '多项单选框').sheZhiShuXingZhi('数据值', false);
  ui.kongJian('发货站点', '文本框').sheZhiShuXingZhi('数据值', ui.dengLuXinXi?.TenantFullName);
  ui.kongJian('发货日期', '日期时间框').sheZhiShuXingZhi('数据值', runtimeServices().now());
}

/** Asks the server for a new note number; `written` gets it, `failed` the refusal. No mask: the number may arrive while the user types. */
export function drawNoteNumber(page: PageInstance, written: (number: unknown) => void, failed: (failure: unknown) => void): Promise<void> {
  return page.jieMianUi.ajax.get(`/${YE_WU_LEI}/QDDYYuBianMa`, {}).then((answer: FanHuiJieGuo) => written(answer.Data), failed);
}

/** Shows one of the two receiver inputs; the hidden partner field is emptied, the shown one takes the partner when one is given. */
export function showReceiver(page: PageInstance, shengWai: boolean, partner?: unknown): void {
  const ui = page.jieMianUi;
  const shengWaiShouHuoRen = ui.kongJian('省外收货人', '文本框按钮');
  ui.kongJian('收货站点', '文本框按钮').sheZhiShuXingZhi('显示', !shengWai);
  shengWaiShouHuoRen.sheZhiShuXingZhi('显示', shengWai);
  if (!shengWai) shengWaiShouHuoRen.sheZhiShuXingZhi('数据值', '');
  else if (partner !== undefined) shengWaiShouHuoRen.sheZhiShuXingZhi('数据值', partner);
}

/** After a load: one receiver input, the out-of-province one (holding the receiver the server returns) unless the note says false. */
export function showLoadedReceiver(page: PageInstance): void {
  const note = loadedNote(page);
  if (!note) return;
  if (isFalse(note.ShiFouShengWai)) showReceiver(page, false);
  else showReceiver(page, true, note.ShouHuoZhanDian);
}

/** The note by its id (`getListData`), for every note form. */
export const loadNote = jiLu.handlers.getListData;

/** `getListData` of a form with both receiver inputs: the note, then its receiver in the input that fits it. */
export async function loadNoteWithReceiver(this: PageInstance): Promise<void> {
  await loadNote.call(this);
  showLoadedReceiver(this);
}

/** The modes that load a note: the number locked, the note loaded; the view modes read-only, without 保存. */
export function mountLoadingModes(page: PageInstance, numberKind: '文本框' | '文本框按钮'): void {
  const ui = page.jieMianUi;
  const moShi = String(page.CanShu.CaoZuoMoShi ?? '');
  if (moShi !== '修改' && !VIEW_MODES.includes(moShi)) return;
  ui.kongJian('货单单号', numberKind).sheZhiShuXingZhi('禁用', true);
  void page.getListData();
  if (moShi === '修改') return;
  ui.kongJianJinYong(SHU_RU_KONG_JIAN, true);
  ui.kongJian('保存', '按钮').sheZhiShuXingZhi('显示', false);
}

/** The handlers of 是否省外 and of the three picker buttons of a form built from `pickerFormRows`. */
export const pickerHandlers = {
  /** 是否省外: false shows the station, anything else the partner; the side that hides loses its value, the shown side keeps its own. */
  [SHENG_WAI_GAI_BIAN](this: PageInstance) {
    const ui = this.jieMianUi;
    const shengWai = !isFalse(ui.kongJian('是否省外', '多项单选框').huoQuShuXingZhi('数据值'));
    if (shengWai) ui.kongJian('收货站点', '文本框按钮').sheZhiShuXingZhi('数据值', '');
    showReceiver(this, shengWai);
  },

  [SHOU_HUO_ZHAN_DIAN_AN_NIU](this: PageInstance) {
    const ui = this.jieMianUi;
    ui.yeMianTiaoZhuan('ShangPinZhanDianLieBiaoJieMian', {
      CaoZuoMoShi: '选择收货人',
      xuanZhongGaiBian: (row: Record<string, unknown>) => ui.kongJian('收货站点', '文本框按钮').sheZhiShuXingZhi('数据值', row.QiYeMingChen),
    });
  },

  [SHENG_WAI_SHOU_HUO_REN_AN_NIU](this: PageInstance) {
    const ui = this.jieMianUi;
    ui.yeMianTiaoZhuan('ShengWaiKeHuGuanLiLieBiaoJieMian', {
      CaoZuoMoShi: '选择省外企业',
      xuanZhongGaiBian: (row: Record<string, unknown>) => ui.kongJian('省外收货人', '文本框按钮').sheZhiShuXingZhi('数据值', row.ShengWaiGongYingShangMingChen),
    });
  },

  [SI_JI_XING_MING_AN_NIU](this: PageInstance) {
    const ui = this.jieMianUi;
    ui.yeMianTiaoZhuan('ShiPinLengLianCongYeRenYuanLieBiaoJieMian', {
      CaoZuoMoShi: '选择配送人员',
      xuanZhongGaiBian: (row: Record<string, unknown>) => {
        ui.kongJian('司机姓名', '文本框按钮').sheZhiShuXingZhi('数据值', row.XingMing);
        ui.kongJian('司机联系电话', '文本框').sheZhiShuXingZhi('数据值', row.LianXiDianHua);
      },
    });
  },
};

/** How a note form's save differs from the others'. */
export interface NoteSave {
  /** A new note was saved; without it "新增" is refused as a mode the page does not save in. */
  added?(page: PageInstance, answer: FanHuiJieGuo): void;
  /** A change was saved. */
  changed(page: PageInstance, answer: FanHuiJieGuo): void;
  /** Whether the form has the out-of-province partner, sent beside the note as `ShengWaiShouHuoRen`. */
  partner: boolean;
  /** The button of the alert that refuses a note to the sender itself. */
  samePlaceButton?: string;
}

/** A change saved: the toast, the calling list reloaded, back one page. */
export function changedAndBack(page: PageInstance, answer: FanHuiJieGuo): void {
  const ui = page.jieMianUi;
  ui.xiaoXiKuang(messagesOf(answer), { TuBiaoLeiXing: '成功' });
  ui.sheZhiZheZhao(false);
  reloadCaller(page);
  ui.fanHuiShangYiJi();
}

/**
 * 保存: validated, then under the mask a new note (with the fields a new note starts with) or the
 * loaded note overlaid with the inputs. A note to the sender itself is refused before anything is sent.
 */
export function saveNote(page: PageInstance, how: NoteSave): Promise<void> | undefined {
  const ui = page.jieMianUi;
  if (!ui.shuRuKongJianJiaoYan()) {
    ui.xiaoXiKuang(JIAO_YAN_SHI_BAI, { TuBiaoLeiXing: '错误', XianShiShiJian: 2 });
    return undefined;
  }
  // The refusals are decided at once, so only the request itself is guarded against a second tap.
  const refuse = (message: string, button = '确定') => {
    void ui.tiShiKuang(message, button);
    return undefined;
  };
  const moShi = page.CanShu.CaoZuoMoShi;
  const added = moShi === '新增' ? how.added : undefined;
  if (!added && moShi !== '修改') return refuse(MO_SHI_YI_CHANG + String(moShi ?? ''));
  const note = added ? {} : loadedNote(page);
  if (!note || (!added && note.ID !== page.CanShu.JiLuID)) return refuse(XIU_GAI_MEI_YOU_JI_LU);
  const values = ui.shuRuKongJianQuZhi(SHI_TI);
  if (String(values.FaHuoZhanDian ?? '') === String(values.ShouHuoZhanDian ?? '')) return refuse(SAME_PLACE, how.samePlaceButton);
  return ui.singleFlight(SAVE_REQUEST, () => {
    ui.sheZhiZheZhao(true);
    Object.assign(note, values);
    if (added) {
      const login = ui.dengLuXinXi;
      Object.assign(note, {
        ShiFouShanChu: false,
        ShiFouFaHuoChan: true,
        ShiFouShouHuoChan: false,
        BelongTenantID: login?.TenantID,
        HuoChanZhuangTai: '未发货',
        BelongOrganizationPath: login?.dengLuYongHu.BelongOrganizationPath,
      });
    }
    if (how.partner && values.ShiFouShengWai === true) note.ShengWaiShouHuoRen = ui.kongJian('省外收货人', '文本框按钮').huoQuShuXingZhi('数据值');
    return ui.ajax.post(`/${YE_WU_LEI}/${added ? 'XinZeng' : 'XiuGai'}`, note).then(
      (answer: FanHuiJieGuo) => (added ?? how.changed)(page, answer),
      (failure: unknown) => {
        void ui.tiShiKuang(errorsOf(failure), '确定');
        ui.sheZhiZheZhao(false);
      },
    );
  });
}

/** The goods lines of the note, as the row the opener handed over names it. */
function openGoodsLines(page: PageInstance): void {
  const row = rowOf(page);
  page.jieMianUi.yeMianTiaoZhuan(XIANG_QING_LIE_BIAO, {
    CaoZuoMoShi: '添加发货商品详情',
    HuoDanID: row.ID,
    HuoChanDanHao: row.HuoChanChanHao,
    FaHuoZhanDian: row.FaHuoZhanDian,
    HuoChanZhuangTai: row.HuoChanZhuangTai,
    FaHuoDanLieBiaoUi: page.CanShu.LieBiaoUi,
    FaHuoDanBianJiUi: page.jieMianUi,
  });
}

/**
 * Ship or reject: after a confirm, the row goes to the server; either way the calling list reloads
 * and the page goes back. A refusal is confirmed first: going back would close its alert unread.
 */
function confirmAndLeave(page: PageInstance, question: string, title: string, path: string): void {
  const ui = page.jieMianUi;
  const leave = () => {
    reloadCaller(page);
    ui.fanHuiShangYiJi();
  };
  ui.queRenKuang(question, title, { QueRenAnNiuZiFu: '确定', QuXiaoAnNiuZiFu: '取消' }).then(
    () => {
      ui.sheZhiZheZhao(true);
      return ui.ajax.post(path, rowOf(page), true).then(
        (answer: FanHuiJieGuo) => {
          ui.xiaoXiKuang(messagesOf(answer), { TuBiaoLeiXing: '成功' });
          leave();
          ui.sheZhiZheZhao(false);
        },
        // The page goes back at once; the alert stays on top until it is tapped.
        (failure: unknown) => {
          void ui.tiShiKuang(errorsOf(failure), '确定');
          leave();
          ui.sheZhiZheZhao(false);
        },
      );
    },
    () => {},
  );
}

/** Delete: on success back to the reloaded list; a refusal leaves the page as it was. */
function remove(page: PageInstance): void {
  const ui = page.jieMianUi;
  ui.queRenKuang(SHAN_CHU_QUE_REN, '删除', { QueRenAnNiuZiFu: '确定', QuXiaoAnNiuZiFu: '取消' }).then(
    () => {
      ui.sheZhiZheZhao(true);
      return ui.ajax.post(`/${YE_WU_LEI}/ShanChu`, rowOf(page), true).then(
        (answer: FanHuiJieGuo) => changedAndBack(page, answer),
        (failure: unknown) => {
          void ui.tiShiKuang(errorsOf(failure), '确定');
          ui.sheZhiZheZhao(false);
        },
      );
    },
    () => {},
  );
}

/** What the voucher says of a note whose id is no GUID; the server's own words for a note it cannot find. */
const HUO_DAN_BU_CUN_ZAI = '记录不存在或无权访问！';

/**
 * The voucher PDF, handed to the device's document print service: in the server's viewer, opened
 * by a one-use code in place of the login token, so that a phone's web view without a PDF viewer
 * still offers it.
 */
function printVoucher(page: PageInstance): void {
  const ui = page.jieMianUi;
  const id = rowOf(page).ID;
  const failed = (error: unknown) => runtimeServices().blockingAlert(String(error));
  if (!testGuid(id)) return failed(HUO_DAN_BU_CUN_ZAI);
  openedDocumentAddress(ui, VIEWER_PATH, { HuoDanID: id as string }).then(
    (address) => ui.daYin(address, 'PDF', () => {}, failed),
    (failure: unknown) => failed(errorsOf(failure)),
  );
}

/** The sheet actions every note form offers, by value; "XiuGai" (in place) is each form's own. */
export const noteActions: Record<string, (page: PageInstance) => void> = {
  QueRenShouHuo: (page) =>
    page.jieMianUi.yeMianTiaoZhuan(SHOU_HUO_CANG_KU, {
      CaoZuoMoShi: '确认收货',
      xuanZhongJiLu: page.CanShu.ShiTiJiLu,
      FaHuoDanLieBiaoUi: page.CanShu.LieBiaoUi,
      FaHuoDanBianJiUi: page.jieMianUi,
    }),
  ShouHuoShangPinXiangQing: openGoodsLines,
  JuJueShouHuo: (page) =>
    confirmAndLeave(page, '您确认要拒绝收货吗？确认请点击确定按钮继续。', '拒绝收货', '/LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingYeWu/JuJueShouHuo'),
  TianJiaFaHuoShangPin: openGoodsLines,
  FaHuo: (page) => confirmAndLeave(page, '您确认要发货吗?', '发货', `/${YE_WU_LEI}/YiJianFaHuo`),
  ShanChu: remove,
  ChaKanShangPinXiangQing: openGoodsLines,
  PiFaPaiSongDan: printVoucher,
};

/** The items (name, value) a note form's sheet offers to its role. */
export type NoteSheet = readonly (readonly [name: string, value: string])[];

export const RECEIVE_SHEET: NoteSheet = [
  ['确认收货', 'QueRenShouHuo'],
  ['收货商品详情', 'ShouHuoShangPinXiangQing'],
  ['拒绝收货', 'JuJueShouHuo'],
];

/** Opens the action panel with these items; "XiuGai" runs the form's own change in place. */
export function openNoteSheet(page: PageInstance, items: NoteSheet, edit: (page: PageInstance) => void): void {
  page.jieMianUi.dongZuoMianBan({
    XuanXiangLieBiao: items.map(([name, value]) => ({ name, value, disabled: false })),
    TiaoMuDanJi: (tiaoMu) => {
      const value = items.find(([, item]) => item === tiaoMu.value)?.[1];
      if (value === 'XiuGai') edit(page);
      else if (value) noteActions[value]?.(page);
    },
  });
}
