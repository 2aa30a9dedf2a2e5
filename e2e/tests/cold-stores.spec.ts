import { expect, test, type Page } from '@playwright/test';
import { logInToMainFrame, openFromPersonalPage, openFromSearch } from './main-frame.js';
import { answerOf, attachScreenshot, field, fillAddress, rowOf, rows, visibleDialog } from './page-road.js';

async function choose(page: Page, label: string, item: string) {
  await field(page, label).click();
  await visibleDialog(page).getByText(item, { exact: true }).click();
  await visibleDialog(page).locator('.van-dialog__confirm').click();
  await expect(field(page, label).locator('input')).toHaveValue(item);
}

async function alertSays(page: Page, text: string) {
  await expect(visibleDialog(page).locator('.van-dialog__message')).toHaveText(text);
  await visibleDialog(page).locator('.van-dialog__confirm').click();
}

async function openActions(page: Page, item: string) {
  await page.locator('.van-nav-bar__right').click();
  await page.locator('.van-action-sheet__item', { hasText: item }).click();
}

test.describe.serial('cold stores', () => {
  let page: Page;
  let storeId: string;
  test.beforeAll(async ({ browser }) => {
    page = await browser.newPage();
    await logInToMainFrame(page, '13800000001');
  });
  test.afterAll(() => page.close());

  test('adds a cold store with dictionary choices, an address and the volume rules', async () => {
    await openFromPersonalPage(page, '冷库信息');
    await expect(page).toHaveURL(/#\/LengKuJiBenXinXiLieBiaoJieMian$/);
    await expect(rowOf(page, '一号冷库')).toBeVisible();
    await openActions(page, '新增');
    await expect(page).toHaveURL(/#\/LengKuJiBenXinXiBianJiJieMian$/);
    await expect(field(page, '负责人').locator('input')).toHaveValue('王海峰');
    await field(page, '冷库名称').locator('input').fill('E2E二号冷库');
    await choose(page, '冷库类别', '冷藏库');
    await choose(page, '冷库性质', '租赁冷库');
    await choose(page, '贮存品类', '水产品');
    await field(page, '备案号').locator('input').fill('BA-E2E');

    await fillAddress(page, '冷库地址', '港城大道8号');

    const volume = field(page, '库容(m³)').locator('input');
    for (const [text, message] of [
      ['0', '输入的库容(m³)格式有误！'],
      ['0.5', '输入的库容(m³)不能小于1！'],
      ['1.234', '输入的库容(m³)小数位数不能大于2位！'],
      ['10000000', '输入的库容(m³)不能大于9999999！'],
    ]) {
      await volume.fill(text);
      await volume.blur();
      await page.getByRole('button', { name: '保存' }).click();
      await expect(page.getByText(message)).toBeVisible();
    }
    await volume.fill('120.5');
    await volume.blur();
    await attachScreenshot(page, test.info(), '冷库-新增');
    const saved = await answerOf(page, '/XinZeng', () => page.getByRole('button', { name: '保存' }).click());
    expect(saved).toMatchObject({ Success: true, Messages: ['新增成功！'] });
    await expect(page).toHaveURL(/#\/LengKuJiBenXinXiLieBiaoJieMian$/);
    await expect(rowOf(page, 'E2E二号冷库')).toContainText('冷藏库');
    await attachScreenshot(page, test.info(), '冷库-列表');
  });

  test('changes it from "查看" through "修改"', async () => {
    const load = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/LengKuJiBenXinXiYeWu/HuoQuDanTiaoJiLu'));
    await rowOf(page, 'E2E二号冷库').click();
    storeId = new URL((await load).url()).searchParams.get('ShenQingBiaoID')!;
    await expect(field(page, '冷库名称').locator('input')).toHaveValue('E2E二号冷库');
    await expect(page.getByRole('button', { name: '保存' })).toBeHidden();
    await openActions(page, '修改');
    await field(page, '负责人').locator('input').fill('张三');
    const changed = await answerOf(page, '/XiuGai', () => page.getByRole('button', { name: '保存' }).click());
    expect(changed).toMatchObject({ Success: true, Messages: ['修改成功！'] });
    await expect(rowOf(page, 'E2E二号冷库')).toContainText('张三');
  });

  test('a store holding stock can be neither renamed nor deleted, with the server’s texts', async () => {
    await rowOf(page, '一号冷库').click();
    await openActions(page, '修改');
    await field(page, '冷库名称').locator('input').fill('改名冷库');
    await page.getByRole('button', { name: '保存' }).click();
    await alertSays(page, '该冷库已有库存记录，不能修改冷库名称！');
    await page.goBack();
    await rowOf(page, '一号冷库').click();
    await openActions(page, '删除');
    await visibleDialog(page).locator('.van-dialog__confirm').click();
    await expect(visibleDialog(page).locator('.van-dialog__message')).toHaveText('该冷库中还有库存商品，不能删除！');
    await attachScreenshot(page, test.info(), '冷库-不能删除');
    await visibleDialog(page).locator('.van-dialog__confirm').click();
    await page.goBack();
    await expect(rowOf(page, '一号冷库')).toBeVisible();
  });

  test('shows a store read-only with its lease block and leads on to the stock list', async () => {
    const load = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/HuoQuDanTiaoJiLu'));
    await openFromSearch(page, 'E2E二号冷库');
    await expect(page).toHaveURL(/#\/KuCunShangPinXinXiBianJiJieMian$/);
    expect(new URL((await load).url()).searchParams.get('ShenQingBiaoID')).toBe(storeId);
    await expect(field(page, '冷库名称').locator('input')).toHaveValue('E2E二号冷库');
    await expect(field(page, '负责人').locator('input')).toHaveValue('张三');
    await expect(field(page, '是否租赁')).toBeVisible();
    await expect(field(page, '负责人联系电话')).toBeVisible();
    await attachScreenshot(page, test.info(), '冷库-只读');
    await openActions(page, '库存商品');
    await expect(page).toHaveURL(/#\/LengLianShiPinZhuiSuCangKuLieBiaoJieMian$/);
    await expect(rows(page)).toContainText(['冻去骨牛肉']);
  });

  test('deletes the new store from its form', async () => {
    await openFromPersonalPage(page, '冷库信息');
    await rowOf(page, 'E2E二号冷库').click();
    await openActions(page, '删除');
    const deleted = await answerOf(page, '/ShanChu', () => visibleDialog(page).locator('.van-dialog__confirm').click());
    expect(deleted).toMatchObject({ Success: true, Messages: ['删除成功！'] });
    await expect(page).toHaveURL(/#\/LengKuJiBenXinXiLieBiaoJieMian$/);
    await expect(rowOf(page, '一号冷库')).toBeVisible();
    await expect(rowOf(page, 'E2E二号冷库')).toHaveCount(0);
  });
});
