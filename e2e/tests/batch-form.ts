// What the browser tests of the two batch forms share: picker fields, date boxes, certificates, calls.
import { expect, type Page } from '@playwright/test';
import { sessionToken } from './main-frame.js';
import { field, rows } from './page-road.js';

const PNG_PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/** A picker field's button, then the row of the list it opens (found by the search text where given). */
export async function pickFrom(page: Page, label: string, row: string, search?: string) {
  await field(page, label).locator('.van-field__button').click();
  if (search) await page.locator('input[type="search"]:visible').pressSequentially(search);
  await rows(page)
    .filter({ has: page.getByText(row, { exact: true }) })
    .first()
    .click();
}

/** A date box confirmed at the day it opens on: today. */
export async function pickToday(page: Page, label: string) {
  await field(page, label).click();
  await page.locator('.van-popup:visible .van-picker__confirm').click();
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0);
}

export async function uploadCertificates(page: Page) {
  for (const label of ['检验检疫证明', '核酸检测报告', '消毒证明']) {
    await field(page, label)
      .locator('input[type=file]')
      .setInputFiles({ name: `${label}.png`, mimeType: 'image/png', buffer: PNG_PIXEL });
    await expect(field(page, label).locator('.van-uploader__preview img')).toHaveCount(1);
    // Stored once the mask of "上传中..." is gone; a save before that finds the field still empty.
    await expect(field(page, label).locator('.van-uploader__mask')).toHaveCount(0);
  }
}

/** A call of the server as the app makes it, with the login's token. */
export async function call(page: Page, path: string, query: Record<string, string> = {}) {
  const tk = await sessionToken(page);
  return page.evaluate(async ([p, q, t]) => (await fetch(`${p}?${new URLSearchParams({ ...q, tk: t })}`)).json(), [path, query, tk] as const);
}
