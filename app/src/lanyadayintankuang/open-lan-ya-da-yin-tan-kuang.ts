// `$lanYaDaYinTanKuang`: one print form shows at a time; opening a new one hides the current one at once.
import type { Component } from 'vue';
import { openPopup, type PopupControls, type PopupHost } from '@/message/open-popup';
import type { LanYaDaYinJiLu, LanYaDaYinTanKuangInstance, LanYaDaYinTanKuangOpener } from '@/runtime/services';
import { loadClass, loadedClass, type LazyClass } from '@/shell/registry';
import type { PrintFormServices } from './DaYinXinXiTianXie.vue';

/** The form's class, which loads with the background fetch after the start or with its first opening. */
export const daYinXinXiTianXieClass: LazyClass = { name: 'DaYinXinXiTianXie', load: () => import('./DaYinXinXiTianXie.vue') };

export interface LanYaDaYinTanKuangHost extends PopupHost {
  /** Read at each opening. */
  services(): PrintFormServices;
}

type FormControls = PopupControls & LanYaDaYinTanKuangInstance;

export function createLanYaDaYinTanKuangOpener(host: LanYaDaYinTanKuangHost): LanYaDaYinTanKuangOpener {
  let current: LanYaDaYinTanKuangInstance | null = null;
  const open = (form: Component, jiLu: LanYaDaYinJiLu) => openPopup<FormControls>(form, { jiLu, services: host.services() }, host).instance;
  return (jiLu) => {
    current?.close();
    const form = loadedClass(daYinXinXiTianXieClass);
    if (form) return (current = open(form, jiLu));
    // Until the class has loaded, a stand-in answers for the form; one closed before then never shows.
    let shown: LanYaDaYinTanKuangInstance | null = null;
    let closed = false;
    const standIn: LanYaDaYinTanKuangInstance = {
      close() {
        closed = true;
        shown?.close();
      },
    };
    current = standIn;
    void loadClass(daYinXinXiTianXieClass).then((loaded) => {
      if (!closed) shown = open(loaded, jiLu);
    });
    return standIn;
  };
}
