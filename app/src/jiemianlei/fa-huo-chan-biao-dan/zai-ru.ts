// How a note form starts: a new note's defaults and drawn number, or the note loaded by its id,
// read-only in the view modes.
import type { PageInstance } from '@/runtime/page-frame';
import { recordPage } from '@/runtime/record-page';
import { runtimeServices } from '@/runtime/services';
import { SHU_RU_KONG_JIAN, type FanHuiJieGuo } from '@/runtime/types';
import { YE_WU_LEI } from '../fa-huo-chan';
import { showLoadedReceiver } from './xuan-ze';

export const VIEW_MODES = ['查看', '已收货', '我的已发货单'];
const jiLu = recordPage();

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
