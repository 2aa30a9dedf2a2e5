import { describe, expect, it, vi } from 'vitest';
import type { DevicePlugins } from '@/platform/device/plugins';
import type { DeviceBridge } from '@/runtime/services';
import { createDevice, SCAN_SETTINGS } from './device';

function bridge(plugins: DevicePlugins = {}) {
  const alert = vi.fn();
  const console = { error: vi.fn() };
  return { device: createDevice({ plugins: () => plugins, alert, console }), alert, console };
}

const noop = () => {};

describe('a device call that fails before the plug-in answers', () => {
  // [operation, call, alerted, logged]
  const cases: [string, (device: DeviceBridge, failure: () => void) => void, boolean, boolean][] = [
    ['saoYiSao', (d, f) => d.saoYiSao(noop, f), false, false],
    ['paiZhao', (d, f) => d.paiZhao(noop, f), false, true],
    ['huoQuWeiZhiXinXi', (d, f) => d.huoQuWeiZhiXinXi(noop, f), true, true],
    ['daYin', (d, f) => d.daYin('/a.pdf', 'PDF', noop, f), true, false],
    ['qianMing', (d, f) => d.qianMing('a', 'b', 'c', noop, f), true, false],
    ['shiPingBoFang', (d, f) => d.shiPingBoFang('a', 'rtsp://x', noop, f), true, false],
  ];

  it.each(cases)('%s reaches the failure callback at once', (_name, call, alerted, logged) => {
    const { device, alert, console } = bridge();
    const failure = vi.fn();
    call(device, failure);
    expect(failure).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    expect(console.error).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it('gives the scanner error itself and the camera a prefixed text', () => {
    const { device } = bridge();
    const scanFailure = vi.fn();
    const cameraFailure = vi.fn();
    device.saoYiSao(noop, scanFailure);
    device.paiZhao(noop, cameraFailure);
    expect(scanFailure.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(cameraFailure).toHaveBeenCalledWith('调用摄像头错误：此设备没有摄像头服务');
  });

  it('shows a missing update service in the alert and the log, leaving the callbacks alone', () => {
    const { device, alert, console } = bridge();
    const failure = vi.fn();
    device.huoQuYingYongBanBen(noop, failure);
    device.gengXinYingYong('https://x/app.apk', noop, failure);
    expect(failure).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('此设备没有应用更新服务');
    expect(console.error).toHaveBeenCalledTimes(2);
  });

  it('skips a failure callback that is not a function', () => {
    const { device, alert } = bridge();
    expect(() => device.daYin('/a.pdf', 'PDF', noop, undefined as never)).not.toThrow();
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('the calls the plug-ins get', () => {
  it.each([
    [[], { quality: 50, result: 'file', source: 'camera', encoding: 'jpeg', media: 'picture' }],
    [[50, 1, 0, 0], { quality: 50, result: 'data', source: 'camera', encoding: 'jpeg', media: 'picture' }],
    [[null, 0, 1, 1], { quality: 50, result: 'file', source: 'library', encoding: 'png', media: 'picture' }],
    [[0, '1'], { quality: 0, result: 'file', source: 'camera', encoding: 'jpeg', media: 'picture' }],
  ])('paiZhao %j takes a picture with %j', (args, options) => {
    const getPicture = vi.fn();
    const success = vi.fn();
    const failure = vi.fn();
    bridge({ camera: { getPicture } }).device.paiZhao(success, failure, ...(args as number[]));
    expect(getPicture).toHaveBeenCalledWith(success, failure, options);
  });

  it('scans with the scan settings and hands the answer on untouched', () => {
    const success = vi.fn();
    const { device } = bridge({ scanner: { scan: (settings, ok) => ok(`scanned ${settings.borderColor}`) } });
    device.saoYiSao(success, noop);
    expect(success).toHaveBeenCalledWith('scanned 4e8dec');
    expect(SCAN_SETTINGS).toMatchObject({ borderScale: '0.6', choosePhotoBtnTitle: '相册', flashlightEnable: 'true' });
  });

  it('percent-encodes the print address as a whole address', () => {
    const print = vi.fn();
    bridge({ documentPrint: { print, sign: noop } }).device.daYin('http://h/凭证.pdf?a=1&tk=x', 'PDF', noop, noop);
    expect(print.mock.calls[0].slice(0, 2)).toEqual(['http://h/%E5%87%AD%E8%AF%81.pdf?a=1&tk=x', 'PDF']);
  });

  it('puts the signature page count fourth, 1 when it is absent', () => {
    const sign = vi.fn();
    const { device } = bridge({ documentPrint: { print: noop, sign } });
    device.qianMing('a', 'b', 'c', 'd', 'e');
    device.qianMing('a', 'b', 'c', 'd', 'e', 3);
    expect(sign.mock.calls).toEqual([
      ['a', 'b', 'c', 1, 'd', 'e'],
      ['a', 'b', 'c', 3, 'd', 'e'],
    ]);
  });
});
