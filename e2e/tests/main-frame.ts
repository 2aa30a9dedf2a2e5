// The main frame after a login, as the browser tests of the home, search and personal tabs use it.
import { expect, type Page, type TestInfo } from '@playwright/test';
import { logIn, openLoginScreen } from './login-screen.js';

export const DEMO_PASSWORD = 'Demo@2026';
/** The demo sender (outside the central city) and receiver (in it). */
export const DEMO_A = '13800000001';
export const DEMO_B = '13800000002';

export type KxWindow = { kx: { config: { loginUser: { token?: string } | null } } };

export async function logInToMainFrame(page: Page, account = DEMO_A, password = DEMO_PASSWORD) {
  await openLoginScreen(page);
  await logIn(page, account, password);
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页');
}

export const sessionToken = (page: Page) => page.evaluate(() => (window as unknown as KxWindow).kx.config.loginUser!.token!);

export async function openTab(page: Page, label: '首页' | '搜一搜' | '我的') {
  await page.locator('.van-tabbar-item', { hasText: label }).click();
  await expect(page.locator('.van-tabbar-item--active')).toHaveText(label);
}

export async function attachScreenshot(page: Page, testInfo: TestInfo, name: string) {
  const file = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}
