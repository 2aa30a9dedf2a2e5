// The runtime's services as the app wires them in the web view: the UI kit's
// dialogs and the window's own powers. The shell hands in what it owns.
import type { DialogServices, RuntimeServices } from './services';

export type ShellParts = Pick<RuntimeServices, 'app' | 'router' | 'appRouter' | 'popups' | 'loginState'>;

// The kit's dialogs are not part of the start: they load with the first one shown, each call in its order.
const kitDialogs = () => import('./ui-kit-dialogs').then(({ uiKitDialogs }) => uiKitDialogs);
const lazyDialogs: DialogServices = {
  toast: (request) => void kitDialogs().then((dialogs) => dialogs.toast(request)),
  notify: (request) => void kitDialogs().then((dialogs) => dialogs.notify(request)),
  alert: async (request) => (await kitDialogs()).alert(request),
  confirm: async (request) => (await kitDialogs()).confirm(request),
  prompt: async (request) => (await kitDialogs()).prompt(request),
  imagePreview: (request) => void kitDialogs().then((dialogs) => dialogs.imagePreview(request)),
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
