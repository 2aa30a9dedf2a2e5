// The sheet actions of the note forms: receive, reject, open the goods lines, ship, delete and print
// the voucher. They take the note from the row the opener handed over; the server decides by its
// id and stored state.
import { openedDocumentAddress, VIEWER_PATH } from '@/jiemianshejiqi/kongJian/files/file-service';
import { testGuid } from '@/runtime/guid';
import type { PageInstance } from '@/runtime/page-frame';
import { SHAN_CHU_QUE_REN } from '@/runtime/record-page';
import { runtimeServices } from '@/runtime/services';
import type { FanHuiJieGuo } from '@/runtime/types';
import { errorsOf } from '@/shell/failure-text';
import { YE_WU_LEI } from '../fa-huo-chan';
import { changedAndBack } from './bao-cun';
import { messagesOf, reloadCaller, rowOf } from './ji-lu';

export const XIANG_QING_LIE_BIAO = 'LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingLieBiaoJieMian';
export const SHOU_HUO_CANG_KU = 'ShuaZeShouHuoCangKuBianJiJieMian';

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
