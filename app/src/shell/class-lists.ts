// The build lists: registration and routing walk them in their order.
import type { Component } from 'vue';
import { kongJianLeiLieBiao } from '@/jiemianshejiqi/kongJian';
import ZhuYe from '@/jiemianlei/ZhuYe';
import KongBaiShengCheng from '@/jiemianshengcheng/KongBaiShengCheng';
import type { PageClass } from './route-pages';

/** The login form. */
export const loginFormList: readonly Component[] = [];

/** The page classes, the control classes, the designer's panels and the login screen. */
export const componentList: readonly Component[] = [ZhuYe, ...kongJianLeiLieBiao, KongBaiShengCheng];

/** The action panel, the print form, the message window and the loading mask. */
export const popupList: readonly Component[] = [];

/** The page classes again, the router's source of page routes; each class's name is its file name. */
export const pageList: readonly PageClass[] = [ZhuYe];
