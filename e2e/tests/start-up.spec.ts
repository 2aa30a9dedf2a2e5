import { expect, test } from '@playwright/test';
import { openLoginScreen } from './login-screen.js';

test('the app starts from its configuration, assembles kx and asks the server for the latest release', async ({ page }) => {
  const versionAnswer = page.waitForResponse((r) => r.url().includes('/ApkGuanLiYeWu/HuoQuZuiXinBanBenJiLu'));
  await page.goto('/');
  const answer = await versionAnswer;
  expect(answer.status()).toBe(200);
  expect(await answer.json()).toMatchObject({ Success: true, Data: [] });
  const members = await page.evaluate(() => Object.keys(window.kx));
  expect(members.slice(0, 8)).toEqual(['config', 'login', 'ajax', 'util', 'device', 'lanYaDaYin', 'luYouJiLu', 'debug']);
  expect(await page.evaluate(() => window.kx.config.YingYongMingCheng)).toBe('沐桥省冷链食品追溯企业管理平台');
});

test('the app starts to its login screen with a clean console, asking nothing of another address', async ({ page, baseURL }) => {
  const errors: string[] = [];
  const elsewhere: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('request', (request) => {
    if (!request.url().startsWith(baseURL!) && !request.url().startsWith('data:')) elsewhere.push(request.url());
  });
  await openLoginScreen(page);
  // The kit's icon font, used by the login form's fields, is our own file.
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon'))).toBe(true);
  expect(await page.evaluate(() => [...document.fonts].filter((font) => font.family === 'vant-icon').map((font) => font.status))).toEqual(['loaded']);
  expect({ errors, elsewhere }).toEqual({ errors: [], elsewhere: [] });
});
