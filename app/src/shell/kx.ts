// The global application object `kx`: its configuration record and the shared services.
import type { DeviceBridge, ZheZhaoInstance } from '@/runtime/services';
import type { DengLuXinXi, LoginUser } from './deng-lu-xin-xi';
import type { RestClient } from './ajax';
import type { UrlBuilder } from './util';

export interface DangQianXiTongPeiZhi {
  xiTongMingCheng: string;
  xiTongUrl: string;
  yunXuZhuCe: boolean;
  yunXuZhaoHuiMiMa: boolean;
  xianShiZuHuMingCheng: boolean;
  xianShiYongHuMingCheng: boolean;
  xianShiXiaoXiGongNeng: boolean;
  xianShiXiangGuanXiTongGongNeng: boolean;
  xianShiSheZhiGongNeng: boolean;
}

export interface TongYiShenFenRenZhengPeiZhi {
  xiTongUrl: string;
  dengLuChengGongChongDingXiangUrl: string;
  dengLuCanShuHuoQuJieKou: string;
}

export interface PuTongDengLuPeiZhi {
  dengLuCanShuHuoQuJieKou: string;
  dengLuZhangHuJiaoYanJieKou: string;
}

/** Values that belong to one customer's edition. */
export interface EditionEntries {
  ShengFenQuHuaDaiMa: string;
  ZongCangChengShiDaiMa: string;
  ZhuiSuMaDiZhi: string[];
  CaoZuoWenDangShuJuKu: string;
  ZhuiSuMaBiaoTi: string;
  ZongCangChengShiMingCheng: string;
  ZhuiSuMaQiYeZiHao: string;
}

const EDITION_KEYS = [
  'ShengFenQuHuaDaiMa',
  'ZongCangChengShiDaiMa',
  'ZhuiSuMaDiZhi',
  'CaoZuoWenDangShuJuKu',
  'ZhuiSuMaBiaoTi',
  'ZongCangChengShiMingCheng',
  'ZhuiSuMaQiYeZiHao',
] as const satisfies readonly (keyof EditionEntries)[];

/** Keys that the start-up script sets and the configuration record takes over as they are. */
interface ConfiguredValues extends EditionEntries {
  appID: string;
  baseUrl: string;
  banBengHao: string;
  dangQianXiTongPeiZhi: DangQianXiTongPeiZhi;
  tongYiShenFenRenZhengPeiZhi: TongYiShenFenRenZhengPeiZhi;
  puTongDengLuPeiZhi: PuTongDengLuPeiZhi;
  tongYiShenFenRenZhengDengLu: boolean;
  zhangHuJiaMiMiYao: string;
  zhangHuJiaMiXiangLiang: string;
}

/** `config` as the start-up configuration script (public/config.js) leaves it. */
export interface StartupConfig extends ConfiguredValues {
  appMingCheng?: string;
  oidcConfig?: { authority: string; client_id: string };
}

/** `kx` as the start-up configuration script leaves it. */
export interface StartupScript {
  config: StartupConfig;
  debug: boolean;
}

/** `config` of the application object: configuration and login state. */
export interface KxConfig extends ConfiguredValues {
  version: string;
  applicationEditionID: number;
  oidc: Record<string, never>;
  /** Shows its argument in an alert; kept for pages that want one place to report failures. */
  ajaxUnifyErrorHandle(failure: unknown): void;
  YingYongBanBenID: string;
  YingYongMingCheng: string;
  appMingCheng: string;
  /** Navigation parameter store: key → parameter record, stored by reference. */
  yeMianTiaoZhuanChuanCan: Record<string, unknown>;
  currentToken?: string | null;
  /** An empty record counts as logged out. */
  loginUser?: Partial<LoginUser> | null;
  dengLuXinXi?: DengLuXinXi | null;
  TenantID?: unknown;
  TenantFullName?: unknown;
  TenantOrganizationPath?: unknown;
  [member: string]: unknown;
}

/** The application object, members in their published order. */
export interface Kx {
  config: KxConfig;
  /** OpenID Connect sign-in is not offered; the member is kept, empty. */
  login: Record<string, never>;
  ajax: RestClient;
  util: UrlBuilder;
  device: DeviceBridge;
  lanYaDaYin: unknown;
  /** Route record kept by the route-leave hook. */
  luYouJiLu: string[];
  debug: boolean;
  /** The loading mask showing now, set by the page runtime. */
  loadingInstance?: ZheZhaoInstance | null;
}

export const YING_YONG_MING_CHENG = '沐桥省冷链食品追溯企业管理平台';
const YING_YONG_BAN_BEN_ID = '5f0c3a8e-2d41-4b7a-9c16-8e3b7d2a6f90';

/** Reads the record that config.js put on the host page's global `kx`. */
export function readStartupScript(host: { kx?: unknown }): StartupScript {
  const script = host.kx as Partial<StartupScript> | undefined;
  if (typeof script !== 'object' || script === null || typeof script.config !== 'object' || script.config === null) {
    throw new Error('启动配置脚本config.js未加载，应用无法启动！');
  }
  return script as StartupScript;
}

/** The configuration record: the defaults, then the start-up script's values, in their order. */
export function buildConfig(startup: StartupConfig, alert: (message: string) => void = (message) => globalThis.alert(message)): KxConfig {
  const edition = Object.fromEntries(EDITION_KEYS.map((key) => [key, startup[key]])) as unknown as EditionEntries;
  return {
    version: '2.0.0',
    applicationEditionID: 1,
    // An installation may write the address with a trailing "/"; paths bring their own.
    baseUrl: (startup.baseUrl ?? '').replace(/\/+$/, ''),
    oidc: {},
    ajaxUnifyErrorHandle: (failure) => alert(String(failure)),
    YingYongBanBenID: YING_YONG_BAN_BEN_ID,
    YingYongMingCheng: YING_YONG_MING_CHENG,
    banBengHao: startup.banBengHao,
    appMingCheng: startup.appMingCheng || YING_YONG_MING_CHENG,
    appID: startup.appID,
    dangQianXiTongPeiZhi: startup.dangQianXiTongPeiZhi,
    tongYiShenFenRenZhengPeiZhi: startup.tongYiShenFenRenZhengPeiZhi,
    puTongDengLuPeiZhi: startup.puTongDengLuPeiZhi,
    tongYiShenFenRenZhengDengLu: startup.tongYiShenFenRenZhengDengLu === true,
    zhangHuJiaMiMiYao: startup.zhangHuJiaMiMiYao,
    zhangHuJiaMiXiangLiang: startup.zhangHuJiaMiXiangLiang,
    ...edition,
    yeMianTiaoZhuanChuanCan: {},
  };
}

export interface KxServices {
  ajax: RestClient;
  util: UrlBuilder;
  device: DeviceBridge;
  lanYaDaYin: unknown;
}

export function createKx(config: KxConfig, debug: boolean, services: KxServices): Kx {
  return {
    config,
    login: {},
    ajax: services.ajax,
    util: services.util,
    device: services.device,
    lanYaDaYin: services.lanYaDaYin,
    luYouJiLu: ['/'],
    debug: debug === true,
  };
}
