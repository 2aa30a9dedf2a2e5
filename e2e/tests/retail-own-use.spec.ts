/*
 * Sells goods from one stock row, takes some for own use, returns all of it, and checks the stock
 * ledger after the steps that move weight. The tests share one logged-in page and the weight
 * measured before the first sale, so they must run in order. Against that starting weight the
 * ledger goes to minus 12 after selling 20 and returning 8, to minus 17 after 5 are used, and back
 * to zero once 5 and 12 are returned. The last test searches for the two records the earlier ones
 * left behind.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInToMainFrame, openTab } from './main-frame.js';
import { action, attachScreenshot, field, input, openRoute, PNG, rows, toast } from './page-road.js';

// Enterprise A sells and uses from its demo stock row and gives every kilogram back, so the row ends
// where it began for the tests after this one.
const BEEF = '冻去骨牛肉';

/** Back on the main frame, which empties the page cache, so every list opened from it loads afresh. */
async function toMainFrame(page: Page) {
  // Setting the hash changes the route inside the running app. No document is loaded, so the state
  // the app holds in memory survives.
  await page.evaluate(() => {
    location.hash = '#/';
  });
  await expect(page).toHaveURL(/#\/$/);
}

/** A list opened by its entry of the home grid, past the qualification gate. */
async function fromGrid(page: Page, entry: string, list: string) {
  await toMainFrame(page);
  // The main frame may come up on another tab, and the grid entries are on the home tab, so that
  // tab is chosen first.
  await openTab(page, '首页');
  await page.locator('.van-grid-item', { hasText: entry }).click();
  await expect(page).toHaveURL(new RegExp(`#/${list}$`));
}

/** The remaining weight of the demo row, as the stock ledger shows it. */
async function stockWeight(page: Page): Promise<number> {
  // The page is left on the stock ledger afterwards, so a caller has to navigate again before it
  // goes on with its own list.
  await toMainFrame(page);
  await openRoute(page, 'LengLianShiPinZhuiSuCangKuLieBiaoJieMian');
  const row = rows(page).filter({ hasText: 'PC20260301' });
  // Waits for the ledger to load and insists on a single row of this batch, so the weight read
  // below cannot come from a different row.
  await expect(row).toHaveCount(1);
  // The cell must hold a bare number: a unit behind it would make this NaN, and the comparisons
  // with the starting weight would fail.
  return Number((await row.locator('.lie-biao-hang__value').innerText()).trim());
}

/** Taps the row of the picker that holds the text; the picker goes back to the form. */
async function pickRow(page: Page, text: string, form: string) {
  await rows(page).filter({ hasText: text }).first().click();
  await expect(page).toHaveURL(new RegExp(`#/${form}$`));
}

/** From a list's row: the view, its sheet, the return page with its prefilled weight, and 确定. */
async function giveBack(page: Page, rowText: string, sheetItem: string, weight?: string) {
  // The list has to be open already. Without a weight the prefilled one is confirmed, which gives
  // back all that is still out. The result is not awaited here, so the caller checks the toast and
  // the page that follows.
  await rows(page).filter({ hasText: rowText }).first().click();
  await action(page, sheetItem);
  await expect(page).toHaveURL(/#\/ZiDiZiYongTianXieYongYuRuKuDeShuLiangBianJiJieMian$/);
  if (weight !== undefined) await page.getByPlaceholder('请输入商品的用于入库重量').fill(weight);
  await page.getByRole('button', { name: '确定', exact: true }).click();
}

test.describe.serial('enterprise A sells and uses goods from its stock and returns weight', () => {
  let page: Page;
  let before: number;

  // The built-in page fixture is made anew for each test, so a page that outlives one test is
  // opened from the browser. The weight is read here, before anything is sold.
  test.beforeAll(async ({ browser }) => {
    page = await browser.newPage();
    await logInToMainFrame(page);
    before = await stockWeight(page);
  });
  test.afterAll(() => page.close());

  test('sells 20 kg to a buyer with the picked batch, the address kept hidden and an identity picture', async ({}, testInfo) => {
    await fromGrid(page, '商品零售', 'LengLianShiPinLingShouLieBiaoJieMian');
    await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('冷链食品零售记录');
    await action(page, '零售');
    await expect(page).toHaveURL(/#\/LengLianShiPinLingShouGuanLiBianJiJieMian$/);
    await expect(field(page, '销售人')).toBeHidden();
    await expect(field(page, '购买人住所')).toBeHidden();
    // Saving the untouched form must be stopped by the required goods field.
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(field(page, '销售品种')).toContainText('销售品种不能为空！');

    await page.getByRole('button', { name: '请选择销售商品' }).click();
    await expect(page).toHaveURL(/#\/LengLianShiPinZhuiSuCangKuLieBiaoJieMian$/);
    await pickRow(page, 'PC20260301', 'LengLianShiPinLingShouGuanLiBianJiJieMian');
    await expect(input(page, '销售品种')).toHaveValue(BEEF);
    await expect(input(page, '仓库名称')).toHaveValue('一号冷库');
    // The batch comes with the picked stock row and cannot be edited, so the sale stays tied to
    // that row.
    await expect(input(page, '批次号')).toHaveAttribute('readonly');

    // One kilogram more than the row holds, whatever that is: with 500 in stock, 501 is typed and
    // the message must name 500 as the limit.
    await input(page, '销售重量(千克)').fill(String(before + 1));
    await input(page, '购买人').fill('王五');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(field(page, '销售重量(千克)')).toContainText(`输入的销售重量(千克)不能大于${before}！`);
    await input(page, '销售重量(千克)').fill('20');
    await input(page, '联系方式').fill('13900000009');
    // The picture is handed over from memory under a made-up file name, so no file on disk is
    // needed.
    await page.locator('.tu-pian-shang-chuan:visible input[type=file]').setInputFiles({ name: '身份证.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.locator('.tu-pian-shang-chuan:visible .van-uploader__preview')).toHaveCount(1);
    await attachScreenshot(page, testInfo, 'retail-form-new');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(toast(page)).toHaveText('保存成功！');
    await expect(page).toHaveURL(/#\/LengLianShiPinLingShouLieBiaoJieMian$/);
    const sale = rows(page).filter({ hasText: '王五' }).first();
    await expect(sale).toContainText(BEEF);
    await expect(sale).toContainText('20');
    await attachScreenshot(page, testInfo, 'retail-list');
  });

  test('the sale opens read-only; a return beyond what was sold is refused, a part is taken back', async ({}, testInfo) => {
    // Carries on from the sales list on which the previous test ended.
    await rows(page).filter({ hasText: '王五' }).first().click();
    await expect(page).toHaveURL(/#\/LengLianShiPinLingShouGuanLiBianJiJieMian$/);
    await expect(input(page, '购买人')).toHaveValue('王五');
    await expect(input(page, '购买人')).toHaveAttribute('readonly');
    await expect(page.getByRole('button', { name: '保存', exact: true })).toBeHidden();
    await action(page, '退货');
    await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('商品零售');
    // Nothing has been returned yet, so the whole 20 is offered; the 25 typed next goes beyond it.
    await expect(input(page, '退货重量(千克)')).toHaveValue('20');
    await input(page, '退货重量(千克)').fill('25');
    await attachScreenshot(page, testInfo, 'retail-return');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // The alert is not waited for: the page goes back to the form at once, and the alert stays until it is tapped.
    await expect(page).toHaveURL(/#\/LengLianShiPinLingShouGuanLiBianJiJieMian$/);
    await expect(page.locator('.van-dialog:visible')).toContainText('入库重量不能大于尚未退回的重量！');
    await page.locator('.van-dialog__confirm:visible').click();
    // The dialog has to be gone before the back arrow is tapped, as its overlay would take the
    // tap.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
    await page.locator('.van-nav-bar__left:visible').click();
    await expect(page).toHaveURL(/#\/LengLianShiPinLingShouLieBiaoJieMian$/);

    await giveBack(page, '王五', '退货', '8');
    await expect(toast(page)).toHaveText('入库成功！');
    await expect(page).toHaveURL(/#\/LengLianShiPinLingShouLieBiaoJieMian$/);
    // 20 sold less 8 returned leaves 12 with the buyer, and the stock is short by the same 12.
    await expect(rows(page).filter({ hasText: '王五' }).first()).toContainText('12');
    expect(await stockWeight(page)).toBe(before - 12);
  });

  test('uses 5 kg taken by a staff member, returns the rest of it and of the sale, and the stock is whole again', async ({}, testInfo) => {
    await fromGrid(page, '自提自用', 'LengLianShiPinZiDiZiYongGuanLiLieBiaoJieMian');
    await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('自提自用商品记录');
    await action(page, '自提自用');
    await expect(page).toHaveURL(/#\/LengLianShiPinZiDiZiYongGuanLiBianJiJieMian$/);
    await expect(field(page, '仓库名称')).toBeHidden();
    // The goods and the staff member are both chosen through the button inside their field, which
    // opens a picker page that returns to this form.
    await field(page, '商品名称').getByRole('button').click();
    await pickRow(page, 'PC20260301', 'LengLianShiPinZiDiZiYongGuanLiBianJiJieMian');
    await field(page, '取用人').getByRole('button').click();
    await expect(page).toHaveURL(/#\/ShiPinLengLianCongYeRenYuanLieBiaoJieMian$/);
    await pickRow(page, '张三', 'LengLianShiPinZiDiZiYongGuanLiBianJiJieMian');
    await expect(input(page, '取用人')).toHaveValue('张三');
    await input(page, '取用重量(千克)').fill('5');
    await attachScreenshot(page, testInfo, 'own-use-form-new');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(toast(page)).toHaveText('保存成功！');
    await expect(page).toHaveURL(/#\/LengLianShiPinZiDiZiYongGuanLiLieBiaoJieMian$/);
    await expect(rows(page).filter({ hasText: '张三' }).first()).toContainText('5');
    // 12 still out from the sale plus the 5 just taken make 17.
    expect(await stockWeight(page)).toBe(before - 17);

    // Reading the stock left the page on the ledger, so the own-use list is opened again from the
    // grid.
    await fromGrid(page, '自提自用', 'LengLianShiPinZiDiZiYongGuanLiLieBiaoJieMian');
    await rows(page).filter({ hasText: '张三' }).first().click();
    await action(page, '用余入库');
    await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('商品用余入库');
    await expect(input(page, '用余入库重量')).toHaveValue('5');
    await attachScreenshot(page, testInfo, 'own-use-return');
    // The steps of giveBack are written out here because the title and the prefilled weight are
    // checked on the way.
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page)).toHaveText('入库成功！');
    await expect(page).toHaveURL(/#\/LengLianShiPinZiDiZiYongGuanLiLieBiaoJieMian$/);
    // An exact match on the label: a contains check for 0 would also accept 10 or 20.
    await expect(rows(page).filter({ hasText: '张三' }).first().locator('.van-cell__label')).toHaveText('0');

    await fromGrid(page, '商品零售', 'LengLianShiPinLingShouLieBiaoJieMian');
    // With no weight given, the prefilled remainder of the sale is returned: the 12 left after the
    // earlier return of 8.
    await giveBack(page, '王五', '退货');
    await expect(toast(page)).toHaveText('入库成功！');
    await expect(page).toHaveURL(/#\/LengLianShiPinLingShouLieBiaoJieMian$/);
    await expect(rows(page).filter({ hasText: '王五' }).first().locator('.van-cell__label')).toHaveText('0');
    await attachScreenshot(page, testInfo, 'retail-list-returned');
    // 20 sold and 5 used have come back as 8, 5 and 12, so the row is at its starting weight
    // again.
    expect(await stockWeight(page)).toBe(before);
  });

  test('the search tab finds the sale and the own use, and opens the sale read-only', async ({}, testInfo) => {
    await toMainFrame(page);
    await openTab(page, '搜一搜');
    const found = page.locator('.van-list .van-cell');
    await page.locator('.van-search input').fill('王五');
    // A hit shows the goods name, a space and the person, which tells the sale from the own use of
    // the same goods.
    await expect(found.filter({ hasText: `${BEEF} 王五` }).first()).toContainText('商品零售');
    await page.locator('.van-search input').fill('张三');
    await expect(found.filter({ hasText: `${BEEF} 张三` }).first()).toContainText('自提自用');
    await attachScreenshot(page, testInfo, 'search-own-use');
    // The search for the own use replaced the hits, so the buyer is searched again before the sale
    // is tapped.
    await page.locator('.van-search input').fill('王五');
    await found
      .filter({ hasText: `${BEEF} 王五` })
      .first()
      .click();
    await expect(page).toHaveURL(/#\/LengLianShiPinLingShouGuanLiBianJiJieMian$/);
    await expect(input(page, '购买人')).toHaveValue('王五');
    await expect(page.getByRole('button', { name: '保存', exact: true })).toBeHidden();
    await attachScreenshot(page, testInfo, 'search-opened-sale');
  });
});
