// The note form with station choice, which no screen opens by name: by its route it shows an empty
// form that saves nothing; opened in "新增" the number is drawn by "一键生成", the receiver chosen
// among the stations the server offers, and the new note saved as "未发货".
import { expect, test } from '@playwright/test';
import { logInToMainFrame, sessionToken } from './main-frame.js';
import { attachScreenshot, choose, field, openRoute, toast, visibleDialog } from './page-road.js';

const NOTES = '/LengLianShiPinZhuiSuShouFaHuoChanYeWu';

test('a note entered with a station of the server and a drawn number', async ({ page }, testInfo) => {
  await logInToMainFrame(page);
  await openRoute(page, 'LengLianShiPinZhuiSuFaHuoChanBianJiJieMian1');
  await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('货单信息录入');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(field(page, '货单单号')).toContainText('货单单号不能为空！');

  await page.goto('/#/');
  await page.evaluate(() => window.e2e.openPage('LengLianShiPinZhuiSuFaHuoChanBianJiJieMian1', { CaoZuoMoShi: '新增' }));
  await expect(page).toHaveURL(/#\/LengLianShiPinZhuiSuFaHuoChanBianJiJieMian1$/);
  const number = field(page, '货单单号').locator('input');
  await expect(number).toHaveValue('');
  await expect(field(page, '发货站点').locator('input')).toHaveValue('沐桥鲜达进口食品有限公司');
  await field(page, '货单单号').getByRole('button', { name: '一键生成' }).click();
  await expect(number).toHaveValue(/^FH\d+/);
  await expect(number).toHaveAttribute('readonly');
  await choose(page, '收货站点', '哲洛冷链物流有限公司');
  await field(page, '配送人员').locator('input').fill('王五');
  await field(page, '联系电话').locator('input').fill('13900000017');
  await attachScreenshot(page, testInfo, 'note-form-stations');
  const drawn = await number.inputValue();
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page)).toHaveText('保存成功！');
  await expect(page).toHaveURL(/#\/$/);
  await expect(visibleDialog(page)).toHaveCount(0);

  const answer = await (
    await page.request.get(`${NOTES}/HuoQuDuoTiaoJiLu`, {
      params: {
        tk: await sessionToken(page),
        YeHao: 1,
        YeRongLiang: 25,
        ShuXingLieBiao: 'HuoChanChanHao,ShouHuoZhanDian,HuoChanZhuangTai',
        HuoChanZhuangTai: '未发货',
        ShiFouFaHuoChan: 'true',
      },
    })
  ).json();
  expect(answer.Data).toContainEqual(expect.objectContaining({ HuoChanChanHao: drawn, ShouHuoZhanDian: '哲洛冷链物流有限公司', HuoChanZhuangTai: '未发货' }));
});
