/*
 * Checks three reference-code lists as pickers, one generated test for each. A test logs in, opens
 * the list as a picker, narrows it by typing, taps the matching row, and compares what the opener
 * was handed with the expected fields.
 */
import { expect, test } from '@playwright/test';
import { logInToMainFrame } from './main-frame.js';
import { attachScreenshot, openPicker, picked, rows } from './page-road.js';

test.describe.serial('the reference code pickers', () => {
  // The tuple holds the page class, the text typed, the text of the row to tap, and the fields
  // handed back. Typed and shown text may differ: 0202 is the start of code 02023000, while the
  // row is found by its goods name.
  for (const [pageClass, text, expected, handed] of [
    ['LengLianShiPinYuanChanGuoLieBiaoJieMian', '巴西', '巴西', { ZhongWenMing: '巴西', GuoBieDeOuDaiMa: 'BRA', YingWenMing: 'Brazil' }],
    ['GuoNeiKouAnDaiMaBiaoLieBiaoJieMian', '天津', '天津港', { ZhongWenMingChen: '天津港', DaiMa: 'CNTXG' }],
    ['LengLianHSShangPinGuanLiLieBiaoJieMian', '0202', '冻去骨牛肉', { ShangPinMingChen: '冻去骨牛肉', HSBianMa: '02023000' }],
  ] as const) {
    test(`${pageClass} searches its seeded list at every keystroke and hands the tapped row back`, async ({ page }, testInfo) => {
      await logInToMainFrame(page);
      await openPicker(page, pageClass, '调用');
      await expect(rows(page)).toHaveCount(25);
      await page.locator('input[type="search"]:visible').pressSequentially(text);
      await expect(rows(page).filter({ hasText: expected })).toHaveCount(1);
      await attachScreenshot(page, testInfo, `${pageClass}-searched`);
      await rows(page).filter({ hasText: expected }).click();
      await expect(page).not.toHaveURL(new RegExp(pageClass));
      // A partial match: the record handed back may carry more fields than those listed.
      expect(await picked(page)).toMatchObject(handed);
    });
  }
});
