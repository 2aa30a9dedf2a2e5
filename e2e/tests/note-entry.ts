// The shipping-note entry form of the home grid's "发货出库", filled as a person fills it: the
// receiving station and the delivery person from their pickers.
import { expect, type Page } from '@playwright/test';
import { openFromHomeGrid } from './main-frame.js';
import { field, input, rows, tap } from './page-road.js';

export const NOTE_FORM = 'LengLianShiPinZhuiSuFaHuoChanXinXiLuRuBianJiJieMian';
/** Demo enterprise B, the receiving station of the demo sender A. */
export const B_NAME = '哲洛冷链物流有限公司';

export const at = (page: Page, pageClass: string) => expect(page).toHaveURL(new RegExp(`#/${pageClass}$`));

export async function openNoteEntry(page: Page) {
  await openFromHomeGrid(page, '发货出库');
  await at(page, NOTE_FORM);
}

/** The receiving station and the delivery person 张三, each from its picker, back on the entry form. */
export async function pickReceiverAndDriver(page: Page, receiver = B_NAME) {
  await field(page, '收货人').locator('.van-icon-ellipsis').click();
  await at(page, 'ShangPinZhanDianLieBiaoJieMian');
  await tap(rows(page).filter({ hasText: receiver }).first());
  await at(page, NOTE_FORM);
  await expect(input(page, '收货人')).toHaveValue(receiver);
  await field(page, '配送人员').locator('.van-icon-ellipsis').click();
  await at(page, 'ShiPinLengLianCongYeRenYuanLieBiaoJieMian');
  await tap(rows(page).filter({ hasText: '张三' }).first());
  await at(page, NOTE_FORM);
  await expect(input(page, '联系电话')).toHaveValue('13900000001');
}
