// What the browser tests of the business pages share: fields by label, lists, toasts, the
// action sheet, screenshots, and opening a page class by its route address.
import { expect, type Page, type TestInfo } from '@playwright/test';

export const field = (page: Page, label: string) =>
  page
    .locator('.van-field')
    .filter({ has: page.getByText(label, { exact: true }) })
    .first();
export const input = (page: Page, label: string) => field(page, label).locator('input');
export const toast = (page: Page) => page.locator('.van-toast:visible');
export const rows = (page: Page) => page.locator('.lie-biao-hang:visible');
/** A one-pixel PNG, for uploads that need real picture bytes. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

export async function attachScreenshot(page: Page, testInfo: TestInfo, name: string) {
  const file = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

/** Opens a page class by its route address, inside the running app (no reload, so the login stays). */
export async function openRoute(page: Page, pageClass: string) {
  await page.evaluate((name) => {
    location.hash = `#/${name}`;
  }, pageClass);
  await expect(page).toHaveURL(new RegExp(`#/${pageClass}$`));
}

/** Chooses an entry of the nav bar's action sheet. */
export async function openSheet(page: Page, entry: string) {
  // Cached pages stay in the document, hidden: only the shown page's bar and sheet count.
  await page.locator('.van-nav-bar__right:visible').click();
  await page.locator('.van-action-sheet__item:visible', { hasText: entry }).click();
}

/** Chooses options in a field's choice dialog and confirms it. */
export async function choose(page: Page, label: string, ...options: string[]) {
  await field(page, label).click();
  const dialog = page.locator('.van-dialog:visible');
  for (const option of options) await dialog.getByText(option, { exact: true }).click();
  await dialog.locator('.van-dialog__confirm').click();
  await expect(dialog).toBeHidden();
}

/** Picks an option of a drop-down's picker and confirms it. */
export async function pick(page: Page, label: string, option: string) {
  await field(page, label).click();
  const picker = page.locator('.van-popup:visible .van-picker');
  await picker.getByText(option, { exact: true }).click();
  await picker.locator('.van-picker__confirm').click();
}
