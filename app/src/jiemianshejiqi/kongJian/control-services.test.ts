/*
 * Tests the services a control gets when none are provided to it, so the calls pass through to the
 * faked runtime and a fake router. Each test starts with new fakes, which must be installed before
 * a service is called, because the runtime is looked up at the call.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { routerKey } from 'vue-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeServices } from '../../../test/runtime-fakes';
import { useControlServices, type ControlServices } from './control-services';

let fakes: ReturnType<typeof installFakeServices>;
beforeEach(() => {
  fakes = installFakeServices();
});

/** The services as a control inside the app gets them. */
function servicesInApp(router = { push: vi.fn() }): ControlServices {
  let services!: ControlServices;
  // `inject` works during setup, hence the small component; mounting runs its setup at once, so
  // `services` is set before the return.
  mount(defineComponent({ setup: () => ((services = useControlServices()), () => h('div')) }), { global: { provide: { [routerKey as symbol]: router } } });
  return services;
}

describe('the services of the app', () => {
  it('alerts through the kit, opens routes through the router and reads the login token', async () => {
    const router = { push: vi.fn() };
    const services = servicesInApp(router);
    await services.alert('文件已删除！', '提示');
    expect(fakes.services.dialogs.alert).toHaveBeenCalledWith({ title: '提示', message: '文件已删除！', confirmText: '确认' });
    services.openRoute('/LengKuLieBiaoJieMian');
    expect(router.push).toHaveBeenCalledWith('/LengKuLieBiaoJieMian');
    expect(services.loginToken()).toBe('t0k');
    // Changed after the services were made: the token is read anew at each call, not remembered.
    fakes.app.config.loginUser = {};
    expect(services.loginToken()).toBeUndefined();
  });

  it('asks our server for the address at a place, latitude first', async () => {
    const services = servicesInApp();
    vi.mocked(fakes.app.ajax.get).mockResolvedValue({
      Success: true,
      Data: {
        status: 0,
        result: { formatted_address: '北京市东城区', addressComponent: { province: '北京市', city: '北京市', district: '东城区', adcode: '110101' } },
      },
    });
    await expect(services.huoQuDiZhi(116.4, 39.9)).resolves.toEqual({
      Sheng: '北京市',
      Shi: '北京市',
      XianQu: '东城区',
      XingZhengQuYuDaiMa: '110101',
      DiZhiXinXi: '北京市东城区',
    });
    // The call takes longitude 116.4 first, but the request text puts latitude 39.9 first;
    // swapping them would ask about another place.
    expect(fakes.app.ajax.get).toHaveBeenCalledWith('/DiTuFuWuYeWu/NiDiLiBianMa', { location: '39.9,116.4' });
  });

  it('rejects with the service message when the map service refuses', async () => {
    const services = servicesInApp();
    // The envelope reports success, so the inner `status` has to decide. The rejection is a plain
    // string, which `toBe` compares directly.
    vi.mocked(fakes.app.ajax.get).mockResolvedValue({ Success: true, Data: { status: 1, msg: 'Internal Service Error' } });
    await expect(services.huoQuDiZhi(116.4, 39.9)).rejects.toBe(
      '调用百度地图逆地理编码接口获取经度为[116.4]，纬度为[39.9]地址信息时出错：Internal Service Error',
    );
  });
});
