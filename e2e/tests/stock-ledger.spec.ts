import { expect, test, type Page } from '@playwright/test';
import { logInToMainFrame, openFromHomeGrid } from './main-frame.js';
import { attachScreenshot, field, rowOf, rows } from './page-road.js';

// The batch picker is opened as the shipping form will open it, which is not built yet.

test.describe.serial('the stock ledger', () => {
  let page: Page;
  test.beforeAll(async ({ browser }) => {
    page = await browser.newPage();
    await logInToMainFrame(page, '13800000001');
  });
  test.afterAll(() => page.close());

  test('the stock entry list leads to the ledger, which shows the demo batch and searches on every keystroke', async () => {
    await openFromHomeGrid(page, '库存商品信息');
    await expect(page).toHaveURL(/#\/KuCunShangPinXinXiLieBiaoJieMian$/);
    await expect(page.locator('.van-nav-bar__right')).toHaveCount(0);
    // Whichever store is tapped, the ledger lists every store's batches (it is not narrowed to the store).
    await rows(page).first().click();
    await expect(page).toHaveURL(/#\/LengLianShiPinZhuiSuCangKuLieBiaoJieMian$/);
    const beef = rowOf(page, '冻去骨牛肉');
    await expect(beef).toContainText('1000');
    await expect(beef).toContainText('PC20260301');
    const searches: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/LengLianShiPinZhuiSuCangKuYeWu/HuoQuDuoTiaoJiLu')) searches.push(url.searchParams.get('ChaXunNeiRong') ?? '');
    });
    const box = page.getByPlaceholder('请输入商品名称、商品编码等信息查询');
    await box.pressSequentially('无此商品');
    await expect(rows(page)).toHaveCount(0);
    expect(searches).toEqual(['无', '无此', '无此商', '无此商品']);
    await box.fill('');
    await box.pressSequentially('PC2026');
    await expect(rows(page)).toHaveCount(1);
    await attachScreenshot(page, test.info(), '库存-搜索');
  });

  test('a row opens the stock record view', async () => {
    await rowOf(page, '冻去骨牛肉').click();
    await expect(page).toHaveURL(/#\/LengLianShiPinZhuiSuCangKuBianJiJieMian$/);
    await expect(field(page, '重量（千克）').locator('input')).toHaveValue('1000');
    await expect(field(page, '仓库名称').locator('input')).toHaveValue('一号冷库');
    await attachScreenshot(page, test.info(), '库存-查看');
  });

  test('as the batch picker it lists only drawable rows with weight and hands the row back', async () => {
    const picked = page.waitForRequest((r) => new URL(r.url()).searchParams.get('FaHuo') === 'true');
    await page.evaluate(() => {
      const rows: Record<string, unknown>[] = (window.pickedRows = []);
      window.e2e.openPage('LengLianShiPinZhuiSuCangKuLieBiaoJieMian', {
        CaoZuoMoShi: '选择商品批次',
        FaHuo: true,
        xuanZhongGaiBian: (row: Record<string, unknown>) => rows.push(row),
      });
    });
    await picked;
    await attachScreenshot(page, test.info(), '库存-选择批次');
    await rowOf(page, '冻去骨牛肉').click();
    await expect(page).toHaveURL(/#\/LengLianShiPinZhuiSuCangKuBianJiJieMian$/);
    const rowsPicked = await page.evaluate(() => window.pickedRows);
    expect(rowsPicked).toEqual([
      expect.objectContaining({ ShangPinMingChen: '冻去骨牛肉', PiCiHao: 'PC20260301', ChongLiang: 1000, CangKuMingChen: '一号冷库' }),
    ]);
  });
});
