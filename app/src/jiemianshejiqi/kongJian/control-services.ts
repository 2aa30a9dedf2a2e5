// What a control reaches outside itself: the REST client, the toast and the kit's alert, the
// web view's plain alert, the console, file addresses and the login token, window opening, route
// links, the picture preview, the camera and position, the document scroll, the photo canvas,
// uploads that report their progress, timers and the clock. Controls ask for them with
// `useControlServices()`; tests replace them all by providing CONTROL_SERVICES.
import { inject, type InjectionKey } from 'vue';
import { routerKey } from 'vue-router';
import { huoQuDiZhi, type DiZhi } from '@/runtime/media-services';
import { runtimeServices, type DeviceBridge, type TimerServices } from '@/runtime/services';
import type { FanHuiJieGuo } from '@/runtime/types';
import { createRestClient } from '@/shell/ajax';
import { loginToken } from '@/shell/deng-lu-xin-xi';
import { xhrTransport } from './files/upload-transport';
import { canvasSurface, type DrawingSurface } from './TuPianShangChuanApp/photo';

export type ToastIcon = 'success' | 'fail' | 'none';

/** The address record of a reverse geocoding. */
export type DiZhiJiLu = DiZhi;

export interface DocumentScroll {
  position(): number;
  scrollTo(top: number): void;
  /**
   * Follows every scroll of the window and of inner scrolling areas, and calls once at the next
   * frame for the position the view opens at; returns the stop.
   */
  follow(listener: () => void): () => void;
}

export interface ControlServices {
  /** `get` of the REST client: resolves with the envelope on `Success`, else rejects with one. */
  get(path: string, params?: Record<string, unknown>): Promise<FanHuiJieGuo>;
  post(path: string, data?: unknown, asJson?: boolean): Promise<FanHuiJieGuo>;
  toast(message: string, icon: ToastIcon): void;
  /** The kit's alert dialog; resolves when it is closed. */
  alert(message: string, title: string): Promise<void>;
  /** The web view's plain alert box. */
  plainAlert(message: string): void;
  console: Pick<Console, 'log' | 'warn' | 'error'>;
  /** Puts the server address and the login token on a file address. */
  addHostToken(address: string): string;
  /** Puts the server address alone on an address. */
  addHost(address: string): string;
  /** The logged-in user's token, or undefined. */
  loginToken(): string | undefined;
  openWindow(address: string): void;
  /** Opens a route of the app ("/" + page class) without a parameter record. */
  openRoute(path: string): void;
  imagePreview(images: string[], startPosition?: number): void;
  device: Pick<DeviceBridge, 'paiZhao' | 'huoQuWeiZhiXinXi'>;
  /** The address at a place, longitude first. */
  huoQuDiZhi(jingDu: number, weiDu: number): Promise<DiZhiJiLu>;
  /** Posts a ready multipart form through the REST client's rules, reporting the share sent (0 to 1). */
  upload(path: string, form: FormData, onProgress: (share: number) => void): Promise<FanHuiJieGuo>;
  scroll: DocumentScroll;
  /** Where photos are stamped. */
  drawing: DrawingSurface;
  timers: TimerServices;
  now(): number;
}

export const CONTROL_SERVICES: InjectionKey<ControlServices> = Symbol('controlServices');

const TOAST_MS = 2000;

const documentScroll: DocumentScroll = {
  position: () => document.documentElement.scrollTop || document.body.scrollTop,
  scrollTo: (top) => {
    document.documentElement.scrollTop = top;
    document.body.scrollTop = top;
  },
  follow: (listener) => {
    // Capturing sees the scrolls of inner areas too, which do not bubble.
    window.addEventListener('scroll', listener, { capture: true, passive: true });
    // Read at the frame, where the layout is due anyway: read at once, while a view is still being
    // built, it forces a layout of the half-built view that its next changes throw away.
    const first = window.requestAnimationFrame(listener);
    return () => {
      window.cancelAnimationFrame(first);
      window.removeEventListener('scroll', listener, { capture: true });
    };
  },
};

const app = () => runtimeServices().app();
const addHostToken = (address: string) => app().util.addHost(app().util.addToken(address));

/** The page runtime's services, looked up at each call so a control that never calls out needs none. */
const RUNTIME_SERVICES: Omit<ControlServices, 'openRoute'> = {
  get: (path, params) => app().ajax.get(path, params),
  post: (path, data, asJson) => app().ajax.post(path, data, asJson),
  toast: (message, icon) => runtimeServices().dialogs.toast({ message, icon, durationMs: TOAST_MS, closeOnTap: false }),
  alert: (message, title) => runtimeServices().dialogs.alert({ title, message, confirmText: '确认' }),
  plainAlert: (message) => runtimeServices().blockingAlert(message),
  console: {
    log: (...args) => runtimeServices().console.log(...args),
    warn: (...args) => runtimeServices().console.warn(...args),
    error: (...args) => runtimeServices().console.error(...args),
  },
  addHostToken,
  addHost: (address) => app().util.addHost(address),
  loginToken: () => loginToken(app().config as { loginUser?: { token?: unknown } | null }),
  openWindow: (address) => runtimeServices().openWindow(address),
  imagePreview: (images, startPosition) => runtimeServices().dialogs.imagePreview({ images, startPosition }),
  device: {
    paiZhao: (...args) => app().device.paiZhao(...args),
    huoQuWeiZhiXinXi: (...args) => app().device.huoQuWeiZhiXinXi(...args),
  },
  huoQuDiZhi: (jingDu, weiDu) => huoQuDiZhi({ ajax: app().ajax }, jingDu, weiDu),
  upload: (path, form, onProgress) =>
    createRestClient({
      transport: xhrTransport(onProgress),
      util: { addHostToken },
      alert: (message) => runtimeServices().blockingAlert(message),
    }).post(path, form),
  scroll: documentScroll,
  drawing: canvasSurface,
  timers: {
    setTimeout: (run, ms) => runtimeServices().timers.setTimeout(run, ms),
    clearTimeout: (handle) => runtimeServices().timers.clearTimeout(handle),
  },
  now: () => runtimeServices().now(),
};

/** Call inside a control's setup: the provided services, else the runtime's with the router of the control's app. */
export function useControlServices(): ControlServices {
  const provided = inject(CONTROL_SERVICES, null);
  if (provided) return provided;
  const router = inject(routerKey, null);
  return {
    ...RUNTIME_SERVICES,
    openRoute: (path) => {
      router?.push(path);
    },
  };
}
