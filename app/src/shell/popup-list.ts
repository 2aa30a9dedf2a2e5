// The pop-up classes, registered by name like every class (their openers render them directly),
// and the classes that only the message window hosts.
import type { Component } from 'vue';
import DongZuoMianBan from '@/dongzuomianban/DongZuoMianBan.vue';
import DaYinXinXiTianXie from '@/lanyadayintankuang/DaYinXinXiTianXie.vue';
import MyMessage from '@/message/Message.vue';
import ZheZhao from '@/zhezhao/ZheZhao.vue';
import type { ClassListEntry } from './registry';

/** The action panel, the print form, the message window (as `MyMessage`) and the loading mask. */
export const popupList: readonly Component[] = [DongZuoMianBan, DaYinXinXiTianXie, MyMessage, ZheZhao];

/** The list of several files that the file preview opens in the message window. */
export const windowContentList: readonly ClassListEntry[] = [
  { name: 'DuoWenJianShanChuanLieBiao', load: () => import('@/duowenjian/DuoWenJianShanChuanLieBiao.vue') },
];
