import { expect, test } from '@playwright/test';

test('the app starts from its configuration, assembles kx and asks the server for the latest release', async ({ page }) => {
  const versionAnswer = page.waitForResponse((r) => r.url().includes('/ApkGuanLiYeWu/HuoQuZuiXinBanBenJiLu'));
  await page.goto('/');
  const answer = await versionAnswer;
  expect(answer.status()).toBe(200);
  expect(await answer.json()).toMatchObject({ Success: true, Data: [] });
  const members = await page.evaluate(() => Object.keys((window as unknown as { kx: object }).kx));
  expect(members.slice(0, 8)).toEqual(['config', 'login', 'ajax', 'util', 'device', 'lanYaDaYin', 'luYouJiLu', 'debug']);
  expect(await page.evaluate(() => (window as unknown as { kx: { config: { YingYongMingCheng: string } } }).kx.config.YingYongMingCheng)).toBe(
    '沐桥省冷链食品追溯企业管理平台',
  );
});
