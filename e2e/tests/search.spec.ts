import { expect, test } from '@playwright/test';
import { attachScreenshot, logInToMainFrame, openTab } from './main-frame.js';

test('typing searches on every input, a slow answer to an earlier text never reaches the list, and a row opens its page', async ({ page }, testInfo) => {
  // The answer to the first letter comes last, after the answer to the whole text.
  await page.route('**/SouYiSouYeWu/HuoQuDuoTiaoJiLu?*', async (route) => {
    if (new URL(route.request().url()).searchParams.get('ChaXunNeiRong') === '一') await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/SouYiSouYeWu/HuoQuDuoTiaoJiLu')) asked.push(new URL(r.url()).searchParams.get('ChaXunNeiRong')!);
  });
  await logInToMainFrame(page);
  await openTab(page, '搜一搜');
  await expect(page.locator('.van-nav-bar__title')).toHaveText('搜一搜');
  const rows = page.locator('.van-list .van-cell');
  await expect(rows.filter({ hasText: '一号冷库' })).toContainText('商品库存信息');

  const box = page.locator('.van-search input');
  await box.pressSequentially('一号', { delay: 100 });
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('一号冷库');
  // Past the slow answer of "一", which matches the same row: still only the one row of "一号".
  await page.waitForTimeout(2000);
  await expect(rows).toHaveCount(1);
  expect(asked).toEqual(['', '一', '一号']);
  await attachScreenshot(page, testInfo, 'search-typed');

  await box.fill('无此记录');
  await expect(rows).toHaveCount(0);
  await expect(page.getByText('没有更多了')).toBeVisible();
  await box.fill('一号');
  await rows.first().click();
  await expect(page).toHaveURL(/#\/KuCunShangPinXinXiBianJiJieMian$/);
  await attachScreenshot(page, testInfo, 'search-opened');
});
