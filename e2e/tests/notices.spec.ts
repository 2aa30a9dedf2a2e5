import { expect, test } from '@playwright/test';
import { logInToMainFrame, sessionToken } from './main-frame.js';
import { attachScreenshot } from './page-road.js';

const WELCOME = '欢迎使用冷链食品追溯企业管理平台';

test('the notice bar opens the notice list; a tap marks the notice read and opens it, and its body opens in the viewer', async ({
  page,
  context,
}, testInfo) => {
  await logInToMainFrame(page);
  await page.locator('.van-notice-bar').click();
  await expect(page).toHaveURL(/#\/TongZhiLieBiaoJieMian$/);
  await expect(page.locator('.van-nav-bar__title')).toHaveText('通知');
  const row = page.locator('.van-cell', { hasText: WELCOME });
  await expect(row).toContainText('平台运营中心');
  await expect(row.locator('.van-cell__value')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  await attachScreenshot(page, testInfo, 'notice-list');

  const token = await sessionToken(page);
  const read = () =>
    page.request
      .get('/TongZhiYeWu/HuoQuDuoTiaoJiLu', { params: { YeHao: 1, YeRongLiang: 25, ShuXingLieBiao: 'BiaoTi,ShiFouYiDou', tk: token } })
      .then((r) => r.json());
  expect((await read()).Data).toContainEqual({ BiaoTi: WELCOME, ShiFouYiDou: false });
  const marked = page.waitForResponse((r) => r.url().includes('/TongZhiYeWu/YiDu'));
  await row.click();
  expect(await (await marked).json()).toMatchObject({ Success: true });
  expect((await read()).Data).toContainEqual({ BiaoTi: WELCOME, ShiFouYiDou: true });

  await expect(page).toHaveURL(/#\/TongZhiBianJiJieMian$/);
  await expect(page.locator('.van-nav-bar__title')).toHaveText('通知详情');
  const box = (label: string) => page.getByRole('textbox', { name: label, exact: true });
  await expect(box('标题')).toHaveValue(WELCOME);
  await expect(box('副标题')).toHaveValue('平台使用须知');
  await expect(box('内容')).toHaveValue(`${WELCOME}.pdf`);
  await expect(box('标题')).not.toBeEditable();
  await attachScreenshot(page, testInfo, 'notice-view');

  await page.locator('.van-field', { hasText: '内容' }).click();
  await expect(page.getByText('已上传')).toBeVisible();
  await expect(page.getByText('添加文件')).toHaveCount(0);
  const viewer = context.waitForEvent('page');
  await page.getByText(`${WELCOME}.pdf`).last().click();
  const opened = await viewer;
  await opened.waitForLoadState();
  const address = new URL(opened.url());
  expect(address.pathname).toBe('/UploadManager/ViewFile');
  expect(address.searchParams.get('tk')).toBe(token);
  await attachScreenshot(opened, testInfo, 'notice-body-viewer');
  await opened.close();

  // The file dialog's own arrow closes it; the page's arrow goes back to the list.
  await page.locator('.van-nav-bar:visible', { hasNotText: '通知详情' }).locator('.van-nav-bar__left').click();
  await page.locator('.van-nav-bar', { hasText: '通知详情' }).locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(/#\/TongZhiLieBiaoJieMian$/);
  await expect(page.locator('.van-cell', { hasText: WELCOME })).toBeVisible();
});
