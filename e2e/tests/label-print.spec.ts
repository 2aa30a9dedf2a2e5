/*
 * Drives the Bluetooth print form against a virtual printer, so labels can be checked without
 * hardware. The form is opened through the window.e2e hooks, and the printed label is read back
 * from the page as TSPL commands, a copy count and a picture whose QR code is decoded. A second
 * test leaves the printer unchosen and expects a refusal.
 */
import fs from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import jsqr from 'jsqr';
import { PNG } from 'pngjs';

const traceAddress = 'http://127.0.0.1/ZhuiSu?id=3f0c9a52-7f4e-4a55-9d1e-2b8c6a1d0e77';

/**
 * Logs in through a page hook instead of the login screen. The hook exists only once the app's
 * script has run, hence the wait; an earlier call would throw.
 */
async function logIn(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => 'e2e' in window);
  await page.evaluate(() => window.e2e.login('13800000001', 'Demo@2026'));
}

async function screenshot(page: Page, file: string): Promise<string> {
  await page.screenshot({ path: file });
  return file;
}

// jsqr is a CommonJS module whose export is the decoder itself.
const jsQR = jsqr.default;

/**
 * The Base64 data follows the comma of the data URL, so it is element 1 of the split. A picture
 * without a readable code gives undefined.
 */
function decodeQr(dataUrl: string): string | undefined {
  const png = PNG.sync.read(Buffer.from(dataUrl.split(',')[1], 'base64'));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

test.describe('the Bluetooth print form with the virtual printer', () => {
  test('prints the asked texts and a scannable QR code, the chosen number of times', async ({ page }, testInfo) => {
    await logIn(page);
    // The callback runs in the browser and cannot see this file's constants, so the address is
    // handed over as an argument.
    await page.evaluate((content) => {
      window.e2e.printForm({
        BiaoTi: '<b>打印追溯码</b>',
        DaYinWenZi: [{ NeiRong: '冻去骨牛肉 25.5kg', PeiZhi: 'TEXT 30,480,"TSS24.BF2",0,1,1' }],
        DaYinErWeiMa: [{ NeiRong: content, PeiZhi: [40, 60, 'H', '7', 'M', '0', 'M2', 'S3'] }],
      });
    }, traceAddress);
    // Finding the tags as visible text proves that the title is not rendered as HTML.
    await expect(page.getByText('<b>打印追溯码</b>')).toBeVisible();
    await page.getByPlaceholder('请选择打印机').click();
    await page.getByRole('button', { name: '确认' }).click();
    // One tap raises the count from 1 to 2, which must reach both the copies value and the PRINT
    // command.
    await page.locator('.van-stepper__plus').click();
    await page.getByRole('button', { name: '提交' }).click();
    const printed = (await (await page.waitForFunction(() => window.kx.lanYaDaYin.virtualPrinter.lastLabel)).jsonValue())!;
    expect(printed.copies).toBe(2);
    expect(printed.tspl).toContain('冻去骨牛肉 25.5kg');
    expect(printed.tspl).toMatch(/PRINT 1,2/);
    expect(decodeQr(printed.picture)).toBe(traceAddress);
    const labelFile = testInfo.outputPath('label.png');
    fs.writeFileSync(labelFile, Buffer.from(printed.picture.split(',')[1], 'base64'));
    await testInfo.attach('label', { path: labelFile, contentType: 'image/png' });
    fs.writeFileSync(testInfo.outputPath('label.tspl'), printed.tspl);
    await testInfo.attach('tspl', { path: testInfo.outputPath('label.tspl'), contentType: 'text/plain' });
    await testInfo.attach('screen', { path: await screenshot(page, testInfo.outputPath('preview.png')), contentType: 'image/png' });
  });

  test('refuses to print without a printer', async ({ page }) => {
    await logIn(page);
    const alerts: string[] = [];
    // This refusal is a native browser alert. Once a listener is registered it has to answer the
    // dialog itself, or the page stays blocked and the click hangs.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await page.evaluate(() => window.e2e.printForm({ DaYinWenZi: [{ NeiRong: 'x', PeiZhi: 'TEXT 20,20,"TSS24.BF2",0,1,1' }] }));
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => alerts).toContain('设备或打印内容不能为空！');
  });
});
