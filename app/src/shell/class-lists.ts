// The build lists: registration and routing walk them in their order.
import type { Component } from 'vue';
import { kongJianLeiLieBiao } from '@/jiemianshejiqi/kongJian';
import Login from '@/login/Login.vue';
import DengLuBiaoDan from '@/login/DengLuBiaoDan.vue';
import type { ClassListEntry } from './registry';
import type { PageListEntry } from './route-pages';

// Page classes and the designer's panels load on first use, each with its own chunk.
const ChaXunJieMian = { name: 'ChaXunJieMian', load: () => import('@/jiemianlei/ChaXunJieMian') };
const LianJiKeFuBianJiJieMian = { name: 'LianJiKeFuBianJiJieMian', load: () => import('@/jiemianlei/LianJiKeFuBianJiJieMian') };
const YiTiHuaQiYeChongSheMiMaBianJiJieMian = {
  name: 'YiTiHuaQiYeChongSheMiMaBianJiJieMian',
  load: () => import('@/jiemianlei/YiTiHuaQiYeChongSheMiMaBianJiJieMian'),
};
// The login screen opens it before anyone has logged in.
const YiTiHuaQiYeZhuCeBianJiJieMian = {
  name: 'YiTiHuaQiYeZhuCeBianJiJieMian',
  load: () => import('@/jiemianlei/YiTiHuaQiYeZhuCeBianJiJieMian'),
  DengLu: false,
};
const ZhuYe = { name: 'ZhuYe', load: () => import('@/jiemianlei/ZhuYe') };
const XiuGaiMiMaJieMian = { name: 'XiuGaiMiMaJieMian', load: () => import('@/jiemianlei/XiuGaiMiMaJieMian') };
const YongHuGuanLiBianJiJieMian = { name: 'YongHuGuanLiBianJiJieMian', load: () => import('@/jiemianlei/YongHuGuanLiBianJiJieMian') };
const YongHuGuanLiLieBiaoJieMian = { name: 'YongHuGuanLiLieBiaoJieMian', load: () => import('@/jiemianlei/YongHuGuanLiLieBiaoJieMian') };
const KongBaiSheJiMianBan = { name: 'KongBaiSheJiMianBan', load: () => import('@/jiemianshejiqi/KongBaiSheJiMianBan.vue') };
const SheJiMianBanYuLan = { name: 'SheJiMianBanYuLan', load: () => import('@/jiemianshejiqi/shejiyulan/SheJiMianBanYuLan.vue') };
const KongBaiShengCheng = { name: 'KongBaiShengCheng', load: () => import('@/jiemianshengcheng/KongBaiShengCheng') };

const pageClasses = [
  ChaXunJieMian, LianJiKeFuBianJiJieMian, XiuGaiMiMaJieMian, YiTiHuaQiYeChongSheMiMaBianJiJieMian, YiTiHuaQiYeZhuCeBianJiJieMian,
  YongHuGuanLiBianJiJieMian, YongHuGuanLiLieBiaoJieMian, ZhuYe,
];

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

/** The action panel, the print form, the message window and the loading mask. */
export const popupList: readonly Component[] = [];

/** The page classes again, the router's source of page routes; each class's name is its file name. */
export const pageList: readonly PageListEntry[] = pageClasses;
