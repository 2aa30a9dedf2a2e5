// When the root view is mounted: at once in a debug run, on the native bridge's "deviceready" otherwise.
import { DEVICE_READY } from '@/platform/device-ready';

export interface SplashScreen {
  hide(): void;
}

export interface StartServices {
  debug: boolean;
  /** Creates the root view with the router and mounts it on the element "app". */
  mount(): void;
  /** Where the native bridge announces "deviceready" (the document). */
  deviceEvents: EventTarget;
  /** The bridge's splash screen, where the device has one. */
  splashScreen?: SplashScreen;
}

export function startApp({ debug, mount, deviceEvents, splashScreen }: StartServices): void {
  if (debug) {
    mount();
    return;
  }
  deviceEvents.addEventListener(
    DEVICE_READY,
    () => {
      mount();
      splashScreen?.hide();
    },
    { once: true },
  );
}
