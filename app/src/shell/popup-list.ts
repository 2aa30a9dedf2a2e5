// The pop-up classes, registered by name like every class (their openers render them directly),
// and the classes that only the message window hosts. Only the light mask comes with the
// start; the others load with the background fetch after it, or with their first opening.
import { dongZuoMianBanClass } from '@/dongzuomianban/open-dong-zuo-mian-ban';
import { daYinXinXiTianXieClass } from '@/lanyadayintankuang/open-lan-ya-da-yin-tan-kuang';
import { myMessageClass } from '@/message/open-my-message';
import ZheZhao from '@/zhezhao/ZheZhao.vue';
import type { ClassListEntry } from './registry';

/** The action panel, the print form, the message window (as `MyMessage`) and the loading mask. */
export const popupList: readonly ClassListEntry[] = [dongZuoMianBanClass, daYinXinXiTianXieClass, myMessageClass, ZheZhao];

/** The list of several files that the file preview opens in the message window. */
export const windowContentList: readonly ClassListEntry[] = [
  { name: 'DuoWenJianShanChuanLieBiao', load: () => import('@/duowenjian/DuoWenJianShanChuanLieBiao.vue') },
];
