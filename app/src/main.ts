// The main module: registers the classes, assembles `kx` from the start-up configuration,
// wires the browser's services and starts the root view.
import 'vant/lib/index.css';
import { createApp, type AppContext } from 'vue';
import App from './App.vue';
import { createDongZuoMianBanOpener } from './dongzuomianban/open-dong-zuo-mian-ban';
import { createLanYaDaYinTanKuangOpener } from './lanyadayintankuang/open-lan-ya-da-yin-tan-kuang';
import { createMyMessageOpener } from './message/open-my-message';
import { createBrowserAppUpdate } from './platform/app-update';
import { browserDeviceHost, createBrowserDevicePlugins } from './platform/device';
import { announceDeviceReady } from './platform/device-ready';
import { createLazyBrowserPrinter } from './platform/printer/lazy-printer';
import { browserServices } from './runtime/browser-services';
import { configureRuntime, runtimeServices, type PopupOpeners } from './runtime/services';
import { createRestClient, fetchTransport } from './shell/ajax';
import { browserIdle, countRequests, fetchInBackground } from './shell/background-fetch';
import { componentList, loginFormList, pageList } from './shell/class-lists';
import { DengLuGuanLi, loadLoginCrypto } from './shell/deng-lu-guan-li';
import { createDevice } from './shell/device';
import { createLanYaDaYin } from './shell/lan-ya-da-yin';
import { buildConfig, createKx, readStartupScript, type Kx } from './shell/kx';
import { popupList, windowContentList } from './shell/popup-list';
import { isLazyClass, loadClass, registerClassList, registeredClasses, resolveClass } from './shell/registry';
import { createPageNavigator } from './shell/route-navigator';
import { createAppRouter } from './shell/router';
import { startApp } from './shell/start';
import { createStateStore, STATE_STORE } from './shell/state-store';
import { createUrlBuilder } from './shell/util';
import { createZheZhaoOpener } from './zhezhao/open-zhe-zhao';

const host = window as unknown as { kx: unknown };
const startup = readStartupScript(host);
const blockingAlert = (message: string) => window.alert(message);

const store = createStateStore();
for (const list of [loginFormList, componentList, popupList, windowContentList]) registerClassList(list);

// The virtual printer shows each label it prints; it stays reachable on the bridge, so a person's
// or a test's browser can read the last label back.
const printer = createLazyBrowserPrinter({
  document,
  navigator: window.navigator,
  showPicture: ({ picture }) => runtimeServices().dialogs.imagePreview({ images: [picture] }),
});
const lanYaDaYin = Object.assign(createLanYaDaYin({ link: printer.link, alert: blockingAlert }), { virtualPrinter: printer.virtualPrinter });

// Pop-ups render in the application's context, which exists once the root view is created below.
let appContext: AppContext | null = null;
const popupHost = { appContext: () => appContext, document };
const screen = () => ({ documentWidth: document.documentElement.clientWidth, viewportHeight: window.innerHeight });
const popups: PopupOpeners = {
  myMessage: createMyMessageOpener({
    ...popupHost,
    resolveClass,
    confirm: (request) => runtimeServices().dialogs.confirm(request),
    screen,
  }),
  dongZuoMianBan: createDongZuoMianBanOpener(popupHost),
  zheZhao: createZheZhaoOpener(popupHost),
  lanYaDaYinTanKuang: createLanYaDaYinTanKuangOpener({
    ...popupHost,
    services: () => ({ lanYaDaYin, alert: blockingAlert, console: window.console, screen }),
  }),
};

const config = buildConfig(startup.config, blockingAlert);
const util = createUrlBuilder(() => config);
const network = countRequests(fetchTransport);
const ajax = createRestClient({ transport: network.transport, util, alert: blockingAlert });
const deviceHost = browserDeviceHost(window);
const plugins = {
  ...createBrowserDevicePlugins(deviceHost),
  appUpdate: createBrowserAppUpdate({
    installed: () => ({ banBengHao: config.banBengHao, debug: startup.debug === true }),
    openWindow: deviceHost.openWindow,
  }),
};
const device = createDevice({ plugins: () => plugins, alert: blockingAlert, console: window.console });
const kx: Kx = createKx(config, startup.debug, { ajax, util, device, lanYaDaYin });
host.kx = kx;

// One login state for the run: the guard, the login screen and every page share its sign-on login and refresh timer.
const dengLu = new DengLuGuanLi({ config: () => kx.config, ajax, location: window.location, console: window.console, timers: window });
const router = createAppRouter({
  loginState: dengLu,
  pageList: () => pageList,
  resolveClass,
  routeRecord: () => kx.luYouJiLu,
  console: window.console,
});
configureRuntime(
  browserServices({
    app: () => kx,
    router: createPageNavigator(router, window.console),
    appRouter: router,
    popups,
    loginState: dengLu,
  }),
);

const app = createApp(App);
appContext = app._context;
app.use(router);
app.provide(STATE_STORE, store);
for (const [name, component] of registeredClasses()) app.component(name, component);
Object.assign(app.config.globalProperties, {
  $dongZuoMianBan: popups.dongZuoMianBan,
  $my_message: popups.myMessage,
  $zheZhao: popups.zheZhao,
  $lanYaDaYinTanKuang: popups.lanYaDaYinTanKuang,
});

// Pages and hooks that only the browser tests use; the product build leaves them out.
if (import.meta.env.MODE === 'e2e') void import('../test/pages').then(({ installTestPages }) => installTestPages({ router, kx, loginState: dengLu }));

// Once the login screen is interactive: what the login tap needs (the crypto, the page runtime and
// the kit's dialogs for its alerts), the page chunks and pop-ups, so the first page opens at once,
// and the view kit.
const backgroundFetches = [
  loadLoginCrypto,
  () => import('./runtime/ui'),
  () => import('./runtime/ui-kit-dialogs'),
  ...[...pageList, ...popupList, ...windowContentList].filter(isLazyClass).map((entry) => () => loadClass(entry)),
  () => import('./shell/view-kit').then(({ publishViewKit }) => publishViewKit(app)),
];
const mount = () => {
  app.mount('#app');
  void fetchInBackground({ firstScreen: () => router.isReady(), whenQuiet: network.whenQuiet, idle: browserIdle(window) }, backgroundFetches);
};

startApp({ debug: kx.debug, mount, deviceEvents: document });
// A browser has no native bridge to wait for.
announceDeviceReady(document);
