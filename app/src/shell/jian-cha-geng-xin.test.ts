import { describe, expect, it, vi } from 'vitest';
import { BAN_BEN_LU_JING, downloadRefusal, jianChaGengXin, type GengXinUi } from './jian-cha-geng-xin';

const release = (parts: [number, number, number], XiaZaiDiZhi: string | null = 'https://dl.example/lenglian-0.0.4.apk') => ({
  ZhuBanBenHao: parts[0],
  CiBanBenHao: parts[1],
  XiuDingBanBenHao: parts[2],
  XiaZaiDiZhi,
  WenJianHaXi: 'ab'.repeat(32),
});

interface Setup {
  installed?: string | Error;
  rows?: unknown[];
  releaseFailure?: unknown;
  baseUrl?: string;
  updateFailure?: unknown;
}

function setup({ installed = '0.0.5,browser,release', rows = [], releaseFailure, baseUrl = '', updateFailure }: Setup = {}) {
  const services = {
    jingGaoKuang: vi.fn(async () => {}),
    huoQuYingYongBanBen: vi.fn((success: (text: string) => void, failure: (reason: unknown) => void) =>
      installed instanceof Error ? failure(installed) : success(installed),
    ),
    gengXinYingYong: vi.fn((_address: string, success: () => void, failure: (reason: unknown) => void) =>
      updateFailure === undefined ? success() : failure(updateFailure),
    ),
    ajax: {
      get: vi.fn(async () => {
        if (releaseFailure !== undefined) throw releaseFailure;
        return { Success: true, Data: rows, Errors: [], Messages: [] };
      }),
    },
    yingYongXinXi: { appID: 'com.muqiao.lenglian', baseUrl },
  } satisfies GengXinUi;
  return services;
}

describe('jianChaGengXin', () => {
  it.each([
    ['a release build', '0.0.5,browser,release', '正式版'],
    ['a debug build', '0.0.5,browser,debug', '调试版'],
    ['a build without a kind', '0.0.5', '正式版'],
  ])('asks for the latest release of %s', async (_, installed, kind) => {
    const services = setup({ installed });
    await jianChaGengXin(services);
    expect(services.ajax.get).toHaveBeenCalledWith(BAN_BEN_LU_JING, { BanBengLeiXing: kind, APKID: 'com.muqiao.lenglian' });
  });

  it.each([
    ['the same version', [release([0, 0, 5])]],
    ['no release row', []],
  ])('offers nothing for %s', async (_, rows) => {
    const services = setup({ rows });
    await jianChaGengXin(services);
    expect(services.jingGaoKuang).not.toHaveBeenCalled();
    expect(services.gengXinYingYong).not.toHaveBeenCalled();
  });

  it('offers any other version, an older one too, and hands its address to the update service on confirm', async () => {
    const services = setup({ rows: [release([0, 0, 4]), release([9, 9, 9])] });
    await jianChaGengXin(services);
    expect(services.huoQuYingYongBanBen).toHaveBeenCalledTimes(2);
    expect(services.jingGaoKuang).toHaveBeenCalledWith('当前手机中已安装有[ 0.0.5 ]的版本，现在发现[ 0.0.4 ]的新版本，点击确定后自动开始下载！', '升级提醒：');
    expect(services.gengXinYingYong).toHaveBeenCalledWith('https://dl.example/lenglian-0.0.4.apk', expect.any(Function), expect.any(Function));
  });

  it.each([
    ['a plain http address elsewhere', 'http://dl.example/a.apk', ''],
    ['a protocol-relative address', '//dl.example/a.apk', ''],
    ['an address that only starts like the server', 'http://server.example.evil/a.apk', 'http://server.example'],
    ['no address', null, ''],
  ])('refuses to download from %s', async (_, address, baseUrl) => {
    const services = setup({ rows: [release([0, 0, 6], address)], baseUrl });
    await jianChaGengXin(services);
    expect(services.gengXinYingYong).not.toHaveBeenCalled();
    expect(services.jingGaoKuang).toHaveBeenLastCalledWith(expect.stringMatching(/^更新软件版本时出错，信息为：.+/), '提示：');
  });

  it.each([
    ['a path of our own server', '/Files/lenglian.apk', ''],
    ['an address under the configured server', 'http://server.example/Files/lenglian.apk', 'http://server.example'],
  ])('accepts %s as download address', (_, address, baseUrl) => {
    expect(downloadRefusal(address, baseUrl)).toBeNull();
  });

  it.each([
    ['the installed version cannot be read', { installed: new Error('无此插件') }, '获取当前软件版本号时出错，信息为：无此插件'],
    ['the release request fails', { releaseFailure: { Success: false, Errors: ['服务', '忙'] } }, '服务忙'],
    ['the release request fails without texts', { releaseFailure: 'timeout' }, 'timeout'],
    ['the download fails', { rows: [release([0, 0, 6])], updateFailure: '空间不足' }, '更新软件版本时出错，信息为：空间不足'],
  ])('alerts when %s', async (_, options: Setup, message) => {
    const services = setup(options);
    await jianChaGengXin(services);
    expect(services.jingGaoKuang).toHaveBeenLastCalledWith(message, '提示：');
  });
});
