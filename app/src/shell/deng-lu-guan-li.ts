// `DengLuGuanLi`: who is logged in, and the two login ways (account login; unified identity login).
import { testGuid } from '@/runtime/guid';
import type { FanHuiJieGuo } from '@/runtime/types';
import type { RestClient } from './ajax';
import { isLoggedIn, loginInformationOf, loginToken } from './deng-lu-xin-xi';
import { errorsOf } from './failure-text';
import type { KxConfig } from './kx';
import { getQueryVariable, getUrlKey } from './page-address';

/** The account encryption and the password hash: only a login needs them, so they load apart from the start. */
export async function loadLoginCrypto() {
  const [{ AesJiaMi }, { Md5 }] = await Promise.all([import('./aes-jia-mi'), import('./md5')]);
  return { AesJiaMi, Md5 };
}

export const SHUA_XIN_JIAN_GE_MS = 3_600_000;
export const LING_PAI_BU_SHI_GUID = '统一身份认证登录成功之后获取登录参数时传入的令牌必须为Guid格式的字符串';
const TUI_CHU_DENG_LU = '/Login/TuiChuDengLu';

/** The page address and leaving it; `window.location` has both. */
export interface PageLocation {
  readonly href: string;
  readonly search: string;
  assign(address: string): void;
}

export interface IntervalTimer {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface DengLuGuanLiServices {
  /** `config` of `kx`, read at each operation. */
  config(): KxConfig;
  ajax: Pick<RestClient, 'get' | 'post'>;
  location: PageLocation;
  console: Pick<Console, 'log' | 'warn' | 'error'>;
  timers: IntervalTimer;
}

export class DengLuGuanLi {
  // Settings copied once, when the object is made.
  readonly tongYiShenFenRenZhengDengLu: boolean;
  readonly xiTongMingCheng: string;
  readonly xiTongUrl: string;
  readonly tongYiShenFenRenZhengXiTongUrl: string;
  readonly dengLuChengGongChongDingXiangUrl: string;
  readonly tongYiShenFenRenZhengDengLuCanShuHuoQuJieKou: string;
  readonly dengLuCanShuHuoQuJieKou: string;
  readonly dengLuZhangHuJiaoYanJieKou: string;

  private readonly services: DengLuGuanLiServices;
  /** The sign-on login under way, shared by every login test that meets it. */
  private signOnLogin: Promise<unknown> | null = null;
  private refreshTimer: unknown = null;

  constructor(services: DengLuGuanLiServices) {
    this.services = services;
    const config = services.config();
    this.tongYiShenFenRenZhengDengLu = config.tongYiShenFenRenZhengDengLu === true;
    this.xiTongMingCheng = config.dangQianXiTongPeiZhi.xiTongMingCheng;
    this.xiTongUrl = config.dangQianXiTongPeiZhi.xiTongUrl;
    this.tongYiShenFenRenZhengXiTongUrl = config.tongYiShenFenRenZhengPeiZhi.xiTongUrl;
    this.dengLuChengGongChongDingXiangUrl = config.tongYiShenFenRenZhengPeiZhi.dengLuChengGongChongDingXiangUrl;
    this.tongYiShenFenRenZhengDengLuCanShuHuoQuJieKou = config.tongYiShenFenRenZhengPeiZhi.dengLuCanShuHuoQuJieKou;
    this.dengLuCanShuHuoQuJieKou = config.puTongDengLuPeiZhi.dengLuCanShuHuoQuJieKou;
    this.dengLuZhangHuJiaoYanJieKou = config.puTongDengLuPeiZhi.dengLuZhangHuJiaoYanJieKou;
  }

  /** Logged in; with unified login, a sign-on token in the address logs in first. */
  async jianCeDengLu(): Promise<boolean> {
    if (isLoggedIn(this.services.config())) return true;
    if (!this.tongYiShenFenRenZhengDengLu) return false;
    const lingPai = this.getUrlKey('lingPai');
    if (!this.testGuid(lingPai)) return false;
    this.signOnLogin ??= this.huoQuDengLuCanShu(lingPai).finally(() => {
      this.signOnLogin = null;
    });
    await this.signOnLogin;
    return true;
  }

  /** Account login: the pre-login token. Unified login: the login for a sign-on token. */
  async huoQuDengLuCanShu(lingPai?: unknown): Promise<unknown> {
    const { ajax } = this.services;
    const config = this.services.config();
    if (!this.tongYiShenFenRenZhengDengLu) {
      const answer: FanHuiJieGuo = await ajax.get(this.dengLuCanShuHuoQuJieKou, {
        ApplicationEditionID: 1,
        YunXingHuanJing: '电脑设备网页',
        BanBengHao: config.banBengHao,
      });
      config.currentToken = (answer.Data as { Token?: string } | null)?.Token;
      return answer.Data;
    }
    if (!this.testGuid(lingPai)) throw LING_PAI_BU_SHI_GUID;
    const answer: FanHuiJieGuo = await ajax.get(this.tongYiShenFenRenZhengDengLuCanShuHuoQuJieKou, {
      LingPai: lingPai,
      XiTongMingCheng: this.xiTongMingCheng,
    });
    this.sheZhiDengLuXinXi(answer);
    this.startRefreshTimer();
    return answer.Data;
  }

  /** Account login: verification with the encrypted account and hashed password. Unified login: leaves for the sign-on server. */
  async jiaoYanZhangHu(lingPai?: unknown, zhangHu?: string, miMa?: string): Promise<FanHuiJieGuo> {
    if (this.tongYiShenFenRenZhengDengLu) {
      const back = this.dengLuChengGongChongDingXiangUrl ? `&url=${this.dengLuChengGongChongDingXiangUrl}` : '';
      this.services.location.assign(`${this.tongYiShenFenRenZhengXiTongUrl}/#/login?sysName=${this.xiTongMingCheng}${back}`);
      return new Promise<never>(() => {});
    }
    const config = this.services.config();
    const { AesJiaMi, Md5 } = await loadLoginCrypto();
    const aes = new AesJiaMi(config.zhangHuJiaMiMiYao, config.zhangHuJiaMiXiangLiang);
    // Credentials travel in the body, never in the address.
    const answer: FanHuiJieGuo = await this.services.ajax.post(this.dengLuZhangHuJiaoYanJieKou, {
      Token: lingPai,
      UserName: aes.Encrypt(zhangHu ?? ''),
      Password: Md5.encrypt(miMa ?? '', this.services.console),
    });
    this.sheZhiDengLuXinXi(answer);
    return answer;
  }

  sheZhiDengLuXinXi(answer: FanHuiJieGuo): void {
    const config = this.services.config();
    const { loginUser, tenant, dengLuXinXi } = loginInformationOf(answer, config.YingYongMingCheng);
    config.loginUser = loginUser;
    Object.assign(config, tenant);
    config.dengLuXinXi = dengLuXinXi;
  }

  /** Tells the server that the session ends; the logout goes on whatever it answers. */
  async revokeSession(): Promise<void> {
    if (loginToken(this.services.config()) === undefined) return;
    try {
      await this.services.ajax.post(TUI_CHU_DENG_LU);
    } catch {
      // A session the server cannot revoke now ends at its idle timeout.
    }
  }

  /** Ends the run: the root address starts the application again, logged out. */
  async tuiChuDengLu(): Promise<void> {
    await this.revokeSession();
    this.services.location.assign('/');
  }

  shuaXinTongYiShenFenRenZhengLingPai(): Promise<void> {
    if (!this.tongYiShenFenRenZhengDengLu) return Promise.resolve();
    const { ajax, console } = this.services;
    const lingPai = this.services.config().loginUser?.tongYiShenFenRenZhengLingPai;
    if (!lingPai) {
      console.warn('刷新令牌时检测到令牌不存在');
      return Promise.resolve();
    }
    return ajax.get(`${this.tongYiShenFenRenZhengXiTongUrl}/LingPaiGuanLiYeWu/ShuaXin?tk=${lingPai}`).then(
      () => console.log('令牌自动刷新成功'),
      (failure: unknown) => console.warn('令牌自动刷新失败', errorsOf(failure)),
    );
  }

  /** Opens another system; the sign-on token goes only to a system the login lists. */
  xiTongTiaoZhuan(address: string): void {
    const loginUser = this.services.config().loginUser;
    const lingPai = loginUser?.tongYiShenFenRenZhengLingPai;
    const listed = loginUser?.ShouQuanXiTong?.some((system) => system.XiTongUrl === address) === true;
    this.services.location.assign(lingPai && listed ? `${address}/#/?lingPai=${lingPai}` : address);
  }

  testGuid(value: unknown): value is string {
    return testGuid(value);
  }

  getUrlKey(key: string): string | null {
    return getUrlKey(this.services.location.href, key);
  }

  getQueryVariable(key: string): string | false {
    return getQueryVariable(this.services.location.search, key);
  }

  // One refresh timer for the run: a later sign-on login replaces it.
  private startRefreshTimer(): void {
    const { timers } = this.services;
    if (this.refreshTimer !== null) timers.clearInterval(this.refreshTimer);
    this.refreshTimer = timers.setInterval(() => void this.shuaXinTongYiShenFenRenZhengLingPai(), SHUA_XIN_JIAN_GE_MS);
  }
}
