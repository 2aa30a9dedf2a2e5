import { expect, test, type Page } from '@playwright/test';
import jsqr from 'jsqr';
import { PNG } from 'pngjs';
import { logInToMainFrame, sessionToken } from './main-frame.js';
import { action } from './page-road.js';
import { attachScreenshot } from './screenshots.js';

const BATCHES = '/LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu';
const NOTES = '/LengLianShiPinZhuiSuShouFaHuoChanYeWu';
const LINES = '/LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingYeWu';
const BATCH_NUMBER = 'E2E-ZS-01';

async function call(page: Page, method: 'GET' | 'POST', path: string, form?: Record<string, string>) {
  const url = `${path}${path.includes('?') ? '&' : '?'}tk=${await sessionToken(page)}`;
  const answer = await (await (method === 'GET' ? page.request.get(url) : page.request.post(url, { multipart: form }))).json();
  expect(answer.Errors, path).toEqual([]);
  return answer;
}

/** The demo sender's own imported batch, taken in through the batch path with a certificate picture. */
async function enterBatch(page: Page) {
  const png = PNG.sync.write(Object.assign(new PNG({ width: 8, height: 8 }), { data: Buffer.alloc(8 * 8 * 4, 0xff) }));
  const upload = await page.request.post(`/WenJianShangChuanGuanLiYeWu/ShangChuanWenJian?tk=${await sessionToken(page)}`, {
    multipart: { files: { name: '证明.png', mimeType: 'image/png', buffer: png } },
  });
  const picture = String((await upload.json()).Data);
  const day = 86_400_000;
  await call(page, 'POST', `${BATCHES}/XinZeng`, {
    ShangPinMingChen: '冻牛腱',
    ShengChanRiJi: String(Date.now() - 60 * day),
    PiCiHao: BATCH_NUMBER,
    LaiYuan: '境外',
    YuanChanGuo: '巴西',
    ShangYouQiYe: '',
    SWShangYouQiYe: 'JBS S.A.',
    YuanChanGuoAnHao: 'SIF 2543',
    ZhengMingBianHao: 'ZM-E2E-01',
    ShengChanPiHao: 'SC-E2E-01',
    RuJingRiQi: String(Date.now() - 30 * day),
    RuJingKouAn: '天津港',
    BaoJianZongChongLiang: '50',
    packageType: '纸箱2件',
    GuiGe: '25kg/箱',
    ShangPinChongLiang: '50',
    ShangPinBianMa: '02023000',
    CangKuMingChen: '一号冷库',
    JianYanJianYiZhengMingTuPian: picture,
    HeSuanJianCeBaoGaoTuPian: picture,
    XiaoDuZhengMingTuPian: picture,
    IsFaHuo: 'false',
  });
}

/** A note to the demo receiver with one line of the batch, shipped; answers the note and the line. */
async function shipToReceiver(page: Page) {
  const number = String((await call(page, 'GET', `${NOTES}/QDDYYuBianMa`)).Data);
  const note = (
    await call(page, 'POST', `${NOTES}/XinZeng`, {
      HuoChanChanHao: number,
      ShiFouShengWai: 'false',
      ShouHuoZhanDian: '哲洛冷链物流有限公司',
      SiJiXingMing: '王五',
    })
  ).Data[0];
  const lineId = String(
    (
      await call(page, 'POST', `${LINES}/XinZeng`, {
        ShangPinBianMa: '02023000',
        PiCiHao: BATCH_NUMBER,
        NeiBuShangPinBianMa: '',
        ShouFaHuoChongLiang: '20',
        ErWeiMa: '',
        HuoChanID: String(note.ID),
      })
    ).Data,
  );
  await call(page, 'GET', `${NOTES}/FaHuo?HuoDanID=${note.ID}`);
  return { noteId: String(note.ID), lineId };
}

test('the label’s QR opens the public trace page with the line’s own hand-over from the importer to the receiver', async ({ page, browser }, testInfo) => {
  await logInToMainFrame(page);
  await enterBatch(page);
  const { noteId, lineId } = await shipToReceiver(page);
  const receiver = await (await browser.newContext({ baseURL: testInfo.project.use.baseURL, locale: 'zh-CN' })).newPage();
  await logInToMainFrame(receiver, '13800000002');
  await call(receiver, 'POST', `${LINES}/QueRenShouHuo`, { IDs: noteId, CangKuMingChen: '哲洛一号库' });

  // The sender prints the line's label from its goods-line form, as the app builds it, on the virtual printer.
  const line = (await call(page, 'GET', `${LINES}/HuoQuDanTiaoJiLu?ShiTiJiLuID=${lineId}&YeHao=0&YeRongLiang=0`)).Data[0];
  await page.evaluate(
    ([id, row]) =>
      window.e2e.openPage('LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingBianJiJieMian', {
        CaoZuoMoShi: '查看',
        JiLuID: id,
        ShiTiJiLu: row,
        HuoChanZhuangTai: '已收货',
      }),
    [lineId, line] as const,
  );
  await action(page, '打印二维码');
  await page.getByPlaceholder('请选择打印机').click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByRole('button', { name: '提交' }).click();
  const printed = (await (await page.waitForFunction(() => window.kx.lanYaDaYin.virtualPrinter.lastLabel)).jsonValue())!;
  const label = PNG.sync.read(Buffer.from(printed.picture.split(',')[1], 'base64'));
  await testInfo.attach('label', { body: PNG.sync.write(label), contentType: 'image/png' });
  const address = jsqr.default(new Uint8ClampedArray(label.data), label.width, label.height)?.data;
  expect(address).toBe(`${testInfo.project.use.baseURL}/ZhuiSu?id=${lineId}`);

  // Anyone's phone opens the address: no login, public facts only.
  const visitor = await (await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })).newPage();
  await visitor.goto(address!);
  await expect(visitor.locator('h2')).toHaveText('冻牛腱');
  await expect(visitor.locator('p.path')).toHaveText('沐桥鲜达进口食品有限公司 → 哲洛冷链物流有限公司');
  for (const fact of [BATCH_NUMBER, '巴西', '天津港']) await expect(visitor.locator('dd', { hasText: fact })).toBeVisible();
  await expect(visitor.locator('p.when')).toHaveText(/^发货日期：\d{4}-\d{2}-\d{2}，收货日期：\d{4}-\d{2}-\d{2}$/);
  await expect(visitor.locator('body')).not.toContainText('王五');
  await attachScreenshot(visitor, testInfo, 'trace-page');
  await visitor.goto('/ZhuiSu?id=00000000-0000-4000-8000-000000000000');
  await expect(visitor.locator('body')).toContainText('未查询到追溯信息');
});
