// The login screen as the browser tests drive it.
import { expect, type Page } from '@playwright/test';

export const accountField = (page: Page) => page.getByPlaceholder('输入手机号/账号/用户名');
export const passwordField = (page: Page) => page.getByPlaceholder('输入密码');
export const loginButton = (page: Page) => page.getByRole('button', { name: '登录' });
export const dialogMessage = (page: Page) => page.locator('.van-dialog__message');

/** Opens the app, which starts logged out on the login screen, ready once its pre-login token came. */
export async function openLoginScreen(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login$/);
  await expect(loginButton(page)).toBeEnabled();
}

export async function logIn(page: Page, account: string, password: string) {
  await accountField(page).fill(account);
  await passwordField(page).fill(password);
  await loginButton(page).click();
}

export async function confirmDialog(page: Page) {
  await page.locator('.van-dialog__confirm').click();
  await expect(page.locator('.van-dialog')).toBeHidden();
}
