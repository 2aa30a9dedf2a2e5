// `$dongZuoMianBan`: opens a new action panel on every call; it remembers none of them.
import { openerRecord, openPopup, type PopupControls, type PopupHost } from '@/message/open-popup';
import type { DongZuoMianBanOpener } from '@/runtime/services';
import { withClass, type LazyClass } from '@/shell/registry';

/** The panel's class, which loads with the background fetch after the start or with its first opening. */
export const dongZuoMianBanClass: LazyClass = { name: 'DongZuoMianBan', load: () => import('./DongZuoMianBan.vue') };

export function createDongZuoMianBanOpener(host: PopupHost): DongZuoMianBanOpener {
  return (settings, kind) => {
    const record = openerRecord(settings, kind);
    withClass(dongZuoMianBanClass, (panel) => openPopup<PopupControls>(panel, { settings: record }, host));
  };
}
