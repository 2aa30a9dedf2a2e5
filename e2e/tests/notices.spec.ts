import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { logInToMainFrame, sessionToken } from './main-frame.js';
import { attachScreenshot } from './page-road.js';

const WELCOME = '欢迎使用冷链食品追溯企业管理平台';

test('the notice bar opens the notice list; a tap marks the notice read and opens it, and its body opens in the viewer by a one-use address', async ({
  page,
  context,
}, testInfo) => {
  await logInToMainFrame(page);
  await page.locator('.van-notice-bar').click();
  await expect(page).toHaveURL(/#\/TongZhiLieBiaoJieMian$/);
  await expect(page.locator('.van-nav-bar__title')).toHaveText('通知');
  const row = page.locator('.van-cell', { hasText: WELCOME });
  await expect(row).toContainText('平台运营中心');
  await expect(row.locator('.van-cell__value')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  await attachScreenshot(page, testInfo, 'notice-list');

  const token = await sessionToken(page);
  const read = () =>
    page.request
      .get('/TongZhiYeWu/HuoQuDuoTiaoJiLu', { params: { YeHao: 1, YeRongLiang: 25, ShuXingLieBiao: 'BiaoTi,ShiFouYiDou', tk: token } })
      .then((r) => r.json());
  expect((await read()).Data).toContainEqual({ BiaoTi: WELCOME, ShiFouYiDou: false });
  const marked = page.waitForResponse((r) => r.url().includes('/TongZhiYeWu/YiDu'));
  await row.click();
  expect(await (await marked).json()).toMatchObject({ Success: true });
  expect((await read()).Data).toContainEqual({ BiaoTi: WELCOME, ShiFouYiDou: true });

  await expect(page).toHaveURL(/#\/TongZhiBianJiJieMian$/);
  await expect(page.locator('.van-nav-bar__title')).toHaveText('通知详情');
  const box = (label: string) => page.getByRole('textbox', { name: label, exact: true });
  await expect(box('标题')).toHaveValue(WELCOME);
  await expect(box('副标题')).toHaveValue('平台使用须知');
  await expect(box('内容')).toHaveValue(`${WELCOME}.pdf`);
  await expect(box('标题')).not.toBeEditable();
  await attachScreenshot(page, testInfo, 'notice-view');

  await page.locator('.van-field', { hasText: '内容' }).click();
  await expect(page.getByText('已上传')).toBeVisible();
  await expect(page.getByText('添加文件')).toHaveCount(0);
  const viewer = context.waitForEvent('page');
  await page.getByText(`${WELCOME}.pdf`).last().click();
  const opened = await viewer;
  await opened.waitForLoadState();
  // The viewer opens by a one-use code: the address, which stays in the history, holds no login token.
  const address = new URL(opened.url());
  expect(address.pathname).toBe('/UploadManager/ViewFile');
  expect(address.searchParams.get('code')).toMatch(/^[\w-]{43}$/);
  expect(address.search).not.toContain(token);
  // The browser's PDF viewer shows the body, sandboxed as every stored file's bytes are.
  await expect(opened.locator('embed[type="application/pdf"]')).toHaveCount(1);
  await expect.poll(() => opened.frames().some((frame) => frame.url().startsWith('chrome-extension://'))).toBe(true);
  const body = await opened.request.get(new URL((await opened.locator('#file').getAttribute('href'))!, opened.url()).href);
  expect([body.headers()['content-type'], body.headers()['content-security-policy']]).toEqual(['application/pdf', "sandbox; default-src 'none'"]);
  await attachScreenshot(opened, testInfo, 'notice-body-viewer');
  // Opened again from the history, the address shows nothing.
  await opened.reload();
  await expect(opened.locator('body')).toHaveText('链接已失效，请返回应用重新打开！');
  await opened.close();

  // The file dialog's own arrow closes it; the page's arrow goes back to the list.
  await page.locator('.van-nav-bar:visible', { hasNotText: '通知详情' }).locator('.van-nav-bar__left').click();
  await page.locator('.van-nav-bar', { hasText: '通知详情' }).locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(/#\/TongZhiLieBiaoJieMian$/);
  await expect(page.locator('.van-cell', { hasText: WELCOME })).toBeVisible();
});

/** A short video recorded in the browser (H.264 in MP4) and a silent MP3, as an operator would publish them. */
async function mediaFiles(page: Page, folder: string): Promise<{ video: string; audio: string }> {
  await page.goto('about:blank');
  const recorded = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    Object.assign(canvas, { width: 64, height: 48 });
    const pen = canvas.getContext('2d')!;
    let hue = 0;
    const timer = setInterval(() => {
      pen.fillStyle = `hsl(${(hue += 20) % 360},80%,50%)`;
      pen.fillRect(0, 0, 64, 48);
    }, 40);
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/mp4;codecs=avc1' });
    const parts: Blob[] = [];
    recorder.ondataavailable = (event) => parts.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, 1200));
    recorder.stop();
    await stopped;
    clearInterval(timer);
    return Array.from(new Uint8Array(await new Blob(parts).arrayBuffer()));
  });
  // MPEG-1 Layer III frames, mono, 128 kbit/s at 44.1 kHz, holding silence.
  const frame = Buffer.alloc(417);
  frame.set([0xff, 0xfb, 0x90, 0xc0]);
  const video = path.join(folder, '操作演示.mp4');
  const audio = path.join(folder, '语音通知.mp3');
  fs.writeFileSync(video, Buffer.from(recorded));
  fs.writeFileSync(audio, Buffer.concat(Array.from({ length: 80 }, () => frame)));
  return { video, audio };
}

test('a video and a sound published as notices play on their pages, opened by a one-use address', async ({ page, context }, testInfo) => {
  const files = await mediaFiles(page, fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-media-')));
  const root = path.resolve(import.meta.dirname, '..', '..');
  for (const [title, file] of [
    ['视频通知', files.video],
    ['音频通知', files.audio],
  ])
    execFileSync(process.execPath, ['server/dist/op.js', 'notice', '--title', title, '--file', file, '--tenant', '1001'], {
      cwd: root,
      env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR, LOG_LEVEL: 'warn' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  await logInToMainFrame(page);
  const token = await sessionToken(page);
  for (const [title, name, pagePath, element] of [
    ['视频通知', '操作演示.mp4', '/ShiPinChaKan.html', 'video'],
    ['音频通知', '语音通知.mp3', '/YinPinChaKan.html', 'audio'],
  ] as const) {
    await page.goto('/#/');
    await page.locator('.van-notice-bar').click();
    await page.locator('.van-cell', { hasText: title }).click();
    await page.locator('.van-field', { hasText: '内容' }).click();
    const player = context.waitForEvent('page');
    await page.getByText(name).last().click();
    const opened = await player;
    await opened.waitForLoadState();
    const address = new URL(opened.url());
    expect(address.pathname).toBe(pagePath);
    expect(address.searchParams.get('code')).toMatch(/^[\w-]{43}$/);
    expect(address.search).not.toContain(token);
    // It plays: the media reads its bytes (sandboxed, by the page's own link) and time passes.
    const media = opened.locator(element);
    await media.evaluate((m: HTMLMediaElement) => {
      m.muted = true;
      return m.play();
    });
    await expect.poll(() => media.evaluate((m: HTMLMediaElement) => m.currentTime)).toBeGreaterThan(0.2);
    expect(await media.evaluate((m: HTMLMediaElement) => m.error)).toBeNull();
    await expect(opened.locator('#note')).toHaveText('');
    await attachScreenshot(opened, testInfo, `notice-${element}`);
    await opened.close();
  }
});
