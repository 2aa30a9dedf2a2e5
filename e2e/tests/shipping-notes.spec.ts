import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { pdfPageTexts } from '../../server/test/pdf-text.js';
import { logInToMainFrame, openTab, sessionToken } from './main-frame.js';
import { action, attachScreenshot, choose, field, openRoute, rows, tap, toast, visibleDialog } from './page-road.js';

const NOTES = '/LengLianShiPinZhuiSuShouFaHuoChanYeWu';
const root = path.resolve(import.meta.dirname, '..', '..');

/** A note entered through the server, as the entry form of the goods-line pages will send it. */
async function enterNote(page: Page, phone: string): Promise<Record<string, unknown>> {
  const tk = await sessionToken(page);
  const number = (await (await page.request.get(`${NOTES}/QDDYYuBianMa?tk=${tk}`)).json()).Data as string;
  const answer = await (
    await page.request.post(`${NOTES}/XinZeng?tk=${tk}`, {
      multipart: { HuoChanChanHao: number, ShiFouShengWai: 'true', ShengWaiShouHuoRen: '江南冷链贸易有限公司', SiJiXingMing: '王五', SiJiLianJiDianHua: phone },
    })
  ).json();
  expect(answer.Errors).toEqual([]);
  return answer.Data[0];
}

const noteRow = (page: Page, phone: string) => rows(page).filter({ hasText: phone });
/** The unshipped list from the home grid's "修改货单", after its qualification check. */
async function openNoteList(page: Page) {
  await page.goto('/#/');
  await page.locator('.van-grid-item', { hasText: '修改货单' }).click();
  await expect(page).toHaveURL(/#\/LengLianShiPinZhuiSuFaHuoChanLieBiaoJieMian$/);
}

const confirm = (page: Page) => visibleDialog(page).locator('.van-dialog__confirm').click();

test.describe.serial('the shipping-note road', () => {
  let page: Page;
  let shipped: Record<string, unknown>;
  let dropped: Record<string, unknown>;
  test.beforeAll(async ({ browser }) => {
    page = await browser.newPage();
    await logInToMainFrame(page);
    shipped = await enterNote(page, '13900000019');
    dropped = await enterNote(page, '13900000018');
  });
  test.afterAll(() => page.close());

  test('a note from the list is changed in place with the station and staff pickers', async ({}, testInfo) => {
    await openNoteList(page);
    await expect(page.locator('.van-nav-bar__title')).toHaveText('货单列表');
    await expect(noteRow(page, '13900000019')).toContainText('江南冷链贸易有限公司');
    await expect(noteRow(page, '13900000018')).toContainText('未发货');
    await attachScreenshot(page, testInfo, 'unshipped-list');

    await tap(noteRow(page, '13900000019'));
    await expect(page).toHaveURL(/#\/LengLianShiPinZhuiSuFaHuoChanBianJiJieMian$/);
    await expect(field(page, '省外收货人').locator('input')).toHaveValue('江南冷链贸易有限公司');
    await expect(field(page, '货单单号').locator('input')).toHaveValue(String(shipped.HuoChanChanHao));
    await expect(page.getByRole('button', { name: '保存' })).toBeHidden();
    await attachScreenshot(page, testInfo, 'note-view');

    // Changed in place: to the station in the province, and the driver from the staff.
    await action(page, '修改货单');
    await choose(page, '是否省外', '否');
    await expect(field(page, '省外收货人')).toHaveCount(0);
    await field(page, '收货人').locator('.van-icon-ellipsis').click();
    await expect(page).toHaveURL(/#\/ShangPinZhanDianLieBiaoJieMian$/);
    await rows(page).filter({ hasText: '哲洛冷链物流有限公司' }).click();
    await expect(field(page, '收货人').locator('input')).toHaveValue('哲洛冷链物流有限公司');
    await field(page, '配送人员').locator('.van-icon-ellipsis').click();
    await expect(page).toHaveURL(/#\/ShiPinLengLianCongYeRenYuanLieBiaoJieMian$/);
    await rows(page).filter({ hasText: '张三' }).click();
    await expect(field(page, '配送人员').locator('input')).toHaveValue('张三');
    await expect(field(page, '联系电话').locator('input')).toHaveValue('13900000001');
    await attachScreenshot(page, testInfo, 'note-change');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('修改成功！');
    await expect(page.getByRole('button', { name: '保存' })).toBeDisabled();
  });

  test('shipping is refused without goods, then ships once with a goods line', async ({}, testInfo) => {
    // Shipping without goods: back to the list at once, with the server's text on it until it is tapped.
    await action(page, '发货');
    await expect(visibleDialog(page).locator('.van-dialog__message')).toHaveText('您确认要发货吗?');
    await confirm(page);
    await expect(page).toHaveURL(/#\/LengLianShiPinZhuiSuFaHuoChanLieBiaoJieMian$/);
    await expect(visibleDialog(page).locator('.van-dialog__message')).toHaveText('货单中没有商品，不能发货！');
    await attachScreenshot(page, testInfo, 'ship-refused');
    await confirm(page);
    await expect(visibleDialog(page)).toHaveCount(0);

    // A goods line through the ledger (its form comes with the goods-line pages), then shipped from the reloaded row.
    execFileSync(process.execPath, ['e2e/add-goods-line.mjs', String(shipped.ID), '25.5', '40'], {
      cwd: root,
      env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR },
    });
    await expect(noteRow(page, '13900000001')).toContainText('哲洛冷链物流有限公司');
    await tap(noteRow(page, '13900000001'));
    await action(page, '发货');
    await confirm(page);
    await expect(toast(page)).toHaveText('发货成功！');
    await expect(page).toHaveURL(/#\/LengLianShiPinZhuiSuFaHuoChanLieBiaoJieMian$/);
    await expect(noteRow(page, '13900000001')).toHaveCount(0);
    const tk = await sessionToken(page);
    const again = await (await page.request.post(`${NOTES}/YiJianFaHuo?tk=${tk}`, { data: { ID: shipped.ID } })).json();
    expect(again.Errors).toEqual(['货单已发货，不能重复发货！']);
  });

  test('an unshipped note is deleted from its form', async () => {
    // The other note is deleted while unshipped, from the list opened afresh.
    await openNoteList(page);
    await tap(noteRow(page, '13900000018'));
    await action(page, '删除发货单');
    await expect(visibleDialog(page).locator('.van-dialog__message')).toHaveText('将删除选中的记录, 是否继续?');
    await confirm(page);
    await expect(toast(page)).toHaveText('删除成功！');
    await expect(noteRow(page, '13900000018')).toHaveCount(0);
    const tk = await sessionToken(page);
    expect((await (await page.request.get(`${NOTES}/HuoQuDanTiaoJiLu?tk=${tk}&ShiTiJiLuID=${dropped.ID}&YeHao=0&YeRongLiang=0`)).json()).Data).toEqual([]);
  });

  test('the receiver finds it in 收货入库 and reads its purchase-sale voucher', async ({ browser }, testInfo) => {
    // The receiver sees it in "收货入库" (reached only by its route) and prints the purchase-sale voucher.
    const receiver = await (
      await browser.newContext({ baseURL: testInfo.project.use.baseURL, viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
    ).newPage();
    await logInToMainFrame(receiver, '13800000002');
    await openRoute(receiver, 'LengLianShiPinZhuiSuShouHuoChanLieBiaoJieMian');
    const row = rows(receiver).filter({ hasText: String(shipped.HuoChanChanHao) });
    await expect(row).toContainText('已发货');
    await attachScreenshot(receiver, testInfo, 'received-list');
    await row.click();
    await expect(field(receiver, '配送人员').locator('input')).toHaveValue('张三');
    const popup = receiver.waitForEvent('popup');
    await action(receiver, '食品购销凭证');
    const viewer = await popup;
    await viewer.waitForLoadState();
    // It opens in the viewer by a one-use code for the note: the address holds no login token.
    const address = new URL(viewer.url());
    expect([address.pathname, address.searchParams.get('HuoDanID')]).toEqual(['/UploadManager/ViewFile', String(shipped.ID)]);
    expect(address.search).not.toContain(await sessionToken(receiver));
    await expect(viewer.locator('embed[type="application/pdf"]')).toHaveCount(1);
    await expect.poll(() => viewer.frames().some((frame) => frame.url().startsWith('chrome-extension://'))).toBe(true);
    await attachScreenshot(viewer, testInfo, 'voucher-viewer');
    const link = viewer.getByRole('link', { name: `食品购销凭证-${String(shipped.HuoChanChanHao)}.pdf` });
    const pdf = await receiver.request.get(new URL((await link.getAttribute('href'))!, viewer.url()).href);
    expect([pdf.headers()['content-type'], pdf.headers()['content-security-policy']]).toEqual(['application/pdf', "sandbox; default-src 'none'"]);
    await viewer.close();
    const bytes = await pdf.body();
    await testInfo.attach('voucher.pdf', { body: bytes, contentType: 'application/pdf' });
    const [text] = await pdfPageTexts(bytes);
    for (const expected of [
      '食品购销凭证',
      String(shipped.HuoChanChanHao),
      '沐桥鲜达进口食品有限公司',
      '哲洛冷链物流有限公司',
      '张三',
      '13900000001',
      '冻虾仁',
      'E2E-FH-01',
      '03061700',
      '25.50',
      '40.00',
      '1020.00',
    ]) {
      expect(text).toContain(expected);
    }

    // Not received yet, so "我的已收货单" (the personal page's "我的收货单") does not hold it.
    await receiver.goto('/#/');
    await openTab(receiver, '我的');
    await receiver.getByText('我的收货单', { exact: true }).click();
    await expect(receiver).toHaveURL(/#\/LengLianShiPinZhuiSuYiShouHuoChanLieBiaoJieMian$/);
    await expect(receiver.locator('.van-nav-bar__title')).toHaveText('我的已收货单');
    await expect(rows(receiver).filter({ hasText: String(shipped.HuoChanChanHao) })).toHaveCount(0);
    await receiver.context().close();
  });
  test('in a phone’s web view without tabs or a PDF viewer, the voucher still shows, as the viewer’s link to the PDF', async ({ browser }, testInfo) => {
    const phone = await browser.newContext({ baseURL: testInfo.project.use.baseURL, viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    await phone.addInitScript(() => {
      // Such a web view opens every window in its one view, and shows no PDF itself.
      window.open = (address?: string | URL) => {
        location.assign(String(address));
        return null;
      };
      Object.defineProperty(Navigator.prototype, 'pdfViewerEnabled', { get: () => false });
    });
    const receiver = await phone.newPage();
    await logInToMainFrame(receiver, '13800000002');
    await openRoute(receiver, 'LengLianShiPinZhuiSuShouHuoChanLieBiaoJieMian');
    await rows(receiver)
      .filter({ hasText: String(shipped.HuoChanChanHao) })
      .click();
    await action(receiver, '食品购销凭证');
    await expect(receiver).toHaveURL(/\/UploadManager\/ViewFile\?HuoDanID=/);
    await expect(receiver.locator('embed')).toHaveCount(0);
    const link = receiver.getByRole('link', { name: `食品购销凭证-${String(shipped.HuoChanChanHao)}.pdf` });
    await attachScreenshot(receiver, testInfo, 'voucher-in-web-view');
    const download = receiver.waitForEvent('download');
    await link.click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe(`食品购销凭证-${String(shipped.HuoChanChanHao)}.pdf`);
    const [text] = await pdfPageTexts(fs.readFileSync((await saved.path())!));
    expect(text).toContain(String(shipped.HuoChanChanHao));
    await phone.close();
  });
});
