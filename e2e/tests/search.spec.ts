import { expect, test } from '@playwright/test';
import { logInToMainFrame, openTab, sessionToken } from './main-frame.js';
import { attachScreenshot } from './page-road.js';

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
  // The empty text answers the latest records of every kind, whichever other roads wrote them.
  await expect(rows.first()).toBeVisible();

  const token = await sessionToken(page);
  const found = async (text: string) =>
    (
      await (
        await page.request.get('/SouYiSouYeWu/HuoQuDuoTiaoJiLu', {
          params: { ChaXunNeiRong: text, YeHao: 1, YeRongLiang: 25, ShuXingLieBiao: 'MingChen,LeiXing', tk: token },
        })
      ).json()
    ).Data;
  expect(await found('一号冷库')).toEqual([{ MingChen: '一号冷库', LeiXing: '商品库存信息', BianJiJieMianPinYin: 'KuCunShangPinXinXiBianJiJieMian' }]);

  const box = page.locator('.van-search input');
  await box.pressSequentially('一号冷库', { delay: 100 });
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('一号冷库');
  await expect(rows.first()).toContainText('商品库存信息');
  // Past the slow answer of "一", which would add its rows: still only the one row of the whole text.
  await page.waitForTimeout(2000);
  await expect(rows).toHaveCount(1);
  expect(asked).toEqual(['', '一', '一号', '一号冷', '一号冷库']);
  await attachScreenshot(page, testInfo, 'search-typed');

  await box.fill('无此记录');
  await expect(rows).toHaveCount(0);
  await expect(page.getByText('没有更多了')).toBeVisible();
  // The row a tap opens here names the contact page, which every installation has, so that the road
  // does not hang on which record pages are built.
  await page.route('**/SouYiSouYeWu/HuoQuDuoTiaoJiLu?*ChaXunNeiRong=%E5%AE%A2%E6%9C%8D*', (route) =>
    route.fulfill({
      json: {
        Success: true,
        Data: [{ ID: '0b6f4c2e-8d3a-4f71-a5e9-6c1d2b7e9f40', MingChen: '客服', LeiXing: '', BianJiJieMianPinYin: 'LianJiKeFuBianJiJieMian' }],
        TotalRowCount: 1,
        Errors: [],
        Messages: [],
      },
    }),
  );
  await box.fill('客服');
  await rows.filter({ hasText: '客服' }).click();
  await expect(page).toHaveURL(/#\/LianJiKeFuBianJiJieMian$/);
  await expect(page.locator('.van-nav-bar__title')).toHaveText('客服详情');
  await attachScreenshot(page, testInfo, 'search-opened');
});
