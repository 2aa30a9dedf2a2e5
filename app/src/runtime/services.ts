// Everything the page runtime reaches outside itself. The app wires the real
// services once at start-up (configureRuntime); tests pass fakes.
import type { Router } from 'vue-router';
import type { DengLuGuanLi } from '@/shell/deng-lu-guan-li';
import type { Kx } from '@/shell/kx';

// ---------------------------------------------------------------- pop-up openers

/** Settings of the message window `MyMessage`; members left out keep the window's defaults. */
export interface MyMessageSettings {
  title?: string | null;
  hasClose?: boolean;
  width?: string;
  height?: string;
  componentName?: string;
  bus?: Record<string, unknown>;
  mainStyle?: string | null;
  yuanJiao?: boolean | number;
  guanBiTiShi?: boolean;
  [member: string]: unknown;
}

/** `$my_message`: opens a new message window. A text or number counts as `{ template }`, absent as `{ content: '' }`. */
export type MyMessageOpener = (settings?: MyMessageSettings | string | number | null, kind?: unknown) => void;

/** One entry of the action panel. */
export interface DongZuoMianBanTiaoMu {
  name: string;
  value: string;
  disabled?: boolean;
}

export interface DongZuoMianBanSettings {
  XuanXiangLieBiao?: DongZuoMianBanTiaoMu[];
  BiaoTi?: string;
  TiaoMuDanJi?: ((tiaoMu: DongZuoMianBanTiaoMu, canShu: Record<string, unknown>) => void) | null;
  CanShu?: Record<string, unknown>;
  [member: string]: unknown;
}

/** `$dongZuoMianBan`: opens a new action panel. */
export type DongZuoMianBanOpener = (settings?: DongZuoMianBanSettings | string | number | null, kind?: unknown) => void;

/** An open loading mask. */
export interface ZheZhaoInstance {
  readonly visible: boolean;
  close(): void;
}

/** `$zheZhao`: hides the current mask at once, opens a new one and returns it. */
export type ZheZhaoOpener = (settings?: Record<string, unknown>) => ZheZhaoInstance;

/** One text or QR line of a label. */
export interface DaYinHang<P> {
  NeiRong: string;
  PeiZhi: P;
}

/** The print record handed to the Bluetooth print form. */
export interface LanYaDaYinJiLu {
  BiaoTi?: string;
  DaYinWenZi?: DaYinHang<string>[];
  DaYinErWeiMa?: DaYinHang<(string | number)[]>[];
  DaYinJiPeiZhi?: number[];
  DaYinShuLiang?: number;
}

export interface LanYaDaYinTanKuangInstance {
  close(): void;
}

/** `$lanYaDaYinTanKuang`: hides the current print form, opens a new one and returns it. */
export type LanYaDaYinTanKuangOpener = (jiLu: LanYaDaYinJiLu) => LanYaDaYinTanKuangInstance;

export interface PopupOpeners {
  myMessage: MyMessageOpener;
  dongZuoMianBan: DongZuoMianBanOpener;
  zheZhao: ZheZhaoOpener;
  lanYaDaYinTanKuang: LanYaDaYinTanKuangOpener;
}

// ---------------------------------------------------------------- dialogs

export interface ToastRequest {
  message: string;
  icon: 'success' | 'fail' | 'none';
  /** 0: stays until tapped. */
  durationMs: number;
  closeOnTap: boolean;
}

export interface NotifyRequest {
  message: string;
  type: 'primary' | 'success' | 'warning' | 'danger';
  durationMs: number;
}

export interface AlertRequest {
  title: string;
  message: string;
  confirmText: string;
}

export interface ConfirmRequest extends AlertRequest {
  cancelText: string;
}

export interface PromptRequest {
  title: string;
  message: string;
  defaultValue?: string;
}

export interface ImagePreviewRequest {
  images: string[];
  startPosition?: number;
}

/** The UI kit's dialogs as the runtime uses them. */
export interface DialogServices {
  toast(request: ToastRequest): void;
  notify(request: NotifyRequest): void;
  /** Resolves when the user confirms. */
  alert(request: AlertRequest): Promise<void>;
  /** Resolves on confirm, rejects on cancel. */
  confirm(request: ConfirmRequest): Promise<void>;
  /** Resolves with the text entered, rejects on cancel. */
  prompt(request: PromptRequest): Promise<string>;
  imagePreview(request: ImagePreviewRequest): void;
}

// ---------------------------------------------------------------- the application object

// Each operation answers with its own value, and each caller's callback names that value's type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Callback = (value?: any) => void;

/** The device bridge `device` of `kx`; every operation answers through its callbacks. */
export interface DeviceBridge {
  saoYiSao(success: Callback, failure: Callback): void;
  huoQuYingYongBanBen(success: Callback, failure: Callback): void;
  gengXinYingYong(address: string, success: Callback, failure: Callback): void;
  daYin(address: string, documentType: string, success: Callback, failure: Callback): void;
  paiZhao(success: Callback, failure: Callback, quality?: number, asData?: number, fromLibrary?: number, asPng?: number): void;
  qianMing(...args: unknown[]): void;
  shiPingBoFang(...args: unknown[]): void;
  huoQuWeiZhiXinXi(success: Callback, failure: Callback): void;
}

/** What the runtime needs of `kx`. */
export type RuntimeApp = Pick<Kx, 'config' | 'ajax' | 'util' | 'device' | 'lanYaDaYin' | 'loadingInstance'> & {
  weixin?: unknown;
};

/**
 * Navigation by page name. The key travels with the navigation, not in the address,
 * and the page frame reads it back with `currentNavigationKey`.
 */
export interface PageNavigator {
  openPage(name: string, canShuMiYao: string): void;
  back(): void;
  currentNavigationKey(): string | undefined;
}

// ---------------------------------------------------------------- the whole set

export interface TimerServices {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface RuntimeServices {
  /** The current `kx`; read when a `Ui` is made. */
  app(): RuntimeApp;
  router: PageNavigator;
  /** The application's router itself, for pages that read the current route. */
  appRouter: Router;
  popups: PopupOpeners;
  dialogs: DialogServices;
  /** The web view's own blocking alert box, for misuse messages. */
  blockingAlert(message: string): void;
  console: Pick<Console, 'log' | 'warn' | 'error'>;
  timers: TimerServices;
  openWindow(address: string): void;
  /** A plain GET of an address as it is (no server address, no token), answered with the body's text. */
  fetchText(address: string): Promise<string>;
  storage: KeyValueStorage;
  now(): number;
  /** Uniform in [0, 1). */
  random(): number;
  /** The one login-state object, shared by every `Ui`. */
  loginState: DengLuGuanLi;
}

let installed: RuntimeServices | null = null;

export function configureRuntime(services: RuntimeServices): void {
  installed = services;
}

export function runtimeServices(): RuntimeServices {
  if (!installed) throw new Error('page runtime used before configureRuntime()');
  return installed;
}
