// What a user is told stays until it is read, and a tap lands where the finger is: a refusal shown
// just before its page goes back stays on top, 联系客服 adds its page to the history once, and on
// a phone the first tap on a form's button acts although leaving a field adds or takes away its
// error line. An installation without a map web service says nothing of it on the console.
import { expect, test, type Page } from '@playwright/test';
import { dialogMessage } from './login-screen.js';
import { logInToMainFrame, openFromPersonalPage, sessionToken } from './main-frame.js';
import { at, openNoteEntry, pickReceiverAndDriver } from './note-entry.js';
import { action, choose, input, toast, visibleDialog } from './page-road.js';

const NOTES = '/LengLianShiPinZhuiSuShouFaHuoChanYeWu';
const LINES = 'LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingLieBiaoJieMian';
const JIAO_YAN_SHI_BAI = '界面中有必输项未输入或输入的内容格式不正确！';

const historyEntries = (page: Page) => page.evaluate(() => history.length);
/** Past what a navigation asked for now does: its guards, a frame and the task after it. */
const settled = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
const navigationsAsked = (page: Page) => page.evaluate(() => Object.keys(window.kx.config.yeMianTiaoZhuanChuanCan).length);

test('"联系客服" puts the contact page in the history once: one back returns to the home tab', async ({ page }) => {
  await logInToMainFrame(page);
  const [entries, asked] = [await historyEntries(page), await navigationsAsked(page)];
  await page.locator('.van-grid-item', { hasText: '联系客服' }).click();
  await at(page, 'LianJiKeFuBianJiJieMian');
  // The qualification check passed and the entry's handler asked for the contact page by name too.
  await expect.poll(() => navigationsAsked(page)).toBe(asked + 1);
  await settled(page);
  expect(await historyEntries(page)).toBe(entries + 1);
  await page.locator('.van-nav-bar__left:visible').click();
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页');
});

test('a refused "发货" of a note without goods: back on the home tab at once, with the reason on top until it is tapped', async ({ page }) => {
  await logInToMainFrame(page);
  await openNoteEntry(page);
  await pickReceiverAndDriver(page);
  const saved = page.waitForResponse((response) => response.url().includes(`${NOTES}/XinZeng`));
  await page.getByRole('button', { name: '保存并添加商品', exact: true }).click();
  const note = (await (await saved).json()).Data[0];
  try {
    await at(page, LINES);
    await action(page, '发货');
    await expect(dialogMessage(page)).toHaveText('您确定要发货吗?');
    await visibleDialog(page).locator('.van-dialog__confirm').click();

    // Two steps back, past the entry form, without waiting for the alert; the main frame is built afresh under it.
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.locator('.van-grid-item')).toHaveCount(9);
    await expect(visibleDialog(page).locator('.van-dialog__message')).toHaveText('货单中没有商品，不能发货！');
    await expect(visibleDialog(page).locator('.van-dialog__header')).toHaveText('提示：');
    await visibleDialog(page).locator('.van-dialog__confirm').click();
    await expect(visibleDialog(page)).toHaveCount(0);
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页');
  } finally {
    // The note without goods goes again, so that no other road meets it.
    const removed = await page.request.post(`${NOTES}/ShanChu?tk=${await sessionToken(page)}`, { data: note });
    expect((await removed.json()).Success).toBe(true);
  }
});

test.describe("on a phone (360×640, touch), the first tap on a form's button acts while leaving a field changes its error line", () => {
  test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

  /** A real touch near the top or the bottom edge of the button: where a moved button would no longer be. */
  async function touch(page: Page, name: string, edge: 'top' | 'bottom') {
    const button = page.getByRole('button', { name, exact: true });
    await button.scrollIntoViewIfNeeded();
    const box = (await button.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, edge === 'top' ? box.y + 4 : box.y + box.height - 4);
  }

  test('the own enterprise form: a line that appears', async ({ page }) => {
    await logInToMainFrame(page);
    await openFromPersonalPage(page, '企业信息');
    await at(page, 'WanShanXinXiBianJiJieMian');
    const contact = input(page, '联系人');
    await expect(contact).not.toHaveValue('');
    await contact.tap();
    await contact.fill('');
    await touch(page, '保存', 'top');
    // The tap reached "保存": its check of the whole form answers, and the line shows.
    await expect(toast(page)).toHaveText(JIAO_YAN_SHI_BAI);
    await expect(page.locator('.van-field', { hasText: '联系人' }).locator('.van-field__error-message')).toHaveText('联系人不能为空！');
  });

  test('the note entry form: a line that vanishes', async ({ page }) => {
    await logInToMainFrame(page);
    await openNoteEntry(page);
    const phone = input(page, '联系电话');
    await phone.focus();
    await phone.blur();
    const line = page.locator('.van-field', { hasText: '联系电话' }).locator('.van-field__error-message');
    await expect(line).toHaveText('联系电话不能为空！');
    await phone.tap();
    await phone.fill('13900000001');
    await touch(page, '保存并添加商品', 'bottom');
    await expect(toast(page)).toHaveText(JIAO_YAN_SHI_BAI);
    await expect(line).toHaveCount(0);
  });
});

test('picking 管辖区域 on an installation without a map web service writes nothing to the console', async ({ page }) => {
  await logInToMainFrame(page);
  await openFromPersonalPage(page, '企业信息');
  await at(page, 'WanShanXinXiBianJiJieMian');
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  const geocoded = page.waitForResponse((response) => response.url().includes('/DiTuFuWuYeWu/DiLiBianMa'));
  await choose(page, '管辖区域', '哲洛市市场监督管理局');
  expect((await (await geocoded).json()).Errors).toEqual(['地图服务未配置！']);
  await settled(page);
  expect(lines).toEqual([]);
});
