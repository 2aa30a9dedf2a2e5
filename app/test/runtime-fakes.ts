// Fake runtime services for tests: every call is recorded, timers run by hand.
import { vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { configureRuntime, type RuntimeApp, type RuntimeServices, type ZheZhaoInstance } from '@/runtime/services';
import type { DengLuGuanLi } from '@/shell/deng-lu-guan-li';
import type { Kx, KxConfig } from '@/shell/kx';

export interface FakeTimers {
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(handle: unknown): void;
  /** Runs every timer due within the next ms. */
  advance(ms: number): void;
}

export function fakeTimers(): FakeTimers {
  let now = 0;
  let next = 1;
  const pending = new Map<number, { at: number; run: () => void }>();
  return {
    setTimeout(run, ms) {
      pending.set(next, { at: now + ms, run });
      return next++;
    },
    clearTimeout(handle) {
      pending.delete(handle as number);
    },
    advance(ms) {
      const until = now + ms;
      for (;;) {
        const due = [...pending.entries()].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        pending.delete(due[0]);
        now = due[1].at;
        due[1].run();
      }
      now = until;
    },
  };
}

export interface FakeMask extends ZheZhaoInstance {
  visible: boolean;
}

export function fakeApp() {
  const app = {
    config: {
      banBengHao: '1.0.0',
      yeMianTiaoZhuanChuanCan: {},
      loginUser: { name: '张三', token: 't0k' },
      dengLuXinXi: { dengLuYongHu: { name: '张三' }, TenantID: 7 },
      currentToken: 'pre',
    } as unknown as KxConfig,
    ajax: { get: vi.fn(), post: vi.fn(), getByCallback: vi.fn(), getErrorMessage: vi.fn() },
    util: {
      version: 'test',
      addHostToken: (address: string) => address,
      addHost: (address: string) => (address.length > 1 && address.startsWith('/') ? `http://server${address}` : address),
      addToken: (address: string) => `${address}${address.includes('?') ? '&' : '?'}tk=t0k`,
    },
    device: {
      saoYiSao: vi.fn(),
      huoQuYingYongBanBen: vi.fn(),
      gengXinYingYong: vi.fn(),
      daYin: vi.fn(),
      paiZhao: vi.fn(),
      qianMing: vi.fn(),
      shiPingBoFang: vi.fn(),
      huoQuWeiZhiXinXi: vi.fn(),
    },
    lanYaDaYin: {},
    loadingInstance: null as ZheZhaoInstance | null,
  };
  return app satisfies RuntimeApp & Pick<Kx, 'util'>;
}

/** Installs fakes as the runtime's services and returns them for inspection. */
export function installFakeServices() {
  const timers = fakeTimers();
  const masks: FakeMask[] = [];
  const app = fakeApp();
  let current: FakeMask | undefined;
  const services = {
    app: () => app,
    router: { openPage: vi.fn(), back: vi.fn(), currentNavigationKey: vi.fn() },
    appRouter: createRouter({ history: createMemoryHistory(), routes: [] }),
    popups: {
      myMessage: vi.fn(),
      dongZuoMianBan: vi.fn(),
      // As the real opener: hides the current mask at once, then shows a new one.
      zheZhao: vi.fn(() => {
        current?.close();
        const mask: FakeMask = { visible: true, close: () => (mask.visible = false) };
        masks.push(mask);
        current = mask;
        return mask;
      }),
      lanYaDaYinTanKuang: vi.fn(() => ({ close: vi.fn() })),
    },
    dialogs: {
      toast: vi.fn(),
      notify: vi.fn(),
      alert: vi.fn(() => Promise.resolve()),
      confirm: vi.fn(() => Promise.resolve()),
      prompt: vi.fn(() => Promise.resolve('')),
      imagePreview: vi.fn(),
    },
    blockingAlert: vi.fn(),
    console: { log: vi.fn(), warn: vi.fn(), error: vi.fn() },
    timers,
    openWindow: vi.fn(),
    fetchText: vi.fn((_address: string) => Promise.resolve('')),
    storage: { getItem: vi.fn(() => null), setItem: vi.fn(), removeItem: vi.fn() },
    now: () => 1_700_000_000_000,
    random: Math.random,
    loginState: {} as DengLuGuanLi,
  } satisfies RuntimeServices;
  configureRuntime(services);
  return { services, app, timers, masks };
}
