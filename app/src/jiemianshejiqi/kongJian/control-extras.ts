// What the upload, list, navigation and display controls reach beyond the
// common control services: the kit's alert, the web view's plain alert, the
// login token, the picture preview, route links, the camera and position, the
// document scroll, the photo canvas, and uploads that report their progress. Tests replace it by
// providing CONTROL_EXTRAS.
import { inject, type InjectionKey } from 'vue';
import { routerKey } from 'vue-router';
import { huoQuDiZhi, type DiZhi } from '@/runtime/media-services';
import { runtimeServices, type DeviceBridge } from '@/runtime/services';
import type { FanHuiJieGuo } from '@/runtime/types';
import { createRestClient } from '@/shell/ajax';
import { loginToken } from '@/shell/deng-lu-xin-xi';
import { xhrTransport } from './files/upload-transport';
import { canvasSurface, type DrawingSurface } from './TuPianShangChuanApp/photo';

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

export interface ControlExtras {
  /** The kit's alert dialog; resolves when it is closed. */
  alert(message: string, title: string): Promise<void>;
  /** The web view's plain alert box. */
  plainAlert(message: string): void;
  /** The logged-in user's token, or undefined. */
  loginToken(): string | undefined;
  imagePreview(images: string[], startPosition?: number): void;
  /** Opens a route of the app ("/" + page class) without a parameter record. */
  openRoute(path: string): void;
  device: Pick<DeviceBridge, 'paiZhao' | 'huoQuWeiZhiXinXi'>;
  /** The address at a place, longitude first. */
  huoQuDiZhi(jingDu: number, weiDu: number): Promise<DiZhiJiLu>;
  /** Posts a ready multipart form through the REST client's rules, reporting the share sent (0 to 1). */
  upload(path: string, form: FormData, onProgress: (share: number) => void): Promise<FanHuiJieGuo>;
  scroll: DocumentScroll;
  /** Where photos are stamped. */
  drawing: DrawingSurface;
}

export const CONTROL_EXTRAS: InjectionKey<ControlExtras> = Symbol('controlExtras');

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

function runtimeExtras(router: { push(path: string): unknown } | null): ControlExtras {
  const app = () => runtimeServices().app();
  const addHostToken = (address: string) => app().util.addHost(app().util.addToken(address));
  return {
    alert: (message, title) => runtimeServices().dialogs.alert({ title, message, confirmText: '确认' }),
    plainAlert: (message) => runtimeServices().blockingAlert(message),
    loginToken: () => loginToken(app().config as { loginUser?: { token?: unknown } | null }),
    imagePreview: (images, startPosition) => runtimeServices().dialogs.imagePreview({ images, startPosition }),
    openRoute: (path) => {
      router?.push(path);
    },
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
  };
}

/** Call inside a control's setup. */
export function useControlExtras(): ControlExtras {
  const provided = inject(CONTROL_EXTRAS, null);
  return provided ?? runtimeExtras(inject(routerKey, null));
}
