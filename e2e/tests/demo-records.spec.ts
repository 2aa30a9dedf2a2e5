import { expect, test, type Page } from '@playwright/test';
import { logInToMainFrame, openFromPersonalPage } from './main-frame.js';
import { action, answerOf, attachScreenshot, field, input, rowOf, toast } from './page-road.js';

const saveButton = (page: Page) => page.getByRole('button', { name: '保存', exact: true });

test('a newcomer saves the demo records as seeded: 修改 → 保存 on the cold store, 保存 on the own enterprise form', async ({ page }, testInfo) => {
  await logInToMainFrame(page);

  await openFromPersonalPage(page, '冷库信息');
  await rowOf(page, '一号冷库').click();
  await expect(input(page, '备案号')).toHaveValue('LKBA530202001');
  await expect(input(page, '冷库地址')).toHaveValue('沐桥省青岚市南湖区港城大道90号冷链产业园1号库');
  await action(page, '修改');
  expect(await answerOf(page, '/LengKuJiBenXinXiYeWu/XiuGai', () => saveButton(page).click())).toMatchObject({ Success: true, Messages: ['修改成功！'] });
  await expect(page).toHaveURL(/#\/LengKuJiBenXinXiLieBiaoJieMian$/);

  await openFromPersonalPage(page, '企业信息');
  for (const label of ['许可证照', '营业执照']) {
    const picture = field(page, label).locator('.van-uploader__preview img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(800);
  }
  await attachScreenshot(page, testInfo, 'demo-own-enterprise-form');
  expect(await answerOf(page, '/QiYeZiZhiRenDingYeWu/TiJiao', () => saveButton(page).click())).toMatchObject({ Success: true });
  await expect(toast(page)).toHaveText('提交成功，请等待审核！');
});
