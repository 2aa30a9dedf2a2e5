// The application version and update plug-in, as a browser stands in for it.
import { later } from './device/later';

/** The native plug-in's shape: answers come later, through the callbacks. */
export interface AppUpdatePlugin {
  /** The installed-version text: version, build and build kind ("debug" for a debug build), joined by ",". */
  getVersion(success: (versionText: string) => void, failure: (reason: unknown) => void): void;
  /** Downloads and installs the package at the address. */
  update(address: string, success: () => void, failure: (reason: unknown) => void): void;
}

export interface BrowserAppUpdateServices {
  /** The installed version is the configured one, read when asked. */
  installed(): { banBengHao: string; debug: boolean };
  /** Opens an address in a new window of the web view. */
  openWindow(address: string): void;
}

export function createBrowserAppUpdate(services: BrowserAppUpdateServices): AppUpdatePlugin {
  return {
    getVersion(success) {
      const { banBengHao, debug } = services.installed();
      later(() => success(`${banBengHao},browser,${debug ? 'debug' : 'release'}`));
    },
    update(address, success, failure) {
      // A browser installs nothing: the user gets the package in a new window.
      later(() => {
        try {
          services.openWindow(address);
          success();
        } catch (error) {
          failure(error);
        }
      });
    },
  };
}
