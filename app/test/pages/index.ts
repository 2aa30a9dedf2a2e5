// The e2e build's extra: the control gallery's pages, routed like every page class, and the hooks
// the browser tests and the benchmark drive the app through.
import type { Router } from 'vue-router';
import type { LanYaDaYinJiLu } from '@/runtime/services';
import { Ui } from '@/runtime/ui';
import type { DengLuGuanLi } from '@/shell/deng-lu-guan-li';
import type { Kx } from '@/shell/kx';
import { registerClass } from '@/shell/registry';
import { pageRoute } from '@/shell/route-pages';
import { benchHooks } from './bench';
import { GALLERY_PAGES, galleryHooks } from './gallery';
import { listBenchHooks } from './gallery/list-bench';

export interface TestBuildParts {
  router: Router;
  kx: Kx;
  loginState: DengLuGuanLi;
}

export function installTestPages({ router, kx, loginState }: TestBuildParts): void {
  for (const page of GALLERY_PAGES) {
    registerClass(page.name!, page);
    router.addRoute(pageRoute(page));
  }
  const hooks = {
    /** The account login, as the login screen does it. */
    async login(account: string, password: string): Promise<void> {
      await loginState.huoQuDengLuCanShu();
      await loginState.jiaoYanZhangHu(kx.config.currentToken, account, password);
    },
    /** A page opened by name with a parameter record, as a handler opens it. */
    openPage(name: string, canShu: Record<string, unknown>): void {
      new Ui().yeMianTiaoZhuan(name, canShu);
    },
    /** The Bluetooth print form, as a goods line's "保存并打印二维码" opens it. */
    printForm(record: LanYaDaYinJiLu): void {
      new Ui().lanYaDaYinTanKuang(record);
    },
    go: (path: string) => router.push(path),
    back: () => router.back(),
    forward: () => router.forward(),
    bench: benchHooks(kx),
    listBench: listBenchHooks(kx),
  };
  Object.assign(window, { e2e: hooks, ...galleryHooks });
}
