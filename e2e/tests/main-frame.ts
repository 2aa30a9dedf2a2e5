// The main frame after a login and the links on it by which a person reaches every business page:
// the tabs, the home grid's entries, the personal page's rows and the search tab's found records.
import { expect, type Page } from '@playwright/test';
import { logIn, openLoginScreen } from './login-screen.js';

export const DEMO_PASSWORD = 'Demo@2026';
/** The demo sender (outside the central city) and receiver (in it). */
export const DEMO_A = '13800000001';
export const DEMO_B = '13800000002';

export async function logInToMainFrame(page: Page, account = DEMO_A, password = DEMO_PASSWORD) {
  await openLoginScreen(page);
  await logIn(page, account, password);
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页');
}

export const sessionToken = (page: Page) => page.evaluate(() => window.kx.config.loginUser.token);

export async function openTab(page: Page, label: '首页' | '搜一搜' | '我的') {
  await page.locator('.van-tabbar-item', { hasText: label }).click();
  await expect(page.locator('.van-tabbar-item--active')).toHaveText(label);
}

const MAIN_FRAME = /#\/$/;

/** Back to the main frame as a person gets there: the nav bar's left arrow, one page at a time. */
export async function backToMainFrame(page: Page) {
  while (!MAIN_FRAME.test(page.url())) {
    const before = page.url();
    await page.locator('.van-nav-bar__left:visible').click();
    await expect(page).not.toHaveURL(before);
  }
}

/** A row of the personal page ("我的"), which opens the row's page. */
export async function openFromPersonalPage(page: Page, row: '企业信息' | '冷库信息' | '从业人员信息' | '我的收货单' | '我的发货单' | '用户管理' | '修改密码') {
  await backToMainFrame(page);
  await openTab(page, '我的');
  await page.locator('.van-cell', { has: page.locator('.van-cell__title', { hasText: new RegExp(`^${row}$`) }) }).click();
  await expect(page).not.toHaveURL(MAIN_FRAME);
}

/** An entry of the home grid; its page opens once the qualification check passes. */
export async function openFromHomeGrid(page: Page, entry: string) {
  await backToMainFrame(page);
  await openTab(page, '首页');
  await page.locator('.van-grid-item', { hasText: entry }).click();
}

/** A record the search tab finds by the text, opened read-only by a tap on its row. */
export async function openFromSearch(page: Page, text: string) {
  await backToMainFrame(page);
  await openTab(page, '搜一搜');
  await page.locator('.van-search input').fill(text);
  await page.locator('.van-list .van-cell', { hasText: text }).click();
  await expect(page).not.toHaveURL(MAIN_FRAME);
}
