// What the browser tests of the business pages share once logged in: fields by label, list rows,
// toasts, dialogs, the action sheet, pickers, screenshots, and opening a page class by its route.
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

// Cached pages stay in the document, hidden: only the shown page's fields, rows and sheets count.
export const field = (page: Page, label: string) =>
  page
    .locator('.van-field:visible')
    .filter({ has: page.getByText(label, { exact: true }) })
    .first();
export const input = (page: Page, label: string) => field(page, label).locator('input');
export const rows = (page: Page) => page.locator('.lie-biao-hang:visible');
export const rowOf = (page: Page, name: string): Locator => rows(page).filter({ hasText: name });
export const toast = (page: Page) => page.locator('.van-toast:visible');
export const visibleDialog = (page: Page) => page.locator('.van-dialog:visible');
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

/** Opens a picker page the way a form's button does, with a callback that keeps the handed row. */
export async function openPicker(page: Page, pageClass: string, caoZuoMoShi: string) {
  await page.evaluate(
    ([name, moShi]) => {
      window.e2e.openPage(name, { CaoZuoMoShi: moShi, xuanZhongGaiBian: (row: Record<string, unknown>) => (window.picked = row) });
    },
    [pageClass, caoZuoMoShi],
  );
  await expect(page).toHaveURL(new RegExp(`#/${pageClass}$`));
}
export const picked = (page: Page) => page.evaluate(() => window.picked);

/** Taps a list row; centred first, since a row the cached list left scrolled to the top lies under the fixed nav bar. */
export async function tap(row: Locator) {
  await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await row.click();
}

/** The nav bar's right icon, then an entry of the action panel it opens, by its whole text ("修改货单" is not "修改货单商品"). */
export async function action(page: Page, entry: string) {
  await page.locator('.van-nav-bar__right:visible').click();
  await page
    .locator('.van-action-sheet__item:visible')
    .filter({ hasText: new RegExp(`^${entry}$`) })
    .click();
}

/** Chooses options in a field's choice dialog and confirms it. */
export async function choose(page: Page, label: string, ...options: string[]) {
  await field(page, label).click();
  for (const option of options) await visibleDialog(page).getByText(option, { exact: true }).click();
  await visibleDialog(page).locator('.van-dialog__confirm').click();
  await expect(visibleDialog(page)).toHaveCount(0);
}

/** Picks an option of a drop-down's picker and confirms it. */
export async function pick(page: Page, label: string, option: string) {
  await field(page, label).click();
  const picker = page.locator('.van-popup:visible .van-picker');
  await picker.getByText(option, { exact: true }).click();
  await picker.locator('.van-picker__confirm').click();
}

/** Picks 天津市/天津市/和平区 in the address box's area picker and types the detail. */
export async function fillAddress(page: Page, label: string, detail: string) {
  await field(page, label).click();
  const address = page.locator('.di-zhi-kuang__dialog:visible');
  await address.locator('.di-zhi-kuang__di-qu').click();
  const area = page.locator('.van-popup--bottom:visible');
  await area.locator('.van-picker-column').nth(0).getByText('天津市').click();
  await area.locator('.van-picker__confirm').click();
  await address.locator('.di-zhi-kuang__xiang-xi textarea').fill(detail);
  await address.getByRole('button', { name: '提交' }).click();
  await expect(field(page, label).locator('input')).toHaveValue(`天津市天津市和平区${detail}`);
}

/** The answer of the server call whose path ends with `path`, made by the act. */
export async function answerOf(page: Page, path: string, act: () => Promise<unknown>) {
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path));
  await act();
  return (await answer).json();
}
