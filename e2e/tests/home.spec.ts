/*
 * Checks the home tab after login and the qualification check behind its entries. The tests that
 * tap an entry listen for the server's answer beforehand and then compare it with what the page
 * does. The refused case needs an enterprise without approval, so it registers one by direct
 * request and logs in as that enterprise.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { dialogMessage, confirmDialog } from './login-screen.js';
import { backToMainFrame, logInToMainFrame } from './main-frame.js';
import { attachScreenshot } from './page-road.js';

const ENTRIES = ['境外省外商品入库', '省内收货入库', '发货出库', '库存商品信息', '自提自用', '商品零售', '修改货单', '联系客服', '总仓商品补码'];
/**
 * The text matches as a part, so it must occur in one entry only; none of the nine texts contains
 * another.
 */
const entry = (page: Page, text: string) => page.locator('.van-grid-item', { hasText: text });
/**
 * Call this before the tap and await it afterwards, or the answer may slip past. It resolves
 * whichever way the server decides.
 */
const gate = (page: Page) => page.waitForResponse((r) => r.url().includes('/QiYeZiZhiRenDingYeWu/PanDuan'));

test('after login the home tab shows the carousel of our own pictures, the notice bar and the nine entries', async ({ page }, testInfo) => {
  await logInToMainFrame(page);
  await expect(page.locator('.van-nav-bar__title')).toHaveText('冷链食品追溯');
  const pictures = page.locator('.lun-bo__picture');
  await expect(pictures).toHaveCount(4);
  for (let n = 0; n < 4; n += 1) {
    await expect(pictures.nth(n)).toHaveAttribute('src', `./img/lunbo${n + 1}.jpg`);
    // While the picture loads this yields false, and a broken file yields 0, so polling for 750
    // waits for the first and fails on the second.
    await expect.poll(() => pictures.nth(n).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(750);
  }
  await expect(page.locator('.van-notice-bar')).toContainText('暂无通知！');
  // Given an array, toHaveText also checks the number of entries and their order.
  await expect(page.locator('.van-grid-item')).toHaveText(ENTRIES);
  await attachScreenshot(page, testInfo, 'home-tab');
});

test('an approved enterprise passes the gate; "总仓商品补码" outside the central city gets the second check\'s text', async ({ page }) => {
  await logInToMainFrame(page);
  const passed = gate(page);
  await entry(page, '库存商品信息').click();
  expect(await (await passed).json()).toMatchObject({ Success: true });
  await expect(dialogMessage(page)).toHaveCount(0);

  await backToMainFrame(page);
  const central = page.waitForResponse((r) => r.url().includes('/IsZheLuoQiYe'));
  await entry(page, '总仓商品补码').click();
  expect(await (await central).json()).toMatchObject({ Success: false });
  await expect(dialogMessage(page)).toHaveText('您的企业不属于哲洛市，不能使用总仓商品补码功能！');
  await confirmDialog(page);
  await expect(page).toHaveURL(/#\/$/);
});

test('an enterprise whose qualification is not approved gets the gate\'s text, and "联系客服" opens all the same', async ({ page }, testInfo) => {
  // A registry licence that no other road registers.
  const phone = '13700000071';
  const password = 'Gate@2026';
  // This request bypasses the registration page, so the test builds the password digest itself, as
  // uppercase hexadecimal. The login further down is given the clear text.
  const md5 = (text: string) => createHash('md5').update(text).digest('hex').toUpperCase();
  const registered = await page.request.post('/YiTiHuaQiYeZhuCeYeWu/ShenQingZhangHao', {
    form: {
      ShouJiHaoMa: phone,
      MiMa: md5(password),
      TongYiSheHuiXinYongDaiMa: '91530322MAKGNPB2UK',
      FaDingDaiBiaoRen: '韩磊',
      QiYeMingCheng: '云屿市好邻居连锁超市有限公司',
      ZhuCeHaoLeiXing: 'true',
    },
  });
  expect(await registered.json()).toMatchObject({ Success: true });
  await logInToMainFrame(page, phone, password);

  const refused = gate(page);
  await entry(page, '商品零售').click();
  expect(await (await refused).json()).toMatchObject({ Success: false });
  await expect(dialogMessage(page)).toHaveText('您的企业资质尚未提交审核，请在“我的”中完善企业信息并提交！');
  await attachScreenshot(page, testInfo, 'gate-refused');
  await confirmDialog(page);
  await expect(page).toHaveURL(/#\/$/);

  await entry(page, '联系客服').click();
  // The same text appears as for the refused entry, but the address has changed: here the check
  // informs without blocking.
  await expect(page).toHaveURL(/#\/LianJiKeFuBianJiJieMian$/);
  await expect(dialogMessage(page)).toHaveText('您的企业资质尚未提交审核，请在“我的”中完善企业信息并提交！');
});
