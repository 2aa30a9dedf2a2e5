// The receiver's to-receive list follows what the receiver does from it: a note received from its
// page, and every waiting note received at once, leave the list the user comes back to, without
// leaving it and coming back.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { DEMO_A, DEMO_B, logInToMainFrame, openFromHomeGrid, sessionToken } from './main-frame.js';
import { action, attachScreenshot, field, rows, tap, toast } from './page-road.js';

const NOTES = '/LengLianShiPinZhuiSuShouFaHuoChanYeWu';
const TO_RECEIVE = 'LengLianShiPinZhuiSuYiFaHuoHuoChanLieBiaoJieMian';
const RECEIVER = '哲洛冷链物流有限公司';
const STORE = '哲洛一号库';
const root = path.resolve(import.meta.dirname, '..', '..');

const at = (page: Page, pageClass: string) => expect(page).toHaveURL(new RegExp(`#/${pageClass}$`));

/** A note from A to B with one goods line, shipped: set up through the server, as A's own pages would send it. Answers its number. */
async function shippedNote(sender: Page, phone: string): Promise<string> {
  const tk = await sessionToken(sender);
  const number = (await (await sender.request.get(`${NOTES}/QDDYYuBianMa?tk=${tk}`)).json()).Data as string;
  const added = await (
    await sender.request.post(`${NOTES}/XinZeng?tk=${tk}`, {
      multipart: { HuoChanChanHao: number, ShiFouShengWai: 'false', ShouHuoZhanDian: RECEIVER, SiJiXingMing: '王五', SiJiLianJiDianHua: phone },
    })
  ).json();
  expect(added.Errors).toEqual([]);
  const id = String(added.Data[0].ID);
  execFileSync(process.execPath, ['e2e/add-goods-line.mjs', id, '2', '40'], { cwd: root, env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR } });
  const shipped = await (await sender.request.post(`${NOTES}/YiJianFaHuo?tk=${tk}`, { data: { ID: id } })).json();
  expect(shipped.Errors).toEqual([]);
  return number;
}

/** On the receiving page: the store picked from the cold-store list, then "确定". */
async function receiveInto(page: Page) {
  await at(page, 'ShuaZeShouHuoCangKuBianJiJieMian');
  await field(page, '请选择冷库').locator('.van-icon-ellipsis').click();
  await at(page, 'LengKuJiBenXinXiLieBiaoJieMian');
  await tap(rows(page).filter({ hasText: STORE }).first());
  await page.getByRole('button', { name: '确定', exact: true }).click();
}

async function loggedIn(browser: Browser, baseURL: string | undefined, account: string): Promise<Page> {
  const page = await (await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })).newPage();
  await logInToMainFrame(page, account);
  return page;
}

test('a received note leaves the to-receive list at once, and so do all notes received at once', async ({ browser }, testInfo) => {
  const sender = await loggedIn(browser, testInfo.project.use.baseURL, DEMO_A);
  const receiver = await loggedIn(browser, testInfo.project.use.baseURL, DEMO_B);
  const first = await shippedNote(sender, '13900000031');
  const second = await shippedNote(sender, '13900000032');

  await openFromHomeGrid(receiver, '省内收货入库');
  await at(receiver, TO_RECEIVE);
  const note = (number: string) => rows(receiver).filter({ hasText: number });
  await expect(note(first)).toContainText('已发货，未收货');
  await expect(note(second)).toContainText('已发货，未收货');

  // One note, from its page: back on the list, it is gone and the other still waits.
  await tap(note(first));
  await at(receiver, 'LengLianShiPinZhuiSuFaHuoChanBianJiJieMian');
  await action(receiver, '确认收货');
  await receiveInto(receiver);
  await expect(toast(receiver)).toHaveText('收货成功！');
  await at(receiver, TO_RECEIVE);
  await expect(note(first)).toHaveCount(0);
  await expect(note(second)).toContainText('已发货，未收货');
  await attachScreenshot(receiver, testInfo, 'to-receive-after-receipt');

  // Every waiting note, from the list's sheet: back on the list, none is left.
  await action(receiver, '一键收货');
  await receiveInto(receiver);
  await at(receiver, TO_RECEIVE);
  await expect(note(second)).toHaveCount(0);
  await expect(rows(receiver)).toHaveCount(0);
  await attachScreenshot(receiver, testInfo, 'to-receive-after-receiving-all');

  await sender.context().close();
  await receiver.context().close();
});
