import { flushPromises } from '@vue/test-utils';
import type { App } from 'vue';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadStartupScript } from '../test/fixtures/startup-script';
import type { Kx } from './shell/kx';
import { STATE_STORE } from './shell/state-store';

// The whole start as the host page runs it, with the server answering every call with success.
const requests: string[] = [];
// The login screen's token request is held until a test lets it through.
let answerLoginParameter!: () => void;
const loginParameterHeld = new Promise<void>((resolve) => (answerLoginParameter = resolve));
let app: App;
let kx: Kx;
let componentsAtMount: string[];

beforeAll(async () => {
  document.body.innerHTML = '<div id="app"></div>';
  (window as unknown as { kx: unknown }).kx = loadStartupScript();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string) => {
      const path = new URL(address, 'http://app.example').pathname;
      requests.push(path);
      if (path === '/Login/GetLoginParameter') await loginParameterHeld;
      return new Response(JSON.stringify({ Success: true, Data: { Token: 't' }, Errors: [], Messages: [] }), {
        headers: { 'content-type': 'application/json' },
      });
    }),
  );
  await import('./main');
  app = (document.getElementById('app') as unknown as { __vue_app__: App }).__vue_app__;
  componentsAtMount = Object.keys(app._context.components);
  kx = (window as unknown as { kx: Kx }).kx;
});

describe('the main module', () => {
  it('replaces kx by the application object and mounts the root view on "app"', () => {
    expect(app).toBeDefined();
    expect(Object.keys(kx)).toEqual(['config', 'login', 'ajax', 'util', 'device', 'lanYaDaYin', 'luYouJiLu', 'debug']);
    expect(kx.luYouJiLu).toEqual(['/']);
    expect(kx.config.yeMianTiaoZhuanChuanCan).toEqual({});
    expect(app._context.provides[STATE_STORE as symbol]).toBeDefined();
  });

  it('registers the login form, the components, the pop-ups and the multi-file window by name', () => {
    expect(componentsAtMount).toEqual(
      expect.arrayContaining([
        'Login',
        'WenBenKuangApp',
        'ZhuYe',
        'KongBaiShengCheng',
        'DongZuoMianBan',
        'DaYinXinXiTianXie',
        'MyMessage',
        'ZheZhao',
        'DuoWenJianShanChuanLieBiao',
      ]),
    );
    expect(componentsAtMount).not.toContain('Message');
  });

  it('publishes the four pop-up openers to every view', async () => {
    const { $dongZuoMianBan, $my_message, $zheZhao, $lanYaDaYinTanKuang } = app.config.globalProperties;
    expect([$dongZuoMianBan, $my_message, $zheZhao, $lanYaDaYinTanKuang].map((opener) => typeof opener)).toEqual(Array(4).fill('function'));
    const mask = $zheZhao();
    await flushPromises();
    expect(mask.visible).toBe(true);
    mask.close();
  });

  it("publishes the view kit only after the login screen's requests are answered", async () => {
    expect(componentsAtMount).not.toContain('file-upload');
    expect(requests).toContain('/Login/GetLoginParameter');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(app._context.components).not.toHaveProperty('file-upload');
    answerLoginParameter();
    await vi.waitFor(() => expect(app._context.components).toHaveProperty('file-upload'), { timeout: 5000 });
    expect(app._context.components).toHaveProperty('VanButton');
    expect(app._context.components).toHaveProperty('QuillEditor');
    expect(typeof app.config.globalProperties.$loadLineChart).toBe('function');
  });
});
