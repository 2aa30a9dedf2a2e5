// `$lanYaDaYinTanKuang`: one print form shows at a time; opening a new one hides the current one at once.
import { openPopup, type PopupControls, type PopupHost } from '@/message/open-popup';
import type { LanYaDaYinTanKuangInstance, LanYaDaYinTanKuangOpener } from '@/runtime/services';
import DaYinXinXiTianXie, { type PrintFormServices } from './DaYinXinXiTianXie.vue';

export interface LanYaDaYinTanKuangHost extends PopupHost {
  /** Read at each opening. */
  services(): PrintFormServices;
}

type FormControls = PopupControls & LanYaDaYinTanKuangInstance;

export function createLanYaDaYinTanKuangOpener(host: LanYaDaYinTanKuangHost): LanYaDaYinTanKuangOpener {
  let current: LanYaDaYinTanKuangInstance | null = null;
  return (jiLu) => {
    current?.close();
    const { instance } = openPopup<FormControls>(DaYinXinXiTianXie, { jiLu, services: host.services() }, host);
    current = instance;
    return instance;
  };
}
