// The whole chain as two people do it, from the app's own links: enterprise A ships its demo batch to
// B on a note entered through the entry form (two goods lines, the first one's label printed on the
// virtual printer); B receives it into its cold store, sells and uses part of it and gives weight
// back; a second note that B rejects gives A its weight back. The stock rows and the operator's
// stock check agree at the end, and the label's address shows its path to anyone.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Browser, type Page } from '@playwright/test';
import jsqr from 'jsqr';
import { PNG as PngFile } from 'pngjs';
import { backToMainFrame, DEMO_A, DEMO_B, logInToMainFrame, openFromHomeGrid, sessionToken } from './main-frame.js';
import { at, B_NAME, openNoteEntry, pickReceiverAndDriver } from './note-entry.js';
import { action, attachScreenshot, field, PNG, rows, tap, toast, visibleDialog } from './page-road.js';

const root = path.resolve(import.meta.dirname, '..', '..');
const BATCH = 'PC20260301';
const B_STORE = '哲洛一号库';
const LINES = 'LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingLieBiaoJieMian';
const LINE_FORM = 'LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingBianJiJieMian';
const TO_RECEIVE = 'LengLianShiPinZhuiSuYiFaHuoHuoChanLieBiaoJieMian';
const STOCK_LIST = 'LengLianShiPinZhuiSuCangKuLieBiaoJieMian';

// jsqr is a CommonJS module whose export is the decoder itself.
const jsQR = jsqr.default;
const decodeQr = (dataUrl: string) => {
  const png = PngFile.sync.read(Buffer.from(dataUrl.split(',')[1], 'base64'));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
};

// Cached pages stay in the document, hidden: only the shown page's fields count.
const input = (page: Page, label: string) => field(page, label).locator('input');
const confirmDialog = (page: Page) => visibleDialog(page).locator('.van-dialog__confirm').click();

/** The caller's stock rows of the batch through the stock-row path, by store. */
async function stockOf(page: Page): Promise<Map<string, number>> {
  const answer = await (
    await page.request.get('/LengLianShiPinZhuiSuCangKuYeWu/HuoQuDuoTiaoJiLu', {
      params: {
        tk: await sessionToken(page),
        ChaXunNeiRong: BATCH,
        AppChaXun: '是',
        YeHao: 1,
        YeRongLiang: 100,
        ShuXingLieBiao: 'CangKuMingChen,PiCiHao,ChongLiang',
      },
    })
  ).json();
  expect(answer.Errors).toEqual([]);
  const rowsOfBatch = (answer.Data as { CangKuMingChen: string; PiCiHao: string; ChongLiang: unknown }[]).filter((row) => row.PiCiHao === BATCH);
  return new Map(rowsOfBatch.map((row) => [row.CangKuMingChen, Number(row.ChongLiang)]));
}

/** Every stock row of the caller, summed through the stock-row path. */
async function heldBy(page: Page): Promise<number> {
  const answer = await (
    await page.request.get('/LengLianShiPinZhuiSuCangKuYeWu/HuoQuDuoTiaoJiLu', {
      params: { tk: await sessionToken(page), ChaXunNeiRong: '', AppChaXun: '是', YeHao: 1, YeRongLiang: 100, ShuXingLieBiao: 'ChongLiang' },
    })
  ).json();
  expect(answer.TotalRowCount).toBeLessThanOrEqual(100);
  return (answer.Data as { ChongLiang: unknown }[]).reduce((sum, row) => sum + Math.round(Number(row.ChongLiang) * 100), 0) / 100;
}

/** The operator's stock check on the browser tests' database: its output and exit status. */
function stockCheck(): { status: number; output: string } {
  try {
    const output = execFileSync(process.execPath, ['server/dist/op.js', 'stock-check'], {
      cwd: root,
      env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR, LOG_LEVEL: 'warn' },
      stdio: ['ignore', 'pipe', 'ignore'],
    }).toString();
    return { status: 0, output };
  } catch (error) {
    const failed = error as { status: number; stdout: Buffer };
    return { status: failed.status, output: failed.stdout.toString() };
  }
}

/** One tenant's line of the stock check, read as numbers. */
function tenantTotals(output: string, tenantId: number) {
  const line = output.split('\n').find((l) => l.startsWith(`企业${tenantId}：`));
  const numbers = line?.match(/-?\d+\.\d{2}/g)?.map(Number);
  expect(numbers, `the stock check's line of ${tenantId}`).toHaveLength(7);
  const [held, intake, receipts, lines, sold, used, returned] = numbers!;
  return { held, intake, receipts, lines, sold, used, returned };
}

/** A's note to B through the entry form of "发货出库"; answers the note number, on the goods-line list. */
async function enterNote(page: Page, shot: (name: string) => Promise<void>): Promise<string> {
  await openNoteEntry(page);
  await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('货单信息录入');
  await expect(input(page, '货单单号')).toHaveValue(/^FH\d+/);
  await expect(input(page, '货单单号')).toHaveAttribute('readonly');
  const number = await input(page, '货单单号').inputValue();
  await pickReceiverAndDriver(page);
  await shot('note-entry');
  await page.getByRole('button', { name: '保存并添加商品' }).click();
  await at(page, LINES);
  await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('货单商品列表');
  return number;
}

/** A goods line of the demo batch from the stock picker; answers the row's remaining weight, the form left filled. */
async function fillLine(page: Page, kilograms: number): Promise<number> {
  await action(page, '添加商品');
  await at(page, LINE_FORM);
  await field(page, '商品名称').locator('.van-icon-ellipsis').click();
  await at(page, STOCK_LIST);
  const row = rows(page).filter({ hasText: BATCH }).first();
  const remaining = Number((await row.locator('.lie-biao-hang__value').innerText()).trim());
  await tap(row);
  await at(page, LINE_FORM);
  await expect(input(page, '批次号')).toHaveValue(BATCH);
  await input(page, '发货重量(千克)').fill(String(kilograms));
  await input(page, '单价(元/kg)').fill('40');
  return remaining;
}

/** Ships the note from its goods-line list; the user lands on the main frame, past the entry form. */
async function ship(page: Page) {
  await action(page, '发货');
  await confirmDialog(page);
  await expect(toast(page)).toHaveText('发货成功！');
  await expect(page).toHaveURL(/#\/$/);
}

/** B's note in the to-receive list of "省内收货入库", opened. */
async function openIncoming(page: Page, number: string) {
  await openFromHomeGrid(page, '省内收货入库');
  await at(page, TO_RECEIVE);
  const row = rows(page).filter({ hasText: number });
  await expect(row).toContainText('已发货，未收货');
  await tap(row);
  await at(page, 'LengLianShiPinZhuiSuFaHuoChanBianJiJieMian');
  await expect(input(page, '货单单号')).toHaveValue(number);
}

async function newPage(browser: Browser, baseURL: string | undefined) {
  return (await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', hasTouch: true })).newPage();
}

test.use({ actionTimeout: 20_000 });

test('the whole chain: A ships its batch to B, B receives, sells, uses and returns, a rejected note goes back', async ({ browser }, testInfo) => {
  test.setTimeout(240_000);
  const a = await newPage(browser, testInfo.project.use.baseURL);
  const b = await newPage(browser, testInfo.project.use.baseURL);
  const shot = (page: Page) => (name: string) => attachScreenshot(page, testInfo, name);
  await logInToMainFrame(a, DEMO_A);
  await logInToMainFrame(b, DEMO_B);
  const aBefore = (await stockOf(a)).get('一号冷库')!;
  const bBefore = (await stockOf(b)).get(B_STORE) ?? 0;
  expect(aBefore).toBeGreaterThanOrEqual(80);

  // A: the note, a first line bounded by the row's remaining weight, saved with its label printed.
  const first = await enterNote(a, shot(a));
  const remaining = await fillLine(a, aBefore + 1);
  expect(remaining).toBe(aBefore);
  await a.getByRole('button', { name: '保存并提交' }).click();
  await expect(field(a, '发货重量(千克)')).toContainText(`输入的发货重量(千克)不能大于${aBefore}！`);
  await input(a, '发货重量(千克)').fill('30');
  await attachScreenshot(a, testInfo, 'goods-line');
  await a.getByRole('button', { name: '保存并打印二维码' }).click();
  await expect(toast(a)).toHaveText('保存成功！');
  await at(a, LINES);
  await a.getByPlaceholder('请选择打印机').click();
  await a.getByRole('button', { name: '确认' }).click();
  await attachScreenshot(a, testInfo, 'label-preview');
  await a.getByRole('button', { name: '提交' }).click();
  const label = (await (await a.waitForFunction(() => window.kx.lanYaDaYin.virtualPrinter.lastLabel)).jsonValue())!;
  const traceAddress = decodeQr(label.picture);
  expect(traceAddress).toMatch(new RegExp(`^${testInfo.project.use.baseURL}/ZhuiSu\\?id=[0-9a-f-]{36}$`));
  expect(label.tspl).toContain('冻去骨牛肉 30kg');
  const labelFile = testInfo.outputPath('label.png');
  fs.writeFileSync(labelFile, Buffer.from(label.picture.split(',')[1], 'base64'));
  await testInfo.attach('label', { path: labelFile, contentType: 'image/png' });
  // The virtual printer shows what it printed; a tap (a touch, not a click) closes the picture.
  const printed = a.locator('.van-image-preview:visible');
  await expect(printed).toBeVisible();
  await attachScreenshot(a, testInfo, 'label-printed');
  await printed.locator('img').tap();
  await expect(printed).toBeHidden();

  // A second line, then shipped.
  await fillLine(a, 20);
  await a.getByRole('button', { name: '保存并提交' }).click();
  await expect(toast(a)).toHaveText('保存成功！');
  await at(a, LINES);
  await expect(rows(a).filter({ hasText: BATCH })).toHaveCount(2);
  await attachScreenshot(a, testInfo, 'goods-lines');
  await ship(a);

  // A's second note, which B will reject.
  const second = await enterNote(a, async () => {});
  await fillLine(a, 15);
  await a.getByRole('button', { name: '保存并提交' }).click();
  await expect(rows(a).filter({ hasText: BATCH })).toHaveCount(1);
  await ship(a);
  expect((await stockOf(a)).get('一号冷库')).toBe(aBefore - 65);

  // B: the first note waits, its goods are looked at, it is received into 哲洛一号库.
  await openIncoming(b, first);
  await attachScreenshot(b, testInfo, 'incoming-note');
  await action(b, '收货商品详情');
  await at(b, LINES);
  await expect(rows(b).filter({ hasText: BATCH })).toHaveCount(2);
  await attachScreenshot(b, testInfo, 'incoming-goods');
  await b.locator('.van-nav-bar__left:visible').click();
  await at(b, 'LengLianShiPinZhuiSuFaHuoChanBianJiJieMian');
  await action(b, '确认收货');
  await at(b, 'ShuaZeShouHuoCangKuBianJiJieMian');
  await field(b, '请选择冷库').locator('.van-icon-ellipsis').click();
  await at(b, 'LengKuJiBenXinXiLieBiaoJieMian');
  await tap(rows(b).filter({ hasText: B_STORE }).first());
  await expect(input(b, '请选择冷库')).toHaveValue(B_STORE);
  await b.getByRole('button', { name: '确定', exact: true }).click();
  await expect(toast(b)).toHaveText('收货成功！');
  await at(b, TO_RECEIVE);

  // B finds the goods in its stock ledger, through its cold store.
  await openFromHomeGrid(b, '库存商品信息');
  await at(b, 'KuCunShangPinXinXiLieBiaoJieMian');
  await tap(rows(b).filter({ hasText: B_STORE }).first());
  await at(b, STOCK_LIST);
  await expect(rows(b).filter({ hasText: BATCH }).first().locator('.lie-biao-hang__value')).toHaveText(String(bBefore + 50));
  await attachScreenshot(b, testInfo, 'receiver-stock');

  // B rejects the second note: A gets its 15 kg back.
  await openIncoming(b, second);
  await action(b, '拒绝收货');
  await confirmDialog(b);
  await expect(toast(b)).toHaveText('已拒绝收货！');
  expect((await stockOf(a)).get('一号冷库')).toBe(aBefore - 50);

  // B sells 10 kg and uses 5 kg, from its new row.
  await openFromHomeGrid(b, '商品零售');
  await action(b, '零售');
  await b.getByRole('button', { name: '请选择销售商品' }).click();
  await at(b, STOCK_LIST);
  await tap(rows(b).filter({ hasText: BATCH }).first());
  await expect(input(b, '仓库名称')).toHaveValue(B_STORE);
  await input(b, '销售重量(千克)').fill('10');
  await input(b, '购买人').fill('赵六');
  await input(b, '联系方式').fill('13900000007');
  await b.locator('.tu-pian-shang-chuan:visible input[type=file]').setInputFiles({ name: '身份证.png', mimeType: 'image/png', buffer: PNG });
  await expect(b.locator('.tu-pian-shang-chuan:visible .van-uploader__preview')).toHaveCount(1);
  await attachScreenshot(b, testInfo, 'retail');
  await b.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(b)).toHaveText('保存成功！');

  await openFromHomeGrid(b, '自提自用');
  await action(b, '自提自用');
  await field(b, '商品名称').getByRole('button').click();
  await at(b, STOCK_LIST);
  await tap(rows(b).filter({ hasText: BATCH }).first());
  await field(b, '取用人').getByRole('button').click();
  await at(b, 'ShiPinLengLianCongYeRenYuanLieBiaoJieMian');
  await tap(rows(b).filter({ hasText: '李四' }).first());
  await input(b, '取用重量(千克)').fill('5');
  await attachScreenshot(b, testInfo, 'own-use');
  await b.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(b)).toHaveText('保存成功！');
  expect((await stockOf(b)).get(B_STORE)).toBe(bBefore + 35);

  // Weight back: 4 kg of the sale, 2 kg of the use.
  await openFromHomeGrid(b, '商品零售');
  await tap(rows(b).filter({ hasText: '赵六' }).first());
  await action(b, '退货');
  await input(b, '退货重量(千克)').fill('4');
  await b.getByRole('button', { name: '确定', exact: true }).click();
  await expect(toast(b)).toHaveText('入库成功！');
  await openFromHomeGrid(b, '自提自用');
  await tap(rows(b).filter({ hasText: '李四' }).first());
  await action(b, '用余入库');
  await input(b, '用余入库重量').fill('2');
  await b.getByRole('button', { name: '确定', exact: true }).click();
  await expect(toast(b)).toHaveText('入库成功！');
  await attachScreenshot(b, testInfo, 'own-use-returned');

  // The rows as the stock-row path shows them, and the operator's check of every row against its journal.
  expect((await stockOf(a)).get('一号冷库')).toBe(aBefore - 50);
  expect((await stockOf(b)).get(B_STORE)).toBe(bBefore + 41);
  const check = stockCheck();
  await testInfo.attach('stock-check', { body: check.output, contentType: 'text/plain' });
  expect(check.status).toBe(0);
  expect(check.output).toContain('库存核对无差异');
  for (const [page, tenantId] of [
    [a, 1001],
    [b, 1002],
  ] as const) {
    const t = tenantTotals(check.output, tenantId);
    expect(t.held).toBeCloseTo(t.intake + t.receipts - t.lines - t.sold - t.used + t.returned, 2);
    expect(await heldBy(page)).toBeCloseTo(t.held, 2);
  }

  // Anyone opening the label's address sees its path: A's batch, its origin and port, the note to B's receipt.
  const visitor = await newPage(browser, undefined);
  await visitor.goto(traceAddress!);
  await expect(visitor.locator('h2')).toHaveText('冻去骨牛肉');
  await expect(visitor.locator('p.path')).toHaveText(`沐桥鲜达进口食品有限公司 → ${B_NAME}`);
  for (const fact of [BATCH, '巴西', '天津港']) await expect(visitor.locator('dd', { hasText: fact })).toBeVisible();
  await expect(visitor.locator('p.when')).toContainText('收货日期');
  await expect(visitor.locator('body')).not.toContainText('张三');
  await attachScreenshot(visitor, testInfo, 'trace-page');
  await visitor.context().close();

  await backToMainFrame(a);
  await backToMainFrame(b);
  await a.context().close();
  await b.context().close();
});
