// The runtime's services as the app wires them in the web view: the UI kit's
// dialogs and the window's own powers. The shell hands in what it owns.
import { showConfirmDialog, showDialog, showImagePreview, showNotify, showToast } from 'vant';
import type { DialogServices, RuntimeServices } from './services';

export type ShellParts = Pick<RuntimeServices, 'app' | 'router' | 'appRouter' | 'popups' | 'loginState'>;

const uiKitDialogs: DialogServices = {
  toast: ({ message, icon, durationMs, closeOnTap }) => {
    showToast({
      message,
      type: icon === 'none' ? 'text' : icon,
      duration: durationMs,
      closeOnClick: closeOnTap,
      position: icon === 'none' ? 'bottom' : 'middle',
    });
  },
  notify: ({ message, type, durationMs }) => {
    showNotify({ message, type, duration: durationMs });
  },
  alert: async ({ title, message, confirmText }) => {
    await showDialog({ title, message, confirmButtonText: confirmText });
  },
  confirm: async ({ title, message, confirmText, cancelText }) => {
    await showConfirmDialog({ title, message, confirmButtonText: confirmText, cancelButtonText: cancelText });
  },
  // The kit has no prompt dialog; the web view's own one serves the operation that nothing calls.
  prompt: ({ message, defaultValue }) => {
    const answer = window.prompt(message, defaultValue);
    return answer === null ? Promise.reject(new Error('cancel')) : Promise.resolve(answer);
  },
  imagePreview: ({ images, startPosition }) => {
    showImagePreview({ images, startPosition });
  },
};

export function browserServices(shell: ShellParts): RuntimeServices {
  return {
    ...shell,
    dialogs: uiKitDialogs,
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
