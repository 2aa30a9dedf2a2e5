// What both list controls do with a row: its texts, its picture, and the
// selection mode's toggle.
import type { ControlServices } from '../control-services';
import { asText, isSet, type KongJianJiLu } from '../use-kong-jian';
import { sixFields } from '../files/file-keys';
import { pictureAddress, VIEW_DOWNLOAD_PATH } from '../files/file-service';

export type Row = Record<string, unknown>;

/** The row's value of the property a setting names; nothing when the setting is empty. */
export function rowText(row: Row, property: unknown): string {
  return typeof property === 'string' && property !== '' ? asText(row[property]) : '';
}

/** The row picture: the download address of its one file key, else the placeholder. */
export function huoQuTuPianLianJie(services: Pick<ControlServices, 'addHostToken'>, config: KongJianJiLu, row: Row): string {
  const placeholder = asText(config.ZhanWeiTuPian);
  const fields = sixFields(row[config.TuPianShuXing as string]);
  if (!fields) return placeholder;
  return pictureAddress(services, VIEW_DOWNLOAD_PATH, fields[5], config.ShuJuKuMingCheng) ?? placeholder;
}

export const isChosen = (row: Row) => isSet(row.ShiFouXuanZhong);

const sameRow = (a: Row, b: Row) => a === b || (b.ID !== undefined && a.ID === b.ID);

/** Flips the row's mark and keeps `XuanZhongJiLu` in step, the row itself and once only. */
export function toggleSelection(config: KongJianJiLu, row: Row): void {
  const chosen = !isChosen(row);
  row.ShiFouXuanZhong = chosen;
  if (!Array.isArray(config.XuanZhongJiLu)) config.XuanZhongJiLu = [];
  const list = config.XuanZhongJiLu as Row[];
  if (chosen) {
    if (!list.some((entry) => sameRow(entry, row))) list.push(row);
    return;
  }
  for (let at = list.length - 1; at >= 0; at--) {
    if (sameRow(list[at], row)) list.splice(at, 1);
  }
}

/** Width and height of the row picture, with the list's own default. */
export function pictureSize(config: KongJianJiLu, defaultPx: number): { width: string; height: string } {
  const length = (value: unknown) => (typeof value === 'string' && value !== '' ? value : `${defaultPx}px`);
  return { width: length(config.TuPianKuanDu), height: length(config.TuPianGaoDu) };
}
