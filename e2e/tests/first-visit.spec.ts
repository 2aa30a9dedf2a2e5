import { expect, test, type Page } from '@playwright/test';
import { accountField, confirmDialog, dialogMessage, logIn, loginButton, openLoginScreen, passwordField } from './login-screen.js';
import { openFromHomeGrid } from './main-frame.js';
import { startOwnServer, type OwnServer } from './own-server.js';

const ACCOUNT = '13800000001';
const PASSWORD = 'Demo@2026';

const field = (page: Page, label: string) => page.locator('.van-field', { hasText: label }).locator('input');

test.describe('a login screen left open', () => {
  let own: OwnServer;
  test.beforeAll(async () => {
    own = await startOwnServer({ PRE_LOGIN_TOKEN_SECONDS: '2' });
  });
  test.afterAll(() => own.stop());

  test('logs in after its pre-login token expired, asking once more with a new token', async ({ page }) => {
    const calls: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/Login/')) calls.push(pathname);
    });
    await page.goto(`${own.baseURL}/`);
    await expect(page).toHaveURL(/#\/login$/);
    await expect(loginButton(page)).toBeEnabled();
    // Past the two seconds the server gives this token.
    await page.waitForTimeout(3_000);
    await logIn(page, ACCOUNT, PASSWORD);
    await expect(page).toHaveURL(/#\/$/);
    expect(calls).toEqual(['/Login/GetLoginParameter', '/Login/VerifyAccount', '/Login/GetLoginParameter', '/Login/VerifyAccount']);
  });
});

test("after five refused logins of another account the right password logs in, on the keyboard's Enter", async ({ page }) => {
  await openLoginScreen(page);
  for (let i = 0; i < 5; i += 1) {
    await logIn(page, '13900000077', 'wrong-password');
    await expect(dialogMessage(page)).toHaveText(/^(账号或密码错误！|账号已被锁定，请稍后再试或联系企业管理员解锁！)$/);
    await confirmDialog(page);
  }
  await accountField(page).fill(ACCOUNT);
  await passwordField(page).fill(PASSWORD);
  await passwordField(page).press('Enter');
  await expect(page).toHaveURL(/#\/$/);
});

test('registration looks a code typed in small letters up in capitals, and another code empties what the lookup filled', async ({ page }) => {
  await openLoginScreen(page);
  await page.locator('.deng-lu-biao-dan__link', { hasText: '注册' }).click();
  const code = field(page, '统一社会信用代码：');
  await code.fill(' 91530103maampp038d ');
  await code.blur();
  await expect(code).toHaveValue('91530103MAAMPP038D');
  await expect(field(page, '企业名称')).toHaveValue('哲洛市海润水产品有限公司');
  await expect(field(page, '法定代表人：')).toHaveValue('赵明');
  await code.fill('91530103MAAMPP038');
  await expect(field(page, '企业名称')).toHaveValue('');
  await expect(field(page, '法定代表人：')).toHaveValue('');
});

test.describe('on a small phone (360×640, touch)', () => {
  test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

  test('the reset window keeps its bar inside, reaches "提交", and its arrow closes it on the login screen', async ({ page }) => {
    await openLoginScreen(page);
    await page.locator('.deng-lu-biao-dan__link', { hasText: '忘记密码' }).click();
    const window = page.locator('.my-message__box');
    await expect(window.locator('.van-nav-bar__title')).toHaveText('忘记登录密码');
    const inside = async (part: ReturnType<Page['locator']>) => {
      const [outer, inner] = [(await window.boundingBox())!, (await part.boundingBox())!];
      return inner.y >= outer.y && inner.y + inner.height <= outer.y + outer.height;
    };
    expect(await inside(window.locator('.van-nav-bar'))).toBe(true);
    const submit = window.getByRole('button', { name: '提交', exact: true });
    await submit.scrollIntoViewIfNeeded();
    expect(await inside(submit)).toBe(true);

    await window.locator('.van-nav-bar__left').tap();
    await expect(page.locator('.my-message')).toBeHidden();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(loginButton(page)).toBeEnabled();
  });

  test('registration: labels on one line, the digit keypad for the phone, and a tap on "注册" that acts although a blur clears an error line', async ({
    page,
  }) => {
    await openLoginScreen(page);
    await page.locator('.deng-lu-biao-dan__link', { hasText: '注册' }).click();
    await expect(page).toHaveURL(/#\/YiTiHuaQiYeZhuCeBianJiJieMian$/);
    const wrapped = await page
      .locator('.van-field__label')
      .evaluateAll((labels) =>
        labels
          .filter((label) => label.getClientRects().length > 0 && label.scrollHeight > 1.5 * parseFloat(getComputedStyle(label).lineHeight))
          .map((label) => label.textContent),
      );
    expect(wrapped).toEqual([]);
    await expect(field(page, '手机号码：')).toHaveAttribute('type', 'tel');

    const password = field(page, '登录密码：');
    await password.fill('a b');
    await password.blur();
    await expect(page.locator('.van-field', { hasText: '登录密码：' }).locator('.van-field__error-message')).toContainText('格式有误');
    // Corrected, with the focus still in the field: the tap's blur clears the line.
    await password.fill('ab');
    const button = page.getByRole('button', { name: '注册', exact: true });
    await button.scrollIntoViewIfNeeded();
    const seen = (await button.boundingBox())!;
    await page.touchscreen.tap(seen.x + seen.width / 2, seen.y + seen.height - 4);
    // The tap reached "注册": its check of the whole form answers.
    await expect(page.locator('.van-toast')).toHaveText('界面中有必输项未输入或输入的内容格式不正确！');
  });
});

test('the manual opens as a page that offers the PDF by its name, embedded only where the browser shows PDFs', async ({ page, context }) => {
  await openLoginScreen(page);
  await logIn(page, ACCOUNT, PASSWORD);
  await expect(page).toHaveURL(/#\/$/);
  await openFromHomeGrid(page, '联系客服');
  await page.locator('.van-field', { hasText: '下载操作文档' }).click();
  const viewer = context.waitForEvent('page');
  await page.locator('.wen-jian-shang-chuan__name--stored', { hasText: '操作文档.pdf' }).click();
  const opened = await viewer;
  await opened.waitForLoadState();
  const link = opened.getByRole('link', { name: '操作文档.pdf' });
  await expect(link).toHaveAttribute('download', '操作文档.pdf');
  const shows = await opened.evaluate(() => navigator.pdfViewerEnabled);
  await expect(opened.locator('embed[type="application/pdf"]')).toHaveCount(shows ? 1 : 0);
  const file = await opened.request.get(new URL((await link.getAttribute('href'))!, opened.url()).href);
  expect(file.headers()['content-disposition']).toMatch(/^attachment; .*filename\*=UTF-8''%E6%93%8D%E4%BD%9C%E6%96%87%E6%A1%A3\.pdf$/);
});
