// The steps of the batch forms around their record: the mount of a mode, the load's keys and what
// follows it, the save's upstream keys, the server's shipped check before a change, and the panels.
import { kj } from '@/runtime/common-controls';
import type { PageInstance } from '@/runtime/page-frame';
import type { FailureButtons } from '@/runtime/record-page';
import { SHU_RU_KONG_JIAN } from '@/runtime/types';
import { hideUpstream, outOfProvince, province, showUpstreamOf, upstream } from './gui-ze';

/** After a load: the upstream input by the source, and a stored "a|b|…" province by its second part. */
export function afterBatchLoad(page: PageInstance, record: Record<string, unknown>): void {
  showUpstreamOf(page, record.LaiYuan);
  const shengFen = record.ShangYouShengFen;
  if (typeof shengFen === 'string' && shengFen.includes('|')) province(page).sheZhiShuXingZhi('数据值', shengFen.split('|')[1]);
}

/** The mount both forms share, up to the mode's own steps; answers whether the page loads a record. */
export function mountBatchForm(page: PageInstance): boolean {
  kj(page, '报检总重量', '文本框').sheZhiShuXingZhi('最大值', 500000);
  kj(page, '站点名称', '文本框').sheZhiShuXingZhi('显示', false);
  kj(page, '商品重量', '文本框').sheZhiShuXingZhi('最大值', 999999);
  outOfProvince(page).sheZhiShuXingZhi('显示', false);
  const moShi = page.CanShu.CaoZuoMoShi;
  if (moShi === '修改' || moShi === '查看' || moShi === '二维码查看') {
    void page.getListData();
    if (moShi !== '修改') {
      page.jieMianUi.kongJianJinYong(SHU_RU_KONG_JIAN, true);
      kj(page, '保存', '按钮').sheZhiShuXingZhi('显示', false);
    }
    return true;
  }
  if (moShi === '新增') {
    const { FaHuoZhanDian, ShouHuoZhanDian } = page.CanShu;
    const zhanDian = FaHuoZhanDian ? FaHuoZhanDian : ShouHuoZhanDian ? ShouHuoZhanDian : page.jieMianUi.dengLuXinXi?.TenantFullName;
    kj(page, '站点名称', '文本框').sheZhiShuXingZhi('数据值', zhanDian);
    hideUpstream(page);
  }
  return false;
}

/** The loaded batch: the first record of the data source's last answer. */
export function loadedBatch(page: PageInstance): Record<string, unknown> | undefined {
  const data = page.jieMianUi.shuJuYuan?.ShuJuJi?.Data;
  const first = Array.isArray(data) ? data[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : undefined;
}

/** The record's load sends the scanned code's id beside `ShiTiJiLuID` when the page was given one. */
export const scannedId = (page: PageInstance) => (page.CanShu.ErWeiMaShangPingID === undefined ? {} : { ErWeiMaShangPingID: page.CanShu.ErWeiMaShangPingID });

/** Both saves send the two upstream inputs apart; a new batch also whether it came from a shipping station. */
export function upstreamFields(page: PageInstance): Record<string, unknown> {
  return {
    ...(page.CanShu.CaoZuoMoShi === '新增' ? { IsFaHuo: Boolean(page.CanShu.FaHuoZhanDian) } : {}),
    SWShangYouQiYe: outOfProvince(page).huoQuShuXingZhi('数据值'),
    ShangYouQiYe: upstream(page).huoQuShuXingZhi('数据值'),
  };
}

/** A refused "新增" shows the alert's default button, a refused change or delete "确定". */
export const failureButton: FailureButtons = { XiuGai: '确定', ShanChu: '确定' };

/** Asks whether the loaded batch may still change; a refusal shows its `Messages` (or `Errors` when a transport failure has none). */
export function shippedCheck(page: PageInstance, yeWuLei: string, batch: Record<string, unknown>): Promise<boolean> {
  const ui = page.jieMianUi;
  return ui.ajax.get(`/${yeWuLei}/PanDuanShiFouFaHuo`, { ID: batch.ID }).then(
    () => true,
    (failure: unknown) => {
      const { Messages, Errors } = (failure ?? {}) as { Messages?: unknown; Errors?: unknown };
      const texts = Array.isArray(Messages) && Messages.length > 0 ? Messages : Array.isArray(Errors) ? Errors : [];
      void ui.tiShiKuang(texts.join(''), '确定');
      return false;
    },
  );
}

/** The panel of "二维码查看": "关闭" goes back. */
export function closePanel(page: PageInstance): void {
  page.jieMianUi.dongZuoMianBan({
    XuanXiangLieBiao: [{ name: '关闭', value: 'GuanBi', disabled: false }],
    TiaoMuDanJi: (tiaoMu) => {
      if (tiaoMu.value === 'GuanBi') page.jieMianUi.fanHuiShangYiJi();
    },
  });
}

/** "修改" after the server agreed: the inputs open and the upstream inputs wait for the next source choice. */
export function openForChange(page: PageInstance, edit: (page: PageInstance) => void): void {
  edit(page);
  kj(page, '二维码', '图片上传').sheZhiShuXingZhi('显示', false);
  hideUpstream(page);
}
