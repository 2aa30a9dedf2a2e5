// The pop-up classes, registered by name like every class (their openers render them directly),
// and the classes that only the message window hosts. The action panel and the message window
// load with their first opening; the mask and the print form, whose openers answer the instance, come with the start.
import { dongZuoMianBanClass } from '@/dongzuomianban/open-dong-zuo-mian-ban';
import DaYinXinXiTianXie from '@/lanyadayintankuang/DaYinXinXiTianXie.vue';
import { myMessageClass } from '@/message/open-my-message';
import ZheZhao from '@/zhezhao/ZheZhao.vue';
import type { ClassListEntry } from './registry';

/** The action panel, the print form, the message window (as `MyMessage`) and the loading mask. */
export const popupList: readonly ClassListEntry[] = [dongZuoMianBanClass, DaYinXinXiTianXie, myMessageClass, ZheZhao];

/** The list of several files that the file preview opens in the message window. */
export const windowContentList: readonly ClassListEntry[] = [
  { name: 'DuoWenJianShanChuanLieBiao', load: () => import('@/duowenjian/DuoWenJianShanChuanLieBiao.vue') },
];
