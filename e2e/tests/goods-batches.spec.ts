/*
 * Drives the goods batch pages in a browser through entry, viewing, change and deletion, and
 * checks the results both on screen and in the stock records the server returns. The first group
 * shares one page and one batch number, so its tests run in order and each begins where the one
 * before left the page. The second group opens its own page and batch, draws weight from it by
 * direct server requests, and shows that the batch is then locked. Both groups fill the form with
 * enterBrazilBatch and read stock back with stockOf.
 */
import { expect, test, type Page } from '@playwright/test';
import jsqr from 'jsqr';
import { PNG } from 'pngjs';
import { logInToMainFrame, sessionToken } from './main-frame.js';
import { action, attachScreenshot, field, rows, toast, visibleDialog } from './page-road.js';
import { call, pickFrom, pickToday, uploadCertificates } from './batch-form.js';

/**
 * Taken from the clock when the file loads, so the tests of the group share one number while
 * repeated runs rarely collide. Leading zeros vanish: a clock ending in 600123 gives E2E600123,
 * one ending in 000045 gives E2E45. The values repeat after 1,000 seconds.
 */
const BATCH_NUMBER = `E2E${Date.now() % 1_000_000}`;

const input = (page: Page, label: string) => field(page, label).locator('input');

/**
 * Asks the server instead of reading the page, so a list that merely looks right cannot satisfy
 * the stock checks. The cast checks nothing at run time; the comparisons in the tests do that.
 */
const stockOf = async (page: Page, batchNumber: string) =>
  (await call(page, '/LengLianShiPinZhuiSuCangKuYeWu/HuoQuDuoTiaoJiLu', { ChaXunNeiRong: batchNumber })).Data as {
    /**
     * The weight still in stock, not the weight entered: 500 after entry, 380 once 120 has been
     * drawn.
     */
    ChongLiang: number;
    CangKuMingChen: string;
  }[];

const BONELESS_BEEF = { name: '冻去骨牛肉', code: '02023000' };

/** Fills the batch form with a 500 kg batch of the goods from Brazil, every picker, date and certificate used. */
async function enterBrazilBatch(page: Page, batchNumber: string, goods = BONELESS_BEEF) {
  // The code is passed as its first six characters, 020230 for 02023000, and the name in full. The
  // two checks that follow prove that the pick filled in the full name and the full code.
  await pickFrom(page, '商品编码', goods.name, goods.code.slice(0, 6));
  await expect(input(page, '商品名称')).toHaveValue(goods.name);
  await expect(input(page, '商品编码')).toHaveValue(goods.code);
  await pickFrom(page, '仓库名称', '一号冷库');
  await pickToday(page, '生产日期');
  await input(page, '批次号').fill(batchNumber);
  await pickFrom(page, '原产国', '巴西', '巴西');
  // Nothing types the origin: it must turn to 境外 by itself once the country is picked.
  await expect(input(page, '来源')).toHaveValue('境外');
  await input(page, '商品重量(千克)').fill('500');
  await input(page, '上游企业').fill('JBS S.A.');
  await input(page, '原产国厂号').fill('SIF 2543');
  await input(page, '证明编号').fill('120000026030100099');
  await input(page, '生产批号').fill('BR2026');
  await pickToday(page, '入境日期');
  await pickFrom(page, '入境口岸', '天津港', '天津');
  // The declared total agrees with the batch weight and with the packing below: 20 cartons of 25
  // kg make 500 kg.
  await input(page, '报检总重量(千克)').fill('500');
  await input(page, '包装种类及数量').fill('纸箱20件');
  await input(page, '规格').fill('25kg/箱');
  await uploadCertificates(page);
}

// Serial mode skips the remaining tests once one fails. They could not stand alone: the QR test
// opens the row that the entry test saved, and the change test starts on the batch that the QR
// test left open.
test.describe.serial('the goods batch road', () => {
  let page: Page;
  test.beforeAll(async ({ browser }) => {
    // The built-in page fixture lives for one test only, so a page that must keep its login across
    // the group is made from the browser itself.
    page = await browser.newPage();
    await logInToMainFrame(page, '13800000001');
  });
  test.afterAll(() => page.close());

  // The empty pattern is required: Playwright wants its first argument destructured, and naming
  // page there would open a second page beside the shared one.
  test('a batch from Brazil is entered with its pickers, certificates and dates, and its stock row holds the weight', async ({}, testInfo) => {
    await page.locator('.van-grid-item', { hasText: '境外省外商品入库' }).click();
    await expect(page).toHaveURL(/#\/ShangPinPiCiLieBiaoJieMian$/);
    // Waiting for a row that these tests do not create makes sure the list has loaded before the
    // form is opened.
    await expect(rows(page).filter({ hasText: 'PC20260301' })).toHaveCount(1);
    await action(page, '新增');
    await expect(page).toHaveURL(/#\/ShangPinPiCiBianJiJieMian$/);
    await expect(input(page, '是否经过总仓')).toHaveValue('否');
    await expect(field(page, '联系人')).toHaveCount(0);

    await enterBrazilBatch(page, BATCH_NUMBER);
    await attachScreenshot(page, testInfo, '商品批次-新增');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toContainText('新增成功！');
    await expect(page).toHaveURL(/#\/ShangPinPiCiLieBiaoJieMian$/);
    await expect(rows(page).filter({ hasText: BATCH_NUMBER })).toContainText('已入库');
    // This comparison does not retry, so stock is read only after the toast and the list row show
    // that the save is done. Matching against an array also fixes its length: exactly one stock
    // row may exist.
    expect(await stockOf(page, BATCH_NUMBER)).toMatchObject([{ ChongLiang: 500, CangKuMingChen: '一号冷库' }]);
  });

  test('the batch shows its QR, which downloads as a picture of the trace address of the batch', async ({}, testInfo) => {
    await rows(page).filter({ hasText: BATCH_NUMBER }).click();
    const qr = field(page, '二维码').locator('img');
    await expect(qr).toHaveCount(1);
    await attachScreenshot(page, testInfo, '商品批次-查看');
    // Both waits start before the tap, since a tab or an answer arriving earlier than its listener
    // would be missed. They listen on the context because the request belongs to the new tab.
    const opened = page.context().waitForEvent('page');
    const answered = page.context().waitForEvent('response', (response) => response.url().includes('/DownloadFile?'));
    await action(page, '下载追溯码');
    const download = await opened;
    // The download opens by a one-use code, without the login token: a second ask gets nothing.
    const address = new URL(download.url());
    expect(address.pathname).toBe('/WenJianShangChuanGuanLiYeWu/DownloadFile');
    expect(address.searchParams.get('code')).toMatch(/^[\w-]{43}$/);
    expect(address.searchParams.has('tk')).toBe(false);
    const picture = await answered;
    expect([picture.headers()['content-type'], picture.headers()['content-security-policy']]).toEqual(['image/png', "sandbox; default-src 'none'"]);
    // The order matters: awaiting the answer above guarantees that the tab's own request has used
    // the code before this one.
    expect((await page.request.get(download.url())).status()).toBe(404);
    const png = PNG.sync.read(await picture.body());
    // The QR holds the record's ID, which the test learns only by looking the batch up under its
    // number.
    const batch = (
      (await call(page, '/LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu/HuoQuDuoTiaoJiLu', { SouSuoKuang: BATCH_NUMBER })).Data as { ID: string }[]
    )[0];
    // The decoder takes RGBA bytes, four per pixel, as pngjs delivers them. An unreadable picture
    // gives undefined, which fails the match. The pattern is anchored at the end only, so the host
    // may differ between environments.
    expect(jsqr.default(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toMatch(new RegExp(`/ZhuiSu\\?id=${batch.ID}$`));
    await testInfo.attach('追溯码', { body: await picture.body(), contentType: 'image/png' });
    await download.close();
  });

  test('an undrawn batch is changed (the ledger follows the weight) and deleted (its stock row goes)', async ({}, testInfo) => {
    await action(page, '修改');
    await expect(page.getByRole('button', { name: '保存' })).toBeVisible();
    await input(page, '商品重量(千克)').fill('650');
    await attachScreenshot(page, testInfo, '商品批次-修改');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toContainText('修改成功！');
    await expect(page).toHaveURL(/#\/ShangPinPiCiLieBiaoJieMian$/);
    // The new weight must replace the old one: adding it would leave 1150, and ignoring the change
    // would leave 500.
    expect(await stockOf(page, BATCH_NUMBER)).toMatchObject([{ ChongLiang: 650 }]);

    await rows(page).filter({ hasText: BATCH_NUMBER }).click();
    await action(page, '删除');
    await expect(visibleDialog(page)).toContainText('将删除选中的记录, 是否继续?');
    await visibleDialog(page).locator('.van-dialog__confirm').click();
    await expect(toast(page)).toContainText('删除成功！');
    await expect(rows(page).filter({ hasText: BATCH_NUMBER })).toHaveCount(0);
    // The row itself must be gone; one left behind with a weight of zero would fail here.
    expect(await stockOf(page, BATCH_NUMBER)).toEqual([]);
  });

  test('a production date in the future is cleared with its toast', async ({}, testInfo) => {
    await action(page, '新增');
    await field(page, '生产日期').click();
    const picker = page.locator('.van-popup:visible .van-picker');
    // The year column's next year lies in the future.
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item--selected + .van-picker-column__item').click();
    await picker.locator('.van-picker__confirm').click();
    await expect(toast(page)).toContainText('生产日期不可大于当前日期,请重新填写!');
    await expect(input(page, '生产日期')).toHaveValue('');
    await attachScreenshot(page, testInfo, '商品批次-未来日期');
  });
});

test.describe.serial('a batch with a goods line', () => {
  // The extra L keeps the row filters apart, since they match parts of a text: E2E123 does not
  // occur in E2EL123.
  const DRAWN_NUMBER = `E2EL${Date.now() % 1_000_000}`;
  const BONE_IN_BEEF = { name: '冻带骨牛肉', code: '02022000' };
  const SHIPPED_TEXT = '该商品批次已有发货或出库记录，不能修改或删除！';
  let page: Page;
  test.beforeAll(async ({ browser }) => {
    page = await browser.newPage();
    await logInToMainFrame(page, '13800000001');
  });
  test.afterAll(() => page.close());

  test('cannot be changed or deleted: the server’s text shows in the alert and nothing changes', async ({}, testInfo) => {
    await page.locator('.van-grid-item', { hasText: '境外省外商品入库' }).click();
    await action(page, '新增');
    // Other goods than the demo batch's, which the stock ledger's test looks for by name.
    await enterBrazilBatch(page, DRAWN_NUMBER, BONE_IN_BEEF);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toContainText('新增成功！');

    // A note with a goods line of 120 kg drawn on the batch, through the server's own paths.
    const tk = await sessionToken(page);
    // Checking Errors at once makes a failed setup step stop the test here, instead of surfacing
    // later as a wrong weight.
    const post = async (path: string, form: Record<string, string>) => {
      const answer = await (await page.request.post(`${path}?tk=${tk}`, { multipart: form })).json();
      expect(answer.Errors).toEqual([]);
      return answer;
    };
    const number = String((await call(page, '/LengLianShiPinZhuiSuShouFaHuoChanYeWu/QDDYYuBianMa')).Data);
    // The answer is kept because the goods line needs the note's ID and the cleanup sends the
    // whole record back.
    const note = await post('/LengLianShiPinZhuiSuShouFaHuoChanYeWu/XinZeng', {
      HuoChanChanHao: number,
      ShiFouShengWai: 'false',
      ShouHuoZhanDian: '哲洛冷链物流有限公司',
      SiJiXingMing: '王五',
    });
    await post('/LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingYeWu/XinZeng', {
      ShangPinBianMa: BONE_IN_BEEF.code,
      PiCiHao: DRAWN_NUMBER,
      ShouFaHuoChongLiang: '120',
      NeiBuShangPinBianMa: '',
      ErWeiMa: '',
      HuoChanID: String(note.Data[0].ID),
    });
    const stored = async () =>
      ((await call(page, '/LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu/HuoQuDuoTiaoJiLu', { SouSuoKuang: DRAWN_NUMBER })).Data as Record<string, unknown>[])[0];
    const before = await stored();
    // 500 less 120 leaves 380. This proves the draw took effect before the refusals are tried.
    expect(before).toMatchObject({ IsChuHuo: true, ShengYuChongLiang: 380 });

    await rows(page).filter({ hasText: DRAWN_NUMBER }).click();
    await action(page, '修改');
    await expect(visibleDialog(page).locator('.van-dialog__message')).toHaveText(SHIPPED_TEXT);
    await attachScreenshot(page, testInfo, '商品批次-已出库不能修改');
    await visibleDialog(page).locator('.van-dialog__confirm').click();
    // A missing save button and a read-only weight show that the refused change never switched the
    // view to editing.
    await expect(page.getByRole('button', { name: '保存' })).toBeHidden();
    await expect(input(page, '商品重量(千克)')).toHaveAttribute('readonly');

    // Here the refusal comes later than for a change: the usual question still appears, and the
    // alert follows its confirmation.
    await action(page, '删除');
    await expect(visibleDialog(page)).toContainText('将删除选中的记录, 是否继续?');
    await visibleDialog(page).locator('.van-dialog__confirm').click();
    await expect(visibleDialog(page).locator('.van-dialog__message')).toHaveText(SHIPPED_TEXT);
    // The save mask closes behind the alert.
    await expect(toast(page)).toHaveCount(0);
    await attachScreenshot(page, testInfo, '商品批次-已出库不能删除');
    await visibleDialog(page).locator('.van-dialog__confirm').click();

    // Comparing the whole record catches any field touched by the refused attempts, not just the
    // weight.
    expect(await stored()).toEqual(before);
    expect(await stockOf(page, DRAWN_NUMBER)).toMatchObject([{ ChongLiang: 380, CangKuMingChen: '一号冷库' }]);

    // Deleting the note gives the line's weight back, and the batch may go: later tests see the demo notes as seeded.
    const postJson = async (path: string, body: Record<string, unknown>) =>
      expect((await (await page.request.post(`${path}?tk=${tk}`, { data: body })).json()).Errors).toEqual([]);
    // The note must go first, because the server refuses to delete a batch while a goods line
    // draws on it.
    await postJson('/LengLianShiPinZhuiSuShouFaHuoChanYeWu/ShanChu', note.Data[0]);
    await postJson('/LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu/ShanChu', before);
  });
});
