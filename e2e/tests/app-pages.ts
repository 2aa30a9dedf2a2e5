// Pages of the app as the browser tests reach and drive them, after the login screen.
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { logIn, openLoginScreen } from './login-screen.js';

// The e2e build's hooks (app/test/pages/index.ts) and the parts of kx read here.
export type TestWindow = {
  e2e: { openPage(name: string, canShu: Record<string, unknown>): void };
  kx: { config: { loginUser: { token?: string } | null } };
  picked?: Record<string, unknown>;
};

/** Logs in as a demo enterprise through the login screen. */
export async function logInAsDemo(page: Page, account = '13800000001') {
  await openLoginScreen(page);
  await logIn(page, account, 'Demo@2026');
  await expect(page).toHaveURL(/#\/$/);
}

/** Opens a page by its route address, the way a page no screen links to is reached. */
export async function openRoute(page: Page, pageClass: string) {
  await page.goto(`/#/${pageClass}`);
  await expect(page).toHaveURL(new RegExp(`#/${pageClass}$`));
}

/** Opens a picker page the way a form's button does, with a callback that keeps the handed row. */
export async function openPicker(page: Page, pageClass: string, caoZuoMoShi: string) {
  await page.evaluate(
    ([name, moShi]) => {
      const w = window as unknown as TestWindow;
      w.e2e.openPage(name, { CaoZuoMoShi: moShi, xuanZhongGaiBian: (row: Record<string, unknown>) => (w.picked = row) });
    },
    [pageClass, caoZuoMoShi],
  );
  await expect(page).toHaveURL(new RegExp(`#/${pageClass}$`));
}

export const picked = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).picked);
export const token = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).kx.config.loginUser!.token!);

export const rows = (page: Page) => page.locator('.lie-biao-hang:visible');
export const field = (page: Page, label: string) =>
  page
    .locator('.van-field:visible')
    .filter({ has: page.getByText(label, { exact: true }) })
    .first();
export const visibleDialog = (page: Page) => page.locator('.van-dialog:visible');

/** Taps a list row; centred first, since a row the cached list left scrolled to the top lies under the fixed nav bar. */
export async function tap(row: Locator) {
  await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await row.click();
}
export const toast = (page: Page) => page.locator('.van-toast:visible');

/** A choice in its dialog: the field opens it, the option is tapped and confirmed. */
export async function choose(page: Page, label: string, option: string) {
  await field(page, label).click();
  await visibleDialog(page).getByText(option, { exact: true }).click();
  await visibleDialog(page).locator('.van-dialog__confirm').click();
  await expect(visibleDialog(page)).toHaveCount(0);
}

/** The nav bar's right icon, then an entry of the action panel it opens, by its whole text ("修改货单" is not "修改货单商品"). */
export async function action(page: Page, entry: string) {
  await page.locator('.van-nav-bar__right:visible').click();
  await page
    .locator('.van-action-sheet__item:visible')
    .filter({ hasText: new RegExp(`^${entry}$`) })
    .click();
}

export async function shoot(page: Page, testInfo: TestInfo, name: string) {
  const file = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}
