import { describe, expect, it, vi } from 'vitest';
import { loadStartupScript } from '../../test/fixtures/startup-script';
import { buildConfig, createKx, readStartupScript, YING_YONG_MING_CHENG, type KxServices } from './kx';

describe('start-up configuration script', () => {
  it('ships a release configuration on the same origin, with the edition and without the map key', () => {
    const { config, debug } = loadStartupScript('https://lenglian.example');
    expect(debug).toBe(false);
    expect(config.baseUrl).toBe('');
    expect(config.appID).toBe('com.muqiao.lenglian');
    expect(config.tongYiShenFenRenZhengDengLu).toBe(false);
    expect(config.ZhuiSuMaDiZhi[0]).toBe('https://lenglian.example/ZhuiSu');
    expect(config).not.toHaveProperty('DiTuFuWuMiYao');
    expect(new TextEncoder().encode(config.zhangHuJiaMiMiYao)).toHaveLength(16);
    expect(new TextEncoder().encode(config.zhangHuJiaMiXiangLiang)).toHaveLength(16);
  });

  it('must have run before the app starts', () => {
    expect(() => readStartupScript({})).toThrow('config.js');
  });
});

describe('configuration record', () => {
  it('takes over the script values after its defaults, sharing the three setting records', () => {
    const startup = loadStartupScript().config;
    const config = buildConfig(startup);
    expect(Object.keys(config).slice(0, 7)).toEqual([
      'version',
      'applicationEditionID',
      'baseUrl',
      'oidc',
      'ajaxUnifyErrorHandle',
      'YingYongBanBenID',
      'YingYongMingCheng',
    ]);
    expect(config).toMatchObject({
      version: '2.0.0',
      applicationEditionID: 1,
      banBengHao: '0.0.5',
      appMingCheng: '沐冷链',
      ZongCangChengShiDaiMa: '5301',
      yeMianTiaoZhuanChuanCan: {},
    });
    expect(config.dangQianXiTongPeiZhi).toBe(startup.dangQianXiTongPeiZhi);
    expect(config).not.toHaveProperty('oidcConfig');
  });

  it('carries the unified error handler, which alerts what it is given', () => {
    const alert = vi.fn();
    buildConfig(loadStartupScript().config, alert).ajaxUnifyErrorHandle('出错了');
    expect(alert).toHaveBeenCalledWith('出错了');
  });

  it.each([[''], [undefined]])('an application name of %j falls back to the full name', (appMingCheng) => {
    expect(buildConfig({ ...loadStartupScript().config, appMingCheng }).appMingCheng).toBe(YING_YONG_MING_CHENG);
  });

  it('drops a trailing "/" of the server address', () => {
    expect(buildConfig({ ...loadStartupScript().config, baseUrl: 'https://server.example/' }).baseUrl).toBe('https://server.example');
  });
});

describe('application object', () => {
  it('holds its members in order, with a fresh route record', () => {
    const services = { ajax: {}, util: {}, device: {}, lanYaDaYin: {} } as unknown as KxServices;
    const kx = createKx(buildConfig(loadStartupScript().config), false, services);
    expect(Object.keys(kx)).toEqual(['config', 'login', 'ajax', 'util', 'device', 'lanYaDaYin', 'luYouJiLu', 'debug']);
    expect(kx.luYouJiLu).toEqual(['/']);
    expect(kx.config.yeMianTiaoZhuanChuanCan).toEqual({});
  });
});
