/*
 * Runs the geocoding, video and file operations through a `Ui` built on fake services, and checks
 * what each one answers and which fake it called. A test first sets what the fake `get`, `post` or
 * `fetchText` gives back, then calls the operation, then reads the recorded calls. The fakes and
 * the `Ui` are made anew before each test, because the "not called" and "called once" checks need
 * records that start empty.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { createUrlBuilder } from '@/shell/util';
import { installFakeServices } from '../../test/runtime-fakes';
import { GEOCODING_PATH, REVERSE_GEOCODING_PATH } from './media-services';
import type { AlertRequest } from './services';
import { Ui } from './ui';

const GUID = '3f2a91c0-5d1e-4b7a-9c16-8e3b7d2a6f90';
const OTHER = '9a8b7c6d-1e2f-4a3b-8c4d-5e6f7a8b9c0d';
/**
 * The type field stays image/png whatever the extension, so a `.MP4` key that opens the video page
 * shows that the extension chooses the viewer.
 */
const key = (extension: string, guid = GUID) => `|image/png|${extension}|名称|1024|${guid}`;

let fakes: ReturnType<typeof installFakeServices>;
/**
 * Each recorded call is an array of arguments; this keeps the first of each, in call order. It is
 * a function because `fakes` is replaced before each test.
 */
const alerts = () => (fakes.services.dialogs.alert.mock.calls as unknown as [AlertRequest][]).map(([request]) => request);
let ui: Ui;
beforeEach(() => {
  fakes = installFakeServices();
  Object.assign(fakes.app.config, { baseUrl: 'http://server' });
  fakes.app.util = createUrlBuilder(() => fakes.app.config);
  ui = new Ui();
});

describe('geocoding through our server', () => {
  it('asks the proxy for an address and answers its coordinates', async () => {
    // Two results are nested here: `Success` belongs to our server's envelope, `status` inside
    // `Data` to the map service, where 0 means an answer was found.
    fakes.app.ajax.get.mockResolvedValue({ Success: true, Data: { status: 0, result: { location: { lng: 116.4, lat: 39.9 } } } });
    await expect(ui.huoQuDiZhiZuoBiao('北京市东城区')).resolves.toEqual({ JingDu: 116.4, WeiDu: 39.9 });
    expect(fakes.app.ajax.get).toHaveBeenCalledWith(GEOCODING_PATH, { address: '北京市东城区' });
  });

  it("rejects a map failure with the geocoding text and the service's msg", async () => {
    fakes.app.ajax.get.mockResolvedValue({ Success: true, Data: { status: 1, msg: 'Internal Service Error' } });
    // The operation throws a plain string, not an `Error`, so `toBe` compares the whole text.
    await expect(ui.huoQuDiZhiZuoBiao('某地')).rejects.toBe('调用百度地图地理编码接口获取[某地]地址地理坐标时出错：Internal Service Error');
  });

  it('passes a failed request on as it came', async () => {
    const envelope = { Success: false, Errors: ['地图服务未配置！'] };
    fakes.app.ajax.get.mockRejectedValue(envelope);
    // `toBe` checks that it is the same object: callers such as `mapNotConfigured` read `Errors`
    // from the failure, so it must not be wrapped or turned into text.
    await expect(ui.huoQuDiZhi(116.4, 39.9)).rejects.toBe(envelope);
  });

  it('asks for the address of a place latitude first and answers its parts', async () => {
    fakes.app.ajax.get.mockResolvedValue({
      Success: true,
      Data: {
        status: 0,
        result: {
          formatted_address: '北京市东城区正义路2号',
          addressComponent: { province: '北京市', city: '北京市', district: '东城区', adcode: '110101' },
        },
      },
    });
    await expect(ui.huoQuDiZhi(116.4, 39.9)).resolves.toEqual({
      Sheng: '北京市',
      Shi: '北京市',
      XianQu: '东城区',
      XingZhengQuYuDaiMa: '110101',
      DiZhiXinXi: '北京市东城区正义路2号',
    });
    // The call gave longitude 116.4 and then latitude 39.9; the query swaps them.
    expect(fakes.app.ajax.get).toHaveBeenCalledWith(REVERSE_GEOCODING_PATH, { location: '39.9,116.4' });
  });

  it('rejects a reverse-geocoding failure naming longitude and latitude', async () => {
    fakes.app.ajax.get.mockResolvedValue({ Success: true, Data: { status: 302, msg: '天配额超限' } });
    await expect(ui.huoQuDiZhi(116.4, 39.9)).rejects.toBe('调用百度地图逆地理编码接口获取经度为[116.4]，纬度为[39.9]地址信息时出错：天配额超限');
  });
});

describe('video streams', () => {
  it('plays an rtsp address on the device with the arguments unchanged', () => {
    ui.shiPingBoFangKxRtsp('a', 'rtsp://camera/1', 'c', 'd');
    expect(fakes.app.device.shiPingBoFang).toHaveBeenCalledWith('a', 'rtsp://camera/1', 'c', 'd');
  });

  // Columns: case name, fetched answer, expected playback arguments, expected alert; undefined
  // means that call must not happen. "Error:" alone has 6 characters and the alert needs more than
  // 6, so it is played like an address.
  it.each([
    ['plays the fetched text in place of the address', 'rtsp://camera/7', ['a', 'rtsp://camera/7', 'c', 'd'], undefined],
    ['shows an "Error:" answer instead', 'Error: 无此摄像头', undefined, 'Error: 无此摄像头'],
    ['takes a short "Error:" text as the address', 'Error:', ['a', 'Error:', 'c', 'd'], undefined],
    ['does nothing on an empty answer', '', undefined, undefined],
  ])('asks any other address, as it is, for the stream: %s', async (_case, answer, played, alerted) => {
    fakes.services.fetchText.mockResolvedValue(answer);
    ui.shiPingBoFangKxRtsp('a', 'http://camera.example/stream?id=1', 'c', 'd');
    // The method returns nothing to await, so the pending fetch has to settle before the checks.
    await flushPromises();
    expect(fakes.services.fetchText).toHaveBeenCalledWith('http://camera.example/stream?id=1');
    if (played) expect(fakes.app.device.shiPingBoFang).toHaveBeenCalledWith(...played);
    else expect(fakes.app.device.shiPingBoFang).not.toHaveBeenCalled();
    if (alerted) expect(fakes.services.blockingAlert).toHaveBeenCalledWith(alerted);
    else expect(fakes.services.blockingAlert).not.toHaveBeenCalled();
  });
});

describe('picture preview and file viewers', () => {
  it("previews a picture by its address with the login token; a GUID not in the system's form opens nothing", () => {
    ui.tuPianYuLan(GUID, 'CaoZuoWenDang');
    expect(fakes.services.dialogs.imagePreview).toHaveBeenCalledWith({
      images: [`http://server/UploadManager/DownloadFile?ID=${GUID}&DatabaseName=CaoZuoWenDang&tk=t0k`],
    });
    ui.tuPianYuLan(GUID.toUpperCase());
    expect(fakes.services.console.log).toHaveBeenCalledWith('文件不存在！');
    // The single call is the valid preview above; the uppercase GUID added none.
    expect(fakes.services.dialogs.imagePreview).toHaveBeenCalledOnce();
  });

  it.each([
    ['.MP4', `http://server/ShiPinChaKan.html?id=${GUID}&code=c0de`],
    ['.mp3', `http://server/YinPinChaKan.html?id=${GUID}&code=c0de`],
    ['.pdf', `http://server/UploadManager/ViewFile?ID=${GUID}&code=c0de`],
  ])('opens a %s file in its viewer by an opening code, without the login token, once the server confirms it exists', async (extension, address) => {
    fakes.app.ajax.get.mockResolvedValue({ Success: true, Data: true });
    fakes.app.ajax.post.mockResolvedValue({ Success: true, Data: 'c0de' });
    await ui.wenJianYuLan(key(extension));
    // No database name was passed, and the request carries an empty string in place of undefined.
    expect(fakes.app.ajax.get).toHaveBeenCalledWith('/WenJianShangChuanGuanLiYeWu/WenJianShiFouCunZai', { KeyID: GUID, DatabaseName: '' });
    expect(fakes.app.ajax.post).toHaveBeenCalledWith('/UploadManager/HuoQuDaKaiMa', { ID: GUID, DatabaseName: '' });
    expect(fakes.services.openWindow).toHaveBeenCalledWith(address);
  });

  it('opens several valid keys in the multi-file window and skips a malformed one', async () => {
    // Two keys survive the filter, so the window opens; with one left, the file would go to its
    // own viewer.
    await ui.wenJianYuLan(`${key('.png')},坏的钥匙,${key('.jpg', OTHER)}`, 'CaoZuoWenDang');
    expect(fakes.services.popups.myMessage).toHaveBeenCalledWith({
      title: '多文件查看',
      hasClose: true,
      width: '564px',
      height: '449px',
      componentName: 'DuoWenJianShanChuanLieBiao',
      bus: { ShuJuZhi: `${key('.png')},${key('.jpg', OTHER)}`, ShuJuKu: 'CaoZuoWenDang' },
    });
  });

  it('raises an error without an alert for a key string that is no text, and alerts when no key is valid', async () => {
    // The error is thrown during the call, not through a rejected promise, hence the wrapping
    // function and `toThrow`.
    expect(() => ui.wenJianYuLan('')).toThrow('访问ui.wenJianYuLan时出错，传入的文件钥匙字符串不合法！');
    expect(fakes.services.dialogs.alert).not.toHaveBeenCalled();
    // This is non-empty text, so it passes the first check and fails only when no valid key is
    // left.
    await ui.wenJianYuLan('a|b|c');
    expect(fakes.services.dialogs.alert).toHaveBeenCalledWith(expect.objectContaining({ message: '没有找到文件！' }));
  });

  it('alerts, without asking the server, for a bad GUID or a logged-out user', async () => {
    await ui.wenJianChaKan('not-a-guid', '.pdf');
    // Cleared only after the first call, so that the first alert comes from the GUID check and the
    // second from the missing token.
    fakes.app.config.loginUser = null;
    await ui.wenJianChaKan(GUID, '.pdf');
    expect(alerts().map((request) => request.message)).toEqual(['文件不存在！', '令牌不存在，请重新登录！']);
    expect(fakes.app.ajax.get).not.toHaveBeenCalled();
  });

  it('shows the server\'s Messages for a missing file, and a failed check or a refused opening code under "信息框"', async () => {
    // Each `Once` value serves one call: here the check answers false, next it fails, and last it
    // passes but the opening code is refused.
    fakes.app.ajax.get.mockResolvedValueOnce({ Success: true, Data: false, Messages: ['文件不存在', '或已被删除！'] });
    await ui.wenJianChaKan(GUID, '.pdf');
    fakes.app.ajax.get.mockRejectedValueOnce({ Success: false, Errors: ['服务器', '内部错误'] });
    await ui.wenJianChaKan(GUID, '.pdf');
    fakes.app.ajax.get.mockResolvedValueOnce({ Success: true, Data: true });
    fakes.app.ajax.post.mockRejectedValueOnce({ Success: false, Errors: ['文件不存在或已被删除！'] });
    await ui.wenJianChaKan(GUID, '.pdf');
    // The first and third messages read the same; the title and button text tell a missing file
    // from a failed request.
    expect(alerts()).toEqual([
      { title: '提示', message: '文件不存在或已被删除！', confirmText: '确认' },
      { title: '信息框', message: '服务器内部错误', confirmText: '确定' },
      { title: '信息框', message: '文件不存在或已被删除！', confirmText: '确定' },
    ]);
    expect(fakes.services.openWindow).not.toHaveBeenCalled();
  });
});
