// The runtime dialogs drawn by the UI kit: its toast, notice, dialogs and image preview.
import { showConfirmDialog, showDialog, showImagePreview, showNotify, showToast } from 'vant';
import type { DialogServices } from './services';

export const uiKitDialogs: DialogServices = {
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
  // An alert stays until it is tapped, also when its page goes back right after showing it (the
  // kit would close it on that history step, before anyone could read it).
  alert: async ({ title, message, confirmText }) => {
    await showDialog({ title, message, confirmButtonText: confirmText, closeOnPopstate: false });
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
