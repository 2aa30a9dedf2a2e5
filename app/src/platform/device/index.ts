// The browser's stand-ins for the phone's plug-ins. The version and update service lives in
// platform/app-update.ts; the shell adds it to this set.
import { createBrowserCamera, encodeWithCanvas } from './camera';
import { createBrowserDocumentPrint } from './document-print';
import type { DevicePlugins } from './plugins';
import { createBrowserScanner } from './scanner';
import { createBrowserVideo } from './video';

export interface BrowserDeviceHost {
  document: Document;
  navigator: Pick<Navigator, 'geolocation'> & { mediaDevices?: MediaDevices };
  prompt(message: string): string | null;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Opens an address in a new window of the web view. */
  openWindow(address: string): void;
  createObjectURL(picture: Blob): string;
}

/** The host is the browser window, passed in so that nothing here reaches for globals. */
export function browserDeviceHost(window: Window): BrowserDeviceHost {
  return {
    document: window.document,
    navigator: window.navigator,
    prompt: (message) => window.prompt(message),
    setTimeout: (run, ms) => window.setTimeout(run, ms),
    clearTimeout: (handle) => window.clearTimeout(handle as number),
    openWindow: (address) => void window.open(address, '_blank', 'noopener'),
    createObjectURL: (picture) => URL.createObjectURL(picture),
  };
}

export function createBrowserDevicePlugins(host: BrowserDeviceHost): Omit<DevicePlugins, 'appUpdate'> {
  const { document, navigator, openWindow } = host;
  return {
    scanner: createBrowserScanner({
      document,
      mediaDevices: navigator.mediaDevices,
      loadDetector: () => import('./qr-detector').then(({ createQrDetector }) => createQrDetector()),
      prompt: host.prompt,
      timers: { setTimeout: host.setTimeout, clearTimeout: host.clearTimeout },
    }),
    camera: createBrowserCamera({
      document,
      encodePicture: (picture, type, quality) => encodeWithCanvas(document, picture, type, quality),
      pictureAddress: host.createObjectURL,
    }),
    position: navigator.geolocation,
    documentPrint: createBrowserDocumentPrint({ openWindow }),
    video: createBrowserVideo({ openWindow }),
  };
}
