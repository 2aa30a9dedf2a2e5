// The runtime's services as the app wires them in the web view: the UI kit's
// dialogs and the window's own powers. The shell hands in what it owns.
import type { DialogServices, RuntimeServices } from './services';

export type ShellParts = Pick<RuntimeServices, 'app' | 'router' | 'appRouter' | 'popups' | 'loginState'>;

// The kit's dialogs are not part of the start: they load with the first one shown, or with the
// background fetch after the start. Once loaded they open at once, so that a page that alerts and
// then leaves still has its alert closed by the leaving.
let loadedDialogs: DialogServices | null = null;
const withDialogs = <T>(use: (dialogs: DialogServices) => T): T | Promise<T> =>
  loadedDialogs ? use(loadedDialogs) : import('./ui-kit-dialogs').then(({ uiKitDialogs }) => use((loadedDialogs = uiKitDialogs)));
const lazyDialogs: DialogServices = {
  toast: (request) => void withDialogs((dialogs) => dialogs.toast(request)),
  notify: (request) => void withDialogs((dialogs) => dialogs.notify(request)),
  alert: async (request) => withDialogs((dialogs) => dialogs.alert(request)),
  confirm: async (request) => withDialogs((dialogs) => dialogs.confirm(request)),
  prompt: async (request) => withDialogs((dialogs) => dialogs.prompt(request)),
  imagePreview: (request) => void withDialogs((dialogs) => dialogs.imagePreview(request)),
};

export function browserServices(shell: ShellParts): RuntimeServices {
  return {
    ...shell,
    dialogs: lazyDialogs,
    blockingAlert: (message) => window.alert(message),
    console: window.console,
    timers: {
      setTimeout: (run, ms) => window.setTimeout(run, ms),
      clearTimeout: (handle) => window.clearTimeout(handle as number),
    },
    openWindow: (address) => {
      window.open(address, '_blank', 'noopener');
    },
    fetchText: async (address) => (await window.fetch(address)).text(),
    storage: window.localStorage,
    now: () => Date.now(),
    random: () => Math.random(),
  };
}
