import { expect, test } from '@playwright/test';
import { backToMainFrame, logInToMainFrame } from './main-frame.js';
import { action, attachScreenshot, field, openPicker, openRoute, picked, rows, toast, visibleDialog } from './page-road.js';

// No page links the partner list yet (the forms that pick from it are not built): it is opened by its route.

const NAME = 'E2E北京冷链贸易有限公司';

test('partners: added with an address outside the province, listed, picked, changed and deleted', async ({ page }, testInfo) => {
  await logInToMainFrame(page);
  await openRoute(page, 'ShengWaiKeHuGuanLiLieBiaoJieMian');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('江南冷链贸易有限公司');

  await action(page, '新增');
  await expect(page).toHaveURL(/#\/ShengWaiKeHuGuanLiBianJiJieMian$/);
  // "删除" of a record never saved: the server refuses it, nothing is deleted.
  await action(page, '删除');
  await visibleDialog(page).locator('.van-dialog__confirm').click();
  await expect(visibleDialog(page).locator('.van-dialog__message')).toHaveText('缺少要删除的记录ID！');
  await visibleDialog(page).locator('.van-dialog__confirm').click();

  await field(page, '名称').locator('input').fill(NAME);
  await field(page, '社会信用代码').locator('input').fill('91110101MA01ABCD1X');
  await field(page, '地址').click();
  const address = page.locator('.di-zhi-kuang__dialog:visible');
  await address.locator('.di-zhi-kuang__di-qu').click();
  const area = page.locator('.van-popup--bottom:visible');
  await area.locator('.van-picker-column').nth(0).getByText('北京市').click();
  await expect(area.locator('.van-picker-column').nth(2).locator('.van-picker-column__item--selected')).toHaveText('东城区');
  await area.locator('.van-picker__confirm').click();
  await address.locator('.di-zhi-kuang__xiang-xi textarea').fill('东长安街1号');
  await address.getByRole('button', { name: '提交' }).click();
  await attachScreenshot(page, testInfo, 'partner-form');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('新增成功！');
  await expect(page).toHaveURL(/#\/ShengWaiKeHuGuanLiLieBiaoJieMian$/);
  await expect(rows(page).filter({ hasText: NAME })).toContainText('110101|北京市/北京市/东城区|东长安街1号');
  await expect(toast(page)).toHaveCount(0);
  await attachScreenshot(page, testInfo, 'partner-list');

  await rows(page).filter({ hasText: NAME }).click();
  await expect(page).toHaveURL(/#\/ShengWaiKeHuGuanLiBianJiJieMian$/);
  await expect(field(page, '名称').locator('input')).toHaveValue(NAME);
  await action(page, '修改');
  await field(page, '名称').locator('input').fill(`${NAME}（东城）`);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('修改成功！');
  await expect(rows(page).filter({ hasText: `${NAME}（东城）` })).toHaveCount(1);

  // Picked from the home tab, as a form opens the picker over itself; the pick goes back there.
  await backToMainFrame(page);
  await openPicker(page, 'ShengWaiKeHuGuanLiLieBiaoJieMian', '选择省外企业');
  await rows(page)
    .filter({ hasText: `${NAME}（东城）` })
    .click();
  await expect(page).toHaveURL(/#\/$/);
  expect(await picked(page)).toMatchObject({ ShengWaiGongYingShangMingChen: `${NAME}（东城）`, SuoZaiSheng: '北京市', SuoZaiOu: '东城区' });

  await openRoute(page, 'ShengWaiKeHuGuanLiLieBiaoJieMian');
  await rows(page)
    .filter({ hasText: `${NAME}（东城）` })
    .click();
  await action(page, '删除');
  await expect(visibleDialog(page).locator('.van-dialog__message')).toHaveText('将删除选中的记录, 是否继续?');
  await visibleDialog(page).locator('.van-dialog__confirm').click();
  await expect(toast(page)).toHaveText('删除成功！');
  await expect(rows(page)).toHaveCount(1);
});
