// The build lists: registration and routing walk them in their order.
import type { Component } from 'vue';
import { kongJianLeiLieBiao } from '@/jiemianshejiqi/kongJian';
import Login from '@/login/Login.vue';
import DengLuBiaoDan from '@/login/DengLuBiaoDan.vue';
import type { ClassListEntry } from './registry';
import { fileNameOf, type LazyPageClass, type PageListEntry } from './route-pages';

// Page classes and the designer's panels load on first use, each with its own chunk. The page classes
// are the files of jiemianlei/ named after their class, listed in the code-point order of the names.
const pageFiles = import.meta.glob<{ default: Component }>(['../jiemianlei/[A-Z]*.ts', '!../jiemianlei/*.test.ts']);
const pageClasses: LazyPageClass[] = Object.entries(pageFiles)
  .map(([path, load]) => ({ name: fileNameOf(path), load }))
  .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
const KongBaiSheJiMianBan = { name: 'KongBaiSheJiMianBan', load: () => import('@/jiemianshejiqi/KongBaiSheJiMianBan.vue') };
const SheJiMianBanYuLan = { name: 'SheJiMianBanYuLan', load: () => import('@/jiemianshejiqi/shejiyulan/SheJiMianBanYuLan.vue') };
const KongBaiShengCheng = { name: 'KongBaiShengCheng', load: () => import('@/jiemianshengcheng/KongBaiShengCheng') };

/** The login form. */
export const loginFormList: readonly Component[] = [DengLuBiaoDan];

/** The page classes, the control classes, the designer's panels and the login screen. */
export const componentList: readonly ClassListEntry[] = [
  ...pageClasses,
  ...kongJianLeiLieBiao,
  KongBaiSheJiMianBan,
  SheJiMianBanYuLan,
  KongBaiShengCheng,
  Login,
];

/** The page classes again, the router's source of page routes; each class's name is its file name. */
export const pageList: readonly PageListEntry[] = pageClasses;
