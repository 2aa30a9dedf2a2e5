// What the browser tests of the business pages share: logging in, fields, rows, dialogs, pictures.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { logIn, openLoginScreen } from './login-screen.js';

export const field = (page: Page, label: string) =>
  page
    .locator('.van-field')
    .filter({ has: page.getByText(label, { exact: true }) })
    .first();
export const rows = (page: Page) => page.locator('.lie-biao-hang');
export const rowOf = (page: Page, name: string): Locator => rows(page).filter({ hasText: name });
export const visibleDialog = (page: Page) => page.locator('.van-dialog:visible');

export async function shoot(page: Page, name: string) {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/** A fresh page logged in as a demo enterprise, on the main frame. */
export async function loggedIn(page: Page, account: string) {
  await openLoginScreen(page);
  await logIn(page, account, 'Demo@2026');
  await expect(page).toHaveURL(/#\/$/);
}
