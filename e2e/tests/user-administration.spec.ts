/*
 * Drives the app as an enterprise administrator who adds, changes, stops, restores, resets,
 * unlocks and deletes one user account, checking the text shown at each step. The tests run in
 * order and share the administrator's page and the temporary password: the first test creates the
 * account, the following ones open it from the list, and the last deletes it. The list's search
 * text is shared too, since it stays set from the first test to the last. Other users sign in on
 * pages of their own, so their sessions can be ended while the administrator's goes on.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { confirmDialog, dialogMessage, logIn, openLoginScreen } from './login-screen.js';
import { openFromPersonalPage } from './main-frame.js';
import { attachScreenshot } from './screenshots.js';

// Demo enterprise B's administrator, whose enterprise has no other account at first.
const ADMIN = '13800000002';
const PASSWORD = 'Demo@2026';
/**
 * The first test adds this login and the last deletes it. A run that stops in between leaves it
 * behind, and on a database that is kept the first test's count of one row then fails.
 */
const ACCOUNT = 'wangwu-e2e';
const LIST = 'YongHuGuanLiLieBiaoJieMian';

/**
 * hasText matches any part of the field's text, so the label must occur in one field only:
 * Playwright refuses to fill a locator that matches several inputs.
 */
const field = (page: Page, label: string) => page.locator('.van-field', { hasText: label }).locator('input');
const rows = (page: Page) => page.locator('.lie-biao-hang');
const searchBox = (page: Page) => page.getByPlaceholder('输入用户名/登录名查询');
const toast = (page: Page) => page.locator('.van-toast');

/** Taps the nav bar's right icon and the action panel's entry. */
async function choose(page: Page, entry: string) {
  await page.locator('.van-nav-bar__right').click();
  await page.locator('.van-action-sheet__item', { hasText: entry }).click();
}

/**
 * The temporary password the server showed once: in the toast of that text, and in an alert that
 * stays after the toast has gone, until the administrator closes it (left open here).
 */
async function temporaryPassword(page: Page, text: RegExp): Promise<string> {
  // Both places must show the text before the wait for the toast to go. The alert is then checked
  // again, which proves that it outlives the toast.
  await expect(toast(page)).toHaveText(text);
  await expect(dialogMessage(page)).toHaveText(text);
  await expect(toast(page)).toBeHidden();
  await expect(dialogMessage(page)).toHaveText(text);
  // Group 1 of the pattern is the password, so a caller's pattern needs that group. The checks
  // above have already matched the same text, hence the non-null assertion.
  return text.exec((await dialogMessage(page).textContent()) ?? '')![1];
}

/**
 * browser.newPage opens a context of its own, so this login shares no storage with the
 * administrator's page. The caller closes the page.
 */
async function loggedIn(browser: Browser, account: string, password: string): Promise<Page> {
  const page = await browser.newPage();
  await openLoginScreen(page);
  await logIn(page, account, password);
  await expect(page).toHaveURL(/#\/$/);
  return page;
}

async function refusedLogin(browser: Browser, account: string, password: string, text: string) {
  const page = await browser.newPage();
  await openLoginScreen(page);
  await logIn(page, account, password);
  await expect(dialogMessage(page)).toHaveText(text);
  await page.close();
}

test.describe.serial('an administrator manages the enterprise’s users', () => {
  let admin: Page;
  let temporary: string;

  // A page made here lasts for the whole block, where Playwright's own page fixture would be a new
  // one for each test.
  test.beforeAll(async ({ browser }) => {
    admin = await loggedIn(browser, ADMIN, PASSWORD);
  });
  test.afterAll(() => admin.close());

  test('lists the accounts and adds one, whose temporary password shows once; the list shows it at once', async ({}, testInfo) => {
    await openFromPersonalPage(admin, '用户管理');
    await expect(admin).toHaveURL(new RegExp(`#/${LIST}$`));
    await expect(admin.locator('.van-nav-bar__title')).toHaveText('用户管理');
    await expect(rows(admin)).toHaveCount(1);
    await expect(rows(admin).first()).toContainText(ADMIN);
    await attachScreenshot(admin, testInfo, 'user-list');

    await choose(admin, '新增');
    await expect(admin.locator('.van-nav-bar__title')).toHaveText('信息录入');
    await field(admin, '用户名').fill('王五');
    await field(admin, '登录账号').fill(ACCOUNT);
    await field(admin, '手机号').fill('13900000066');
    await attachScreenshot(admin, testInfo, 'user-form-new');
    await choose(admin, '保存');
    temporary = await temporaryPassword(admin, /^新增成功！初始密码为([A-Za-z2-9]{10})，请告知用户登录后立即修改。$/);
    await attachScreenshot(admin, testInfo, 'temporary-password');
    // Closes the alert that temporaryPassword left open.
    await confirmDialog(admin);
    await expect(admin).toHaveURL(new RegExp(`#/${LIST}$`));
    await expect(rows(admin)).toHaveCount(2);
    await expect(rows(admin).filter({ hasText: ACCOUNT })).toContainText('王五');

    // This filter stays set for the tests that follow. It leaves one row, so their
    // rows(admin).first() is the added account and not the administrator.
    await searchBox(admin).fill('王');
    await searchBox(admin).blur();
    await expect(rows(admin)).toHaveCount(1);
    await expect(rows(admin).first()).toContainText('王五');
    await expect(rows(admin).first()).toContainText('13900000066');
  });

  test('changes the account in the form; the list reloads with the search text', async ({}, testInfo) => {
    await rows(admin).first().click();
    await expect(field(admin, '用户名')).toHaveValue('王五');
    // The form opens for reading. Only the menu's 修改 makes it editable, and fill waits for an
    // editable input.
    await expect(field(admin, '用户名')).toHaveAttribute('readonly', '');
    await choose(admin, '修改');
    // The new name still contains 王, so the account stays in the filtered list.
    await field(admin, '用户名').fill('王五一');
    await choose(admin, '保存');
    await expect(toast(admin)).toHaveText('修改成功！');
    await expect(admin).toHaveURL(new RegExp(`#/${LIST}$`));
    await expect(rows(admin).first()).toContainText('王五一');
    await attachScreenshot(admin, testInfo, 'user-list-changed');
  });

  test('a user who is no administrator is refused with the server’s text', async ({ browser }, testInfo) => {
    const user = await loggedIn(browser, ACCOUNT, temporary);
    await openFromPersonalPage(user, '用户管理');
    await expect(user).toHaveURL(new RegExp(`#/${LIST}$`));
    await expect(rows(user)).toHaveCount(0);
    // The entry form opens for this user as well; the refusal comes with the save.
    await choose(user, '新增');
    await field(user, '用户名').fill('越权');
    await field(user, '登录账号').fill('yuequan-e2e');
    await choose(user, '保存');
    await expect(dialogMessage(user)).toHaveText('只有企业管理员可以管理用户！');
    await attachScreenshot(user, testInfo, 'not-an-administrator');
    await user.close();
  });

  test('a stopped user loses its session and cannot log in until it is restored', async ({ browser }, testInfo) => {
    // Logged in before the stop, so that there is a session to lose; it shows at the user's next
    // navigation.
    const user = await loggedIn(browser, ACCOUNT, temporary);
    await rows(admin).first().click();
    await choose(admin, '停止或恢复服务');
    await confirmDialog(admin);
    await expect(toast(admin)).toHaveText('已停止该用户的服务！');
    await attachScreenshot(admin, testInfo, 'user-stopped');
    await openFromPersonalPage(user, '用户管理');
    await expect(user).toHaveURL(/#\/login$/);
    await user.close();
    // A stopped account gets the same text as a wrong password.
    await refusedLogin(browser, ACCOUNT, temporary, '账号或密码错误！');

    await rows(admin).first().click();
    await choose(admin, '停止或恢复服务');
    await confirmDialog(admin);
    await expect(toast(admin)).toHaveText('已恢复该用户的服务！');
    // The old temporary password works again: stopping and restoring leave it as it was.
    await (await loggedIn(browser, ACCOUNT, temporary)).close();
  });

  test('a reset gives a new temporary password and ends the sessions; unlocking ends a lock', async ({ browser }, testInfo) => {
    const user = await loggedIn(browser, ACCOUNT, temporary);
    await rows(admin).first().click();
    await choose(admin, '重置密码');
    // Its answer comes in the alert that follows at once.
    await admin.locator('.van-dialog__confirm').click();
    const reset = await temporaryPassword(admin, /^密码已重置为临时密码([A-Za-z2-9]{10})，请告知用户登录后立即修改。$/);
    await attachScreenshot(admin, testInfo, 'password-reset');
    await confirmDialog(admin);
    expect(reset).not.toBe(temporary);
    await openFromPersonalPage(user, '用户管理');
    await expect(user).toHaveURL(/#\/login$/);
    await user.close();

    // Four wrong passwords, i from 1 to 4, get the ordinary refusal; the fifth, below, reports the
    // lock.
    for (let i = 1; i < 5; i += 1) await refusedLogin(browser, ACCOUNT, 'wrong-password', '账号或密码错误！');
    await refusedLogin(browser, ACCOUNT, 'wrong-password', '账号已被锁定，请稍后再试或联系企业管理员解锁！');
    await rows(admin).first().click();
    await choose(admin, '解锁用户');
    await confirmDialog(admin);
    await expect(toast(admin)).toHaveText('已解锁！');
    await (await loggedIn(browser, ACCOUNT, reset)).close();
  });

  test('deletes the account; the list reloads without it', async ({}, testInfo) => {
    await rows(admin).first().click();
    await choose(admin, '删除');
    await expect(dialogMessage(admin)).toHaveText('将删除选中的记录, 是否继续?');
    await confirmDialog(admin);
    await expect(toast(admin)).toHaveText('删除成功！');
    await expect(admin).toHaveURL(new RegExp(`#/${LIST}$`));
    await expect(rows(admin)).toHaveCount(0);
    // The filter from the first test is still set, which is why no row was left above. Emptying it
    // shows the administrator's own row, as at the start.
    await searchBox(admin).fill('');
    await searchBox(admin).blur();
    await expect(rows(admin)).toHaveCount(1);
    await attachScreenshot(admin, testInfo, 'user-deleted');
  });
});
