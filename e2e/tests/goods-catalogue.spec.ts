/*
 * Follows one new item through the goods catalogue, from an empty form to the saved row and the
 * search, in a single test whose steps build on each other. The issued code is read from the form
 * and then serves twice: to find the row in the list and to try a second use by direct request.
 * The search at the end relies on the name saved earlier.
 */
import { expect, test } from '@playwright/test';
import { logInToMainFrame, sessionToken } from './main-frame.js';
import { action, attachScreenshot, choose, field, openRoute, rows, toast } from './page-road.js';

const GOODS = '/LengLianShiPinZhuiSuShangPinGuanLiYeWu';

// No page links the goods catalogue yet: it is opened by its route.

test('goods: "一键生成" issues a code the server takes once; the catalogue searches when the box loses focus', async ({ page }, testInfo) => {
  await logInToMainFrame(page);
  await openRoute(page, 'ShangPinGuanLiLieBiaoJieMian');
  await expect(rows(page).first()).toContainText('SP1001000001');
  await expect(rows(page).first()).toContainText('冻去骨牛肉');

  await action(page, '新增');
  await expect(page).toHaveURL(/#\/ShangPinGuanLiBianJiJieMian$/);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('界面中有必输项未输入或输入的内容格式不正确！');
  await expect(page.getByText('商品编码不能为空！')).toBeVisible();

  await field(page, '商品编码').getByRole('button', { name: '一键生成' }).click();
  const code = field(page, '商品编码').locator('input');
  await expect(code).toHaveValue(/^SP1001\d{6}$/);
  await expect(field(page, '商品编码').getByRole('button', { name: '一键生成' })).toBeDisabled();
  // inputValue returns what the box holds at that moment, so it comes after the pattern check,
  // which waits for the issued code.
  const issued = await code.inputValue();
  await choose(page, '商品类别', '冷链禽肉');
  await field(page, '商品名称').locator('input').fill('E2E冻鸡翅');
  await choose(page, '存储方式', '冷冻');
  await expect(field(page, '是否成品').locator('input')).toHaveValue('是');
  await expect(field(page, '是否进口商品').locator('input')).toHaveValue('否');
  await attachScreenshot(page, testInfo, 'goods-form');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('新增成功！');
  await expect(page).toHaveURL(/#\/ShangPinGuanLiLieBiaoJieMian$/);
  await expect(rows(page).filter({ hasText: issued })).toContainText('E2E冻鸡翅');

  // The same code a second time, straight to the server: it was used.
  const again = await page.request.post(`${GOODS}/XinZeng?tk=${await sessionToken(page)}`, {
    multipart: {
      ShangPinBianMa: issued,
      ShangPinLeiBie: '冷链禽肉',
      ShangPinMingChen: '重复',
      CunChuFangShi: '冷冻',
      IsJingKouShangPing: 'false',
      IsChengPing: 'true',
    },
  });
  // Apart from the name, the request repeats the saved item's values, so the used code is what
  // gets it refused.
  expect(await again.json()).toMatchObject({ Success: false, Errors: ['商品编码无效，请点击“一键生成”重新生成！'] });

  // Counting the rows now keeps the test independent of how many goods the catalogue holds.
  const all = await rows(page).count();
  const search = page.locator('input[type="search"]:visible');
  await search.fill('鸡翅');
  // Typing alone must not filter. The list holds at least the beef and the new item, so the later
  // drop to one row is a real change.
  await expect(rows(page)).toHaveCount(all);
  await search.blur();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('E2E冻鸡翅');
  await attachScreenshot(page, testInfo, 'goods-list-searched');
  await search.fill('');
  await search.blur();
  await expect(rows(page)).toHaveCount(all);
});
