// `$dongZuoMianBan`: opens a new action panel on every call; it remembers none of them.
import { openerRecord, openPopup, type PopupControls, type PopupHost } from '@/message/open-popup';
import type { DongZuoMianBanOpener } from '@/runtime/services';
import DongZuoMianBan from './DongZuoMianBan.vue';

export function createDongZuoMianBanOpener(host: PopupHost): DongZuoMianBanOpener {
  return (settings, kind) => {
    openPopup<PopupControls>(DongZuoMianBan, { settings: openerRecord(settings, kind) }, host);
  };
}
