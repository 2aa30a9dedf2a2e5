// `$zheZhao`: one mask shows at a time; opening a new one hides the current one at once.
import { openPopup, type PopupControls, type PopupHost } from '@/message/open-popup';
import type { ZheZhaoInstance, ZheZhaoOpener } from '@/runtime/services';
import ZheZhao from './ZheZhao.vue';

interface ZheZhaoControls extends PopupControls, ZheZhaoInstance {}

export function createZheZhaoOpener(host: PopupHost): ZheZhaoOpener {
  let current: ZheZhaoInstance | null = null;
  // The mask has no settings beyond its shown flag, which the opening itself sets.
  return () => {
    current?.close();
    const { instance } = openPopup<ZheZhaoControls>(ZheZhao, {}, host);
    const mask: ZheZhaoInstance = {
      get visible() {
        return instance.visible;
      },
      close: () => instance.close(),
    };
    current = mask;
    return mask;
  };
}
