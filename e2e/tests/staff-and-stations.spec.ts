import { expect, test, type Page } from '@playwright/test';
import { confirmDialog, logIn, openLoginScreen } from './login-screen.js';
import { openFromPersonalPage } from './main-frame.js';
import { action, attachScreenshot, input, openRoute, pick, rows, toast } from './page-road.js';

// No page links the station list yet: it is opened by its route.

test.describe.serial('the demo enterprise keeps its staff and sees the other stations', () => {
  let page: Page;

  test.beforeAll(async ({ browser }) => {
    page = await browser.newPage();
    await openLoginScreen(page);
    await logIn(page, '13800000001', 'Demo@2026');
    await expect(page).toHaveURL(/#\/$/);
  });
  test.afterAll(() => page.close());

  test('adds a staff member under the enterprise name the server gives, then changes it', async ({}, testInfo) => {
    await openFromPersonalPage(page, '从业人员信息');
    await expect(page).toHaveURL(/#\/ShiPinLengLianCongYeRenYuanLieBiaoJieMian$/);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('张三');

    await action(page, '新增');
    await expect(page).toHaveURL(/#\/ShiPinLengLianCongYeRenYuanBianJiJieMian$/);
    await expect(input(page, '企业名称')).toHaveValue('沐桥鲜达进口食品有限公司');
    await input(page, '姓名').fill('王五');
    await pick(page, '证件类型', '居民身份证');
    await input(page, '证件号').fill('110105194912310021');
    await input(page, '联系电话').fill('13912345678');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    // The form checks the identity number's own pattern; the server checks its check character.
    await expect(page.locator('.van-dialog:visible')).toContainText('证件号不是有效的居民身份证号码！');
    await confirmDialog(page);
    await input(page, '证件号').fill('11010519491231002X');
    await attachScreenshot(page, testInfo, 'staff-form-new');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(toast(page)).toHaveText('新增成功！');
    await expect(page).toHaveURL(/#\/ShiPinLengLianCongYeRenYuanLieBiaoJieMian$/);
    await expect(rows(page)).toHaveCount(2);

    await rows(page).filter({ hasText: '王五' }).click();
    await expect(input(page, '证件号')).toHaveValue('11010519491231002X');
    await expect(page.getByRole('button', { name: '保存', exact: true })).toBeHidden();
    await action(page, '修改');
    await input(page, '姓名').fill('王五一');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(toast(page)).toHaveText('修改成功！');
    await expect(rows(page).filter({ hasText: '王五一' })).toHaveCount(1);
    await attachScreenshot(page, testInfo, 'staff-list');
  });

  test('lists the other approved enterprise as a station, never itself, and shows it read-only', async ({}, testInfo) => {
    await openRoute(page, 'ShangPinZhanDianLieBiaoJieMian');
    // Other approved enterprises (one registered by another browser test, maybe) are stations too.
    const station = rows(page).filter({ hasText: '哲洛冷链物流有限公司' });
    await expect(station).toHaveCount(1);
    await expect(rows(page).filter({ hasText: '沐桥鲜达进口食品有限公司' })).toHaveCount(0);
    await attachScreenshot(page, testInfo, 'station-list');
    await station.click();
    await expect(page).toHaveURL(/#\/LengLianShiPinZhuiSuShangPinZhanDianGuanLiBianJiJieMian$/);
    await expect(input(page, '站点名称')).toHaveValue('哲洛冷链物流有限公司');
    await expect(input(page, '站点类型')).toHaveValue('非首站点');
    await expect(page.getByRole('button', { name: '提交' })).toBeHidden();
    await attachScreenshot(page, testInfo, 'station-form');
  });
});
