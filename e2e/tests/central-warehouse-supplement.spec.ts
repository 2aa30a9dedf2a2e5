import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { logInToMainFrame } from './main-frame.js';
import { action, attachScreenshot, field, rows, toast, visibleDialog } from './page-road.js';
import { call, pickFrom, pickToday, uploadCertificates } from './batch-form.js';

const BATCH_NUMBER = `ZL${Date.now() % 1_000_000}`;
const CITY_REFUSAL = '您的企业不属于哲洛市，不能使用总仓商品补码功能！';
const root = path.resolve(import.meta.dirname, '../..');
const input = (page: Page, label: string) => field(page, label).locator('input');

test.describe.serial('the central-warehouse supplement road', () => {
  let page: Page;
  test.beforeAll(async ({ browser }) => {
    page = await browser.newPage();
    await logInToMainFrame(page, '13800000002');
  });
  test.afterAll(() => page.close());

  test('the central-city enterprise enters a supplement batch, which waits for the supervising side', async ({}, testInfo) => {
    await page.locator('.van-grid-item', { hasText: '总仓商品补码' }).click();
    await expect(page).toHaveURL(/#\/WeiRuZheLuoZongCangKuCunShangPinGuanLiLieBiaoJieMian$/);
    await action(page, '新增');
    await expect(page).toHaveURL(/#\/WeiRuZheLuoZongCangKuCunShangPinGuanLiBianJiJieMian$/);
    await expect(field(page, '是否经过总仓')).toHaveCount(0);
    await pickFrom(page, '商品名称', '冻去骨牛肉', '0202');
    await expect(input(page, '商品编码')).toHaveValue('02023000');
    await pickFrom(page, '仓库名称', '哲洛一号库');
    await pickToday(page, '生产日期');
    await input(page, '批次号').fill(BATCH_NUMBER);
    await pickFrom(page, '原产国', '中国', '中国');
    await expect(input(page, '来源')).toHaveValue('省内');
    await pickFrom(page, '上游企业', '哲洛市盛源食品贸易有限公司');
    await expect(input(page, '上游企业')).toHaveValue('哲洛市盛源食品贸易有限公司');
    await input(page, '商品重量(千克)').pressSequentially('300');
    await expect(input(page, '报检总重量(千克)')).toHaveValue('300');
    await input(page, '联系人').fill('李四');
    await input(page, '联系电话').fill('13900000002');
    await uploadCertificates(page);
    await attachScreenshot(page, testInfo, '总仓补码-新增');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toContainText('新增成功！');
    await expect(page).toHaveURL(/#\/WeiRuZheLuoZongCangKuCunShangPinGuanLiLieBiaoJieMian$/);
    await expect(rows(page).filter({ hasText: BATCH_NUMBER })).toContainText('已入库待监管端');
    await attachScreenshot(page, testInfo, '总仓补码-待监管');
    const drawable = await call(page, '/LengLianShiPinZhuiSuCangKuYeWu/HuoQuDuoTiaoJiLu', { FaHuo: 'true', ChaXunNeiRong: BATCH_NUMBER });
    expect(drawable.TotalRowCount).toBe(0);
  });

  test('op confirm-batch stocks it: the row becomes drawable and the batch leaves the waiting list', async ({}, testInfo) => {
    const waiting = await call(page, '/WeiRuZheLuoZongCangKuCunShangPinGuanLiYeWu/HuoQuDuoTiaoJiLu', { YiRuKu: '已入库待监管端', SouSuoKuang: BATCH_NUMBER });
    const [{ ID }] = waiting.Data as { ID: string }[];
    const lines = execFileSync(process.execPath, ['server/dist/op.js', 'confirm-batch', '--id', ID], {
      cwd: root,
      env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR },
      stdio: 'pipe',
    }).toString();
    expect(lines).toContain('已确认入库');
    const drawable = await call(page, '/LengLianShiPinZhuiSuCangKuYeWu/HuoQuDuoTiaoJiLu', { FaHuo: 'true', ChaXunNeiRong: BATCH_NUMBER });
    expect(drawable.Data).toMatchObject([{ PiCiHao: BATCH_NUMBER, ChongLiang: 300 }]);
    await page.locator('input[type="search"]:visible').pressSequentially(BATCH_NUMBER);
    await expect(rows(page)).toHaveCount(0);
    await attachScreenshot(page, testInfo, '总仓补码-已确认');
  });

  test("an enterprise outside the central city is refused with the city rule's text on the home grid and by the class itself", async ({
    browser,
  }, testInfo) => {
    const other = await browser.newPage();
    await logInToMainFrame(other, '13800000001');
    await other.locator('.van-grid-item', { hasText: '总仓商品补码' }).click();
    await expect(visibleDialog(other)).toContainText(CITY_REFUSAL);
    await attachScreenshot(other, testInfo, '总仓补码-非哲洛企业');
    await expect(other).toHaveURL(/#\/$/);
    // The class itself holds the rule, whoever calls it.
    expect(await call(other, '/WeiRuZheLuoZongCangKuCunShangPinGuanLiYeWu/HuoQuDuoTiaoJiLu', { YiRuKu: '已入库待监管端' })).toMatchObject({
      Errors: [CITY_REFUSAL],
    });
    await other.close();
  });
});
