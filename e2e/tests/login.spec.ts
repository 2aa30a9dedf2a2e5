/*
 * Exercises the login session from its start on the login screen to the ways it ends. Tests that
 * need a session log in through the screen, then compare what the browser holds, such as the
 * address, the stored values and window.kx.config, with what the server answers to direct
 * requests. The contact page serves as the page that needs a live session, and the last test
 * checks its content.
 */
import { expect, test } from '@playwright/test';
import { accountField, confirmDialog, dialogMessage, logIn, loginButton, openLoginScreen, passwordField } from './login-screen.js';
import { openFromHomeGrid } from './main-frame.js';

const ACCOUNT = '13800000001';
const PASSWORD = 'Demo@2026';

test('the login screen is titled with the application name, and a wrong password is refused before the right one logs in', async ({ page }, testInfo) => {
  await openLoginScreen(page);
  await expect(page).toHaveTitle('沐桥省冷链食品追溯企业管理平台');
  await expect(page.locator('.login__title')).toHaveText('沐桥省冷链食品追溯企业管理平台');
  await expect(page.locator('.deng-lu-biao-dan__links')).toHaveText(/忘记密码\s*注册/);
  const screenshot = testInfo.outputPath('login-screen.png');
  await page.screenshot({ path: screenshot });
  await testInfo.attach('login-screen', { path: screenshot, contentType: 'image/png' });

  await logIn(page, ACCOUNT, 'wrong-password');
  await expect(dialogMessage(page)).toHaveText('账号或密码错误！');
  await confirmDialog(page);
  await expect(page).toHaveURL(/#\/login$/);
  await expect(accountField(page)).toHaveValue(ACCOUNT);

  // Only the password is typed again, because the refused attempt left the account in its field.
  await passwordField(page).fill(PASSWORD);
  await loginButton(page).click();
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页');
});

test('the login form stands on the shipped background picture', async ({ page }) => {
  // The wait starts before the page opens, since the picture is requested during loading.
  const picture = page.waitForResponse((res) => res.url().endsWith('/img/logo-bg.png'));
  await openLoginScreen(page);
  const answer = await picture;
  expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/png']);
  const { image, size } = await page.locator('.deng-lu-biao-dan').evaluate((form) => {
    const style = getComputedStyle(form);
    return { image: style.backgroundImage, size: style.backgroundSize };
  });
  // The computed value has the form url("X"). Cutting five characters in front and two at the end
  // leaves X, an absolute address, of which only the path is compared.
  expect(new URL(image.slice('url("'.length, -'")'.length)).pathname).toBe('/img/logo-bg.png');
  expect(size).toBe('cover');
});

test('a remembered login fills the fields after a reload, keeps the password sealed, and logs in only on a tap', async ({ page }) => {
  await openLoginScreen(page);
  await accountField(page).fill(ACCOUNT);
  await passwordField(page).fill(PASSWORD);
  await page.getByText('记住密码').click();
  await loginButton(page).click();
  await expect(page).toHaveURL(/#\/$/);

  // Spreading copies the entries into a plain object, which can be passed from the page to the
  // test.
  const stored = await page.evaluate(() => ({ ...window.localStorage }));
  // Local storage holds strings, so the account keeps its JSON quotes and the flags are words.
  // Automatic login stays false, which is why the reload below must not log in.
  expect(stored).toMatchObject({ kxAccount: JSON.stringify(ACCOUNT), kxKeepPassword: 'true', kxAutoLogin: 'false' });
  expect(Object.values(stored).join()).not.toContain(PASSWORD);
  // What the protected storage holds: the sealed bytes, never the clear text.
  const sealed = await page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const open = indexedDB.open('kx-protected-storage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('sealed').objectStore('sealed').get('value:kxPassword');
          // IndexedDB answers through events, hence the promise around it. The bytes become a
          // plain array of numbers so that they reach the test intact.
          get.onsuccess = () => resolve(Array.from(new Uint8Array(get.result.data as ArrayBuffer)));
        };
      }),
  );
  // An empty record would pass the next check without proving anything, so there must be some
  // bytes first.
  expect(sealed.length).toBeGreaterThan(0);
  expect(Buffer.from(sealed).includes(Buffer.from(PASSWORD))).toBe(false);

  const verifications: string[] = [];
  // Registered after the first login so that its request is not counted. The listener outlives the
  // reload, and the list therefore holds only what happens from there on.
  page.on('request', (request) => {
    if (request.url().includes('/Login/VerifyAccount')) verifications.push(request.url());
  });
  await page.reload();
  await expect(page).toHaveURL(/#\/login$/);
  await expect(accountField(page)).toHaveValue(ACCOUNT);
  await expect(passwordField(page)).toHaveValue(PASSWORD);
  await expect(page.locator('.van-checkbox__icon--checked')).toBeVisible();
  await expect(loginButton(page)).toBeEnabled();
  // No event marks a login that does not happen, so the page gets half a second in which it could
  // wrongly send one.
  await page.waitForTimeout(500);
  expect(verifications).toEqual([]);
  await expect(page).toHaveURL(/#\/login$/);

  await loginButton(page).click();
  await expect(page).toHaveURL(/#\/$/);
  expect(verifications).toHaveLength(1);
});

test('a session that ended on the server sends the next data-source load back to the login screen', async ({ page }) => {
  await openLoginScreen(page);
  await logIn(page, ACCOUNT, PASSWORD);
  await expect(page).toHaveURL(/#\/$/);
  const token = await page.evaluate(() => window.kx.config.loginUser.token);
  // The session ends without the page's knowledge: the browser still holds its token and finds out
  // only when it next loads data.
  const ended = await page.request.post(`/Login/TuiChuDengLu?tk=${token}`);
  expect((await ended.json()).Success).toBe(true);

  await openFromHomeGrid(page, '联系客服');
  await expect(page).toHaveURL(/#\/login$/);
  await expect(loginButton(page)).toBeVisible();
  const config = await page.evaluate(() => window.kx.config);
  // The optional chaining accepts both a missing loginUser and an empty one as logged out.
  expect(config.loginUser?.token).toBeUndefined();
});

test('going back from the main frame to the login screen logs out, and the server forgets the session', async ({ page }) => {
  await openLoginScreen(page);
  await logIn(page, ACCOUNT, PASSWORD);
  await expect(page).toHaveURL(/#\/$/);
  // The token is saved before going back, because logging out empties loginUser and the old
  // session could then no longer be asked about.
  const token = await page.evaluate(() => window.kx.config.loginUser.token);
  await page.goBack();
  await expect(page).toHaveURL(/#\/login$/);
  await expect(loginButton(page)).toBeEnabled();
  expect(await page.evaluate(() => window.kx.config.loginUser)).toEqual({});
  // An emptied browser state says nothing about the server, so the old token is tried there
  // directly and must be refused.
  const asked = await page.request.get(`/LianJiKeFuYeWu/HuoQuDanTiaoJiLu?tk=${token}`);
  expect((await asked.json()).Errors).toEqual(['您登陆后长时间未操作为了安全起见，请重新登陆！']);
});

test('the contact page shows the support contacts and the manual, read-only', async ({ page }) => {
  await openLoginScreen(page);
  await logIn(page, ACCOUNT, PASSWORD);
  await expect(page).toHaveURL(/#\/$/);
  await openFromHomeGrid(page, '联系客服');
  await expect(page.locator('.van-nav-bar__title')).toHaveText('客服详情');
  const box = (label: string) => page.locator('.van-field', { hasText: label });
  await expect(box('QQ服务群').locator('textarea')).toHaveValue('123456789');
  await expect(box('客服热线').locator('textarea')).toHaveValue('400-000-0000');
  await expect(box('QQ服务群').locator('textarea')).not.toBeEditable();
  await expect(box('下载操作文档').locator('input')).toHaveValue('操作文档.pdf');
  await expect(page.locator('.van-field__label--required')).toHaveCount(0);

  // Opening the field must show the file as uploaded but offer no way to add another.
  await box('下载操作文档').click();
  await expect(page.getByText('已上传')).toBeVisible();
  await expect(page.getByText('添加文件')).toHaveCount(0);
});
