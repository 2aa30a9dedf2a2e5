import { expect, test } from '@playwright/test';
import { loginButton } from './login-screen.js';
import { logInToMainFrame, openTab, sessionToken } from './main-frame.js';
import { attachScreenshot } from './page-road.js';

test('the personal page shows the user\'s name as text and its links, and logs out after "确认退出登录？"', async ({ page }, testInfo) => {
  await logInToMainFrame(page);
  await openTab(page, '我的');
  await expect(page.locator('.van-nav-bar__title')).toHaveText('我的主页');
  await expect(page.locator('.wen-ben-xian-shi')).toHaveText('王海峰');
  for (const group of ['企业信息管理', '货单查询', '我的设置']) await expect(page.locator('.van-cell-group__title', { hasText: group })).toBeVisible();
  for (const link of ['企业信息', '冷库信息', '从业人员信息', '我的收货单', '我的发货单', '用户管理', '修改密码']) {
    await expect(page.locator('.van-cell__title', { hasText: new RegExp(`^${link}$`) })).toBeVisible();
  }
  await attachScreenshot(page, testInfo, 'personal-page');

  const token = await sessionToken(page);
  const sheet = async () => {
    await page.locator('.van-nav-bar__right').click();
    await page.locator('.van-action-sheet__item', { hasText: '退出登录' }).click();
    await expect(page.locator('.van-dialog__message')).toHaveText('确认退出登录？');
  };
  await sheet();
  await page.locator('.van-dialog__cancel').click();
  await expect(page.locator('.van-dialog')).toBeHidden();
  await expect(page.locator('.wen-ben-xian-shi')).toHaveText('王海峰');

  await sheet();
  await attachScreenshot(page, testInfo, 'logout-confirmation');
  await page.locator('.van-dialog__confirm').click();
  await expect(page).toHaveURL(/#\/login$/);
  await expect(loginButton(page)).toBeVisible();
  const asked = await page.request.get(`/LianJiKeFuYeWu/HuoQuDanTiaoJiLu?tk=${token}`);
  expect((await asked.json()).Errors).toEqual(['您登陆后长时间未操作为了安全起见，请重新登陆！']);
  await page.goto('/#/');
  await expect(page).toHaveURL(/#\/login$/);
});
