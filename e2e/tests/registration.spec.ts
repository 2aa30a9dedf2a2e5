/*
 * Takes one enterprise through registration, a refused second registration, and a password reset
 * confirmed through an SMS link. The order matters: the first test creates the account, the second
 * needs its code to be taken, and the third needs its phone number to have an account. Each test
 * has its own browser page, so what carries over is the server's data. A server that already holds
 * this code or phone number before the run breaks the first test.
 */
import { expect, test, type Page } from '@playwright/test';
import { accountField, confirmDialog, dialogMessage, logIn, loginButton, openLoginScreen, passwordField } from './login-screen.js';
import { attachScreenshot } from './screenshots.js';

// A licence of the server's registry sample (server/seed/gongshang.csv) that no demo tenant holds.
const CODE = '91530402MAT40LQYRN';
const NAME = '南渡市鑫源国际贸易有限公司';
const REPRESENTATIVE = '唐亮';
/**
 * Doubles as the account name: the tests log in with it, and the reset SMS is looked up by it.
 */
const PHONE = '13700000088';
const PASSWORD = 'Reg@2026';
const NEW_PASSWORD = 'Reset@2026';
// What the phone's owner types on the link's page: it, not the request's, becomes the password.
const OWNERS_PASSWORD = 'Owner@2026';

/**
 * The label is matched as a substring of the whole field, and a Playwright action fails when two
 * inputs match. A label must therefore be long enough to single out one field.
 */
const field = (page: Page, label: string) => page.locator('.van-field', { hasText: label }).locator('input');

test.describe.serial('an enterprise registers itself, then resets its password', () => {
  test('registers from the login screen with the registry lookup, then logs in with its phone number', async ({ page }, testInfo) => {
    await openLoginScreen(page);
    await page.locator('.deng-lu-biao-dan__link', { hasText: '注册' }).click();
    await expect(page).toHaveURL(/#\/YiTiHuaQiYeZhuCeBianJiJieMian$/);
    await expect(page.locator('.van-nav-bar__title')).toHaveText('注册信息录入');
    await expect(field(page, '注册号类型')).toHaveValue('统一社会信用代码');
    await expect(field(page, '营业执照名称是否为空')).toHaveValue('否');
    await expect(page.locator('.van-field', { hasText: '注册证号' })).toHaveCount(0);

    // The wait is set up before the code is typed, since an answer that came before the listener
    // existed would be missed and the test would hang until its timeout.
    const lookup = page.waitForResponse((r) => r.url().includes('/JieKouChaZhaoGongShangQiYeJiLu'));
    await field(page, '统一社会信用代码：').fill(CODE);
    await field(page, '统一社会信用代码：').blur();
    // Nobody is logged in yet, so the lookup has to work without a session token in its query.
    expect(new URL((await lookup).url()).searchParams.get('tk')).toBeNull();
    await expect(field(page, '企业名称')).toHaveValue(NAME);
    await expect(field(page, '法定代表人：')).toHaveValue(REPRESENTATIVE);
    await field(page, '手机号码：').fill(PHONE);
    await field(page, '登录密码：').fill(PASSWORD);
    await field(page, '确认密码：').fill(PASSWORD);
    await attachScreenshot(page, testInfo, 'registration-page');

    const request = page.waitForRequest((r) => r.url().includes('/ShenQingZhangHao'));
    await page.getByRole('button', { name: '注册', exact: true }).click();
    const sent = await request;
    expect(sent.method()).toBe('POST');
    // Addresses tend to end up in server and proxy logs, so the password must stay out of the URL.
    expect(sent.url()).not.toContain(PASSWORD);
    await expect(page.locator('.van-toast')).toHaveText(`注册成功！请使用手机号${PHONE}登录。`);
    await expect(page).toHaveURL(/#\/login$/);

    await expect(loginButton(page)).toBeEnabled();
    await logIn(page, PHONE, PASSWORD);
    await expect(page).toHaveURL(/#\/$/);
  });

  test('the same code cannot register twice', async ({ page }) => {
    await openLoginScreen(page);
    await page.locator('.deng-lu-biao-dan__link', { hasText: '注册' }).click();
    await field(page, '统一社会信用代码：').fill(CODE);
    await field(page, '统一社会信用代码：').blur();
    await expect(field(page, '企业名称')).toHaveValue(NAME);
    // A phone number other than the first test's, so the refusal can be put down to the code
    // alone.
    await field(page, '手机号码：').fill('13700000099');
    await field(page, '登录密码：').fill(PASSWORD);
    await field(page, '确认密码：').fill(PASSWORD);
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await expect(dialogMessage(page)).toHaveText('该统一社会信用代码已注册，请直接登录！');
    await expect(page).toHaveURL(/#\/YiTiHuaQiYeZhuCeBianJiJieMian$/);
  });

  test("asks for a reset in the message window of the login screen; the phone's owner sets the password on the page the SMS link opens, and only that one logs in", async ({
    page,
  }, testInfo) => {
    await openLoginScreen(page);
    await accountField(page).fill(PHONE);
    await page.locator('.deng-lu-biao-dan__link', { hasText: '忘记密码' }).click();
    // Inside this test the name hides the browser's global window. It scopes the title and the
    // submit button to the message window, apart from the login screen under it.
    const window = page.locator('.my-message');
    await expect(window.locator('.my-message__title-text')).toHaveText('重置密码');
    await expect(window.locator('.van-nav-bar__title')).toHaveText('忘记登录密码');
    // The typed account is not handed on.
    await expect(field(page, '手机号码：')).toHaveValue('');

    await field(page, '法定代表人：').fill(REPRESENTATIVE);
    await field(page, '手机号码：').fill(PHONE);
    await field(page, '新密码：').fill(NEW_PASSWORD);
    await field(page, '确认密码：').fill(NEW_PASSWORD);
    await window.getByRole('button', { name: '提交', exact: true }).click();
    await expect(dialogMessage(page)).toHaveText('重置申请已提交，请打开手机短信中的链接确认，确认后新密码生效。');
    await expect(window).toBeHidden();
    // The alert outlives the message window and has to be closed before the login form below it
    // can be used.
    await confirmDialog(page);

    // Until the link is confirmed the old password stays.
    await logIn(page, PHONE, PASSWORD);
    await expect(page).toHaveURL(/#\/$/);

    // The SMS is read from a local HTTP endpoint whose port comes from E2E_SMS_PORT, asked by
    // phone number.
    const message = await (await fetch(`http://127.0.0.1:${process.env.E2E_SMS_PORT}/ZuiHouDuanXin?ShouJiHaoMa=${PHONE}`)).text();
    const link = message.match(/https?:\/\/\S+/)![0];
    // The link opens in a second tab of the same browser context, so the login screen's page stays
    // where it is.
    const phone = await page.context().newPage();
    await phone.goto(link);
    // The page shows the number masked: the first three digits, four stars, then everything from
    // index 7, so 13700000088 reads 137****0088.
    await expect(phone.locator('dl')).toContainText(`账号${PHONE.slice(0, 3)}****${PHONE.slice(7)}申请时间`);
    await phone.getByLabel('新密码：').fill(OWNERS_PASSWORD);
    // Differs from the other field just in the case of its first letter, so the comparison has to
    // be case-sensitive.
    await phone.getByLabel('确认密码：').fill('owner@2026');
    await phone.getByRole('button', { name: '确认重置' }).click();
    await expect(phone.locator('.error')).toHaveText('新密码和确认密码不一致，请重新输入！');
    await attachScreenshot(phone, testInfo, 'reset-confirmation-page');
    await phone.getByLabel('新密码：').fill(OWNERS_PASSWORD);
    await phone.getByLabel('确认密码：').fill(OWNERS_PASSWORD);
    await phone.getByRole('button', { name: '确认重置' }).click();
    await expect(phone.locator('body')).toContainText('密码重置成功，请使用新密码登录！');
    await phone.close();

    await openLoginScreen(page);
    // Neither the password of the registration nor the one typed in the reset request may log in.
    // The error dialog is closed each time so that the next attempt can reach the form.
    for (const refused of [PASSWORD, NEW_PASSWORD]) {
      await logIn(page, PHONE, refused);
      await expect(dialogMessage(page)).toHaveText('账号或密码错误！');
      await confirmDialog(page);
    }
    // The account is still filled in from the last refused attempt, so the password alone is
    // replaced.
    await passwordField(page).fill(OWNERS_PASSWORD);
    await loginButton(page).click();
    await expect(page).toHaveURL(/#\/$/);
  });
});
