import { expect, test, type Page } from '@playwright/test';
import { dialogMessage, logIn, openLoginScreen } from './login-screen.js';
import { openFromPersonalPage } from './main-frame.js';
import { attachScreenshot } from './screenshots.js';

// Demo enterprise A's administrator makes the account; B's accounts are the user administration road's.
const ADMIN = '13800000001';
const ACCOUNT = 'zhaoliu-e2e';
const NEW_PASSWORD = 'New@2026';

const field = (page: Page, label: string) => page.locator('.van-field', { hasText: label }).locator('input');

async function loggedIn(page: Page, account: string, password: string) {
  await openLoginScreen(page);
  await logIn(page, account, password);
  await expect(page).toHaveURL(/#\/$/);
}

test('a user changes its password: the old one stops at once, every session ends, the login screen follows', async ({ browser, page }, testInfo) => {
  const admin = await browser.newPage();
  await loggedIn(admin, ADMIN, 'Demo@2026');
  const token = await admin.evaluate(() => window.kx.config.loginUser.token);
  const added = await (await admin.request.post(`/YongHuGuanLiYeWu/XinZeng?tk=${token}`, { multipart: { UserName: '赵六', LoginAccount: ACCOUNT } })).json();
  const temporary = /初始密码为([A-Za-z2-9]{10})，/.exec(added.Messages[0])![1];
  await admin.close();

  const other = await browser.newPage();
  await loggedIn(other, ACCOUNT, temporary);
  await loggedIn(page, ACCOUNT, temporary);
  await openFromPersonalPage(page, '修改密码');
  await expect(page.locator('.van-nav-bar__title')).toHaveText('修改密码');
  await field(page, '旧密码').fill(temporary);
  await field(page, '新密码').fill(NEW_PASSWORD);
  await field(page, '确认密码').fill(NEW_PASSWORD);
  await expect(field(page, '新密码')).toHaveAttribute('type', 'password');
  await attachScreenshot(page, testInfo, 'change-password');

  const request = page.waitForRequest((r) => r.url().includes('/XiuGaiMiMa'));
  await page.getByRole('button', { name: '提交' }).click();
  const sent = await request;
  expect(sent.method()).toBe('POST');
  expect(sent.url()).not.toContain(temporary);
  expect(sent.postData()).not.toContain(NEW_PASSWORD);
  await expect(page.locator('.van-toast')).toHaveText('密码修改成功，请重新登录！');
  await expect(page).toHaveURL(/#\/login$/);
  await attachScreenshot(page, testInfo, 'after-change');

  // The other session ended with the change: its next call meets the login timeout.
  await openFromPersonalPage(other, '用户管理');
  await expect(other).toHaveURL(/#\/login$/);
  await other.close();

  await logIn(page, ACCOUNT, temporary);
  await expect(dialogMessage(page)).toHaveText('账号或密码错误！');
  await page.locator('.van-dialog__confirm').click();
  await loggedIn(page, ACCOUNT, NEW_PASSWORD);
});
