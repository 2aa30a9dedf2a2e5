// The page runtime object: one per page, through which handlers reach their
// controls, inputs, navigation, dialogs, the mask and the device.
import type { RestClient } from '@/shell/ajax';
import type { DengLuGuanLi } from '@/shell/deng-lu-guan-li';
import type { DengLuXinXi } from '@/shell/deng-lu-xin-xi';
import type { KxConfig } from '@/shell/kx';
import { Md5 } from '@/shell/md5';
import { formatter } from './ge-shi-hua';
import { testGuid } from './guid';
import {
  geShiJiaoYan,
  geShiJiaoYanYanGe,
  riQiGeShiHua,
  shuRuKongJianFuZhi,
  shuRuKongJianJiaoYan,
  shuRuKongJianQuZhi,
  tongYiSheHuiXingYongDaiMaJiaoYan,
} from './jiao-yan';
import { chaZhaoKongJian, switchCategory, type KongJianDaiLi } from './kong-jian-dai-li';
import {
  huoQuDiZhi,
  huoQuDiZhiZuoBiao,
  shiPingBoFangKxRtsp,
  tuPianYuLan,
  wenJianChaKan,
  wenJianYuLan,
  type DiZhi,
  type MediaContext,
  type ZuoBiao,
} from './media-services';
import { raiseMisuse } from './misuse';
import { navigationKey, randomString } from './navigation-key';
import { runtimeServices, type DeviceBridge, type NotifyRequest, type RuntimeServices, type ToastRequest } from './services';
import { isRecord, type CanShu, type KongJianLieBiao, type KongJianPeiZhi, type ShuJuYuanPeiZhi } from './types';

/** What `Ui` needs of the page component: it emits "close" to its hosting window. */
export interface PageComponent {
  $emit(event: string, ...args: unknown[]): void;
}

export interface DaKaiChuangKouXuanXiang {
  JieMianLeiMingCheng?: string;
  BiaoTi?: string;
  KuanDu?: string;
  GaoDu?: string;
  XianShiGuanBiAnNiu?: boolean;
  ZiDingYiYangShi?: string;
  YuanJiao?: unknown;
  CanShu?: Record<string, unknown>;
}

export interface XiaoXiKuangXuanXiang {
  TuBiaoLeiXing?: string;
  XianShiShiJian?: unknown;
}

const MASK_CLOSE_DELAY_MS = 200;

/** Per application: how many requests to show the mask are not yet matched by a request to hide it. */
const maskHolders = new WeakMap<object, number>();

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

function option(options: unknown, member: string): unknown {
  return isRecord(options) ? options[member] : undefined;
}

export class Ui {
  private readonly services: RuntimeServices;
  /** Names of the requests that are out, for `singleFlight`. */
  private readonly requestsOut = new Set<string>();

  readonly banBengHao: string | undefined;
  readonly saoYiSao: DeviceBridge['saoYiSao'];
  readonly huoQuYingYongBanBen: DeviceBridge['huoQuYingYongBanBen'];
  readonly gengXinYingYong: DeviceBridge['gengXinYingYong'];
  readonly daYin: DeviceBridge['daYin'];
  readonly paiZhao: DeviceBridge['paiZhao'];
  readonly qianMing: DeviceBridge['qianMing'];
  readonly shiPingBoFang: DeviceBridge['shiPingBoFang'];
  readonly huoQuWeiZhiXinXi: DeviceBridge['huoQuWeiZhiXinXi'];
  readonly yingYongXinXi: KxConfig;
  dengLuXinXi: DengLuXinXi | null;
  readonly shuJuYuan: ShuJuYuanPeiZhi | null;
  readonly buttons: KongJianPeiZhi[] | null;
  readonly inputs: KongJianPeiZhi[] | null;
  readonly elements: KongJianLieBiao | null;
  readonly ajax: RestClient;
  readonly dongZuoMianBan: RuntimeServices['popups']['dongZuoMianBan'];
  readonly message: RuntimeServices['dialogs']['toast'];
  readonly alert: RuntimeServices['dialogs']['alert'];
  readonly confirm: RuntimeServices['dialogs']['confirm'];
  readonly prompt: RuntimeServices['dialogs']['prompt'];
  readonly notify: RuntimeServices['dialogs']['notify'];
  readonly my_messageOpen: RuntimeServices['popups']['myMessage'];
  readonly my_messageClose: () => void;
  readonly CanShu: CanShu | null;
  readonly FuRongQi: unknown;
  readonly tianJiaFuWuQiDiZhi: (address: string) => string;
  readonly tianJiaLingPai: (address: string) => string;
  readonly md5BianMa = Md5.encrypt;
  readonly dengLu: DengLuGuanLi;
  readonly router: RuntimeServices['appRouter'];
  readonly imagePreview: RuntimeServices['dialogs']['imagePreview'];
  readonly loading: RuntimeServices['popups']['zheZhao'];
  readonly loadingInstance = null;
  readonly lanYaDaYin: unknown;
  readonly lanYaDaYinTanKuang: RuntimeServices['popups']['lanYaDaYinTanKuang'];
  readonly lieBiaoZhanShiGeShi = formatter;

  constructor(
    shuJuYuan: ShuJuYuanPeiZhi | null = null,
    buttons: KongJianPeiZhi[] | null = null,
    inputs: KongJianPeiZhi[] | null = null,
    elements: KongJianLieBiao | null = null,
    canShu: CanShu | null = null,
    fuRongQi: unknown = null,
    page: PageComponent | null = null,
  ) {
    const services = runtimeServices();
    const app = services.app();
    const { device, util } = app;
    this.services = services;
    this.banBengHao = app.config.banBengHao;
    this.saoYiSao = (...a) => device.saoYiSao(...a);
    this.huoQuYingYongBanBen = (...a) => device.huoQuYingYongBanBen(...a);
    this.gengXinYingYong = (...a) => device.gengXinYingYong(...a);
    this.daYin = (...a) => device.daYin(...a);
    this.paiZhao = (...a) => device.paiZhao(...a);
    this.qianMing = (...a) => device.qianMing(...a);
    this.shiPingBoFang = (...a) => device.shiPingBoFang(...a);
    this.huoQuWeiZhiXinXi = (...a) => device.huoQuWeiZhiXinXi(...a);
    this.yingYongXinXi = app.config;
    this.dengLuXinXi = app.config.dengLuXinXi ?? null;
    this.shuJuYuan = shuJuYuan;
    this.buttons = buttons;
    this.inputs = inputs;
    this.elements = elements;
    this.ajax = app.ajax;
    this.dongZuoMianBan = services.popups.dongZuoMianBan;
    this.message = services.dialogs.toast;
    this.alert = services.dialogs.alert;
    this.confirm = services.dialogs.confirm;
    this.prompt = services.dialogs.prompt;
    this.notify = services.dialogs.notify;
    this.my_messageOpen = services.popups.myMessage;
    this.my_messageClose = () => page?.$emit('close');
    this.CanShu = canShu;
    this.FuRongQi = fuRongQi;
    this.tianJiaFuWuQiDiZhi = (address) => util.addHost(address);
    this.tianJiaLingPai = (address) => util.addToken(address);
    this.dengLu = services.loginState;
    this.router = services.appRouter;
    this.imagePreview = services.dialogs.imagePreview;
    this.loading = services.popups.zheZhao;
    this.lanYaDaYin = app.lanYaDaYin;
    this.lanYaDaYinTanKuang = services.popups.lanYaDaYinTanKuang;
  }

  // ------------------------------------------------------------ controls

  kongJian(shiLiMingCheng: string, kongJianMingCheng: string): KongJianDaiLi {
    return chaZhaoKongJian(this.elements, shiLiMingCheng, kongJianMingCheng);
  }

  kongJianXianShi(leiXing: unknown, xianShi: unknown): void {
    switchCategory(this.elements, 'XianShi', leiXing, xianShi);
  }

  kongJianJinYong(leiXing: unknown, jinYong: unknown): void {
    switchCategory(this.elements, 'JinYong', leiXing, jinYong);
  }

  // ------------------------------------------------------------ inputs

  shuRuKongJianJiaoYan(): boolean {
    return shuRuKongJianJiaoYan(this.elements);
  }

  shuRuKongJianQuZhi(shiTi: unknown): Record<string, unknown> {
    return shuRuKongJianQuZhi(this.elements, shiTi);
  }

  shuRuKongJianFuZhi(shiTi: unknown, jiLu: unknown): void {
    shuRuKongJianFuZhi(this.elements, shiTi, jiLu);
  }

  geShiJiaoYan(zhi: unknown, leiXing: unknown): boolean {
    return geShiJiaoYanYanGe(zhi, leiXing, this.services.blockingAlert);
  }

  riQiGeShiHua(geShi: string, riQi: Date | number | string): string {
    return riQiGeShiHua(geShi, riQi);
  }

  static geShiJiaoYan(leiXing: unknown, zhi: unknown): boolean {
    return geShiJiaoYan(leiXing, zhi);
  }

  static tongYiSheHuiXingYongDaiMaJiaoYan(daiMa: unknown): boolean {
    return tongYiSheHuiXingYongDaiMaJiaoYan(daiMa);
  }

  static randomString(length?: number): string {
    return randomString(length);
  }

  static testGuid(value: unknown): boolean {
    return testGuid(value);
  }

  // ------------------------------------------------------------ navigation

  /** Stores the parameter record by reference under a fresh key and opens the page with that key. */
  yeMianTiaoZhuan(yeMianMingCheng: unknown, canShu?: unknown): void {
    if (typeof yeMianMingCheng !== 'string' || yeMianMingCheng === '') {
      raiseMisuse('访问Ui的yeMianTiaoZhuan()时出错，传入的目标地址的值不合法！');
    }
    const key = navigationKey(this.services.now(), this.services.random);
    this.yingYongXinXi.yeMianTiaoZhuanChuanCan[key] = typeof canShu === 'object' ? canShu : {};
    this.services.router.openPage(yeMianMingCheng, key);
  }

  fanHuiShangYiJi(): void {
    this.services.router.back();
  }

  /** Shows a page class inside the message window instead of routing to it. */
  daKaiChuangKou(xuanXiang: DaKaiChuangKouXuanXiang | null | undefined): void {
    const componentName = xuanXiang?.JieMianLeiMingCheng;
    if (!given(componentName)) raiseMisuse('调用ui的daKaiChuangKou()时检测到界面类名称不存在！');
    const { BiaoTi, KuanDu, GaoDu, XianShiGuanBiAnNiu, ZiDingYiYangShi, YuanJiao, CanShu } = xuanXiang!;
    this.my_messageOpen({
      title: BiaoTi ?? '',
      width: given(KuanDu) ? KuanDu : '80%',
      height: given(GaoDu) ? GaoDu : '30%',
      hasClose: XianShiGuanBiAnNiu !== false,
      componentName,
      ...(ZiDingYiYangShi !== undefined && { mainStyle: ZiDingYiYangShi }),
      yuanJiao: !(YuanJiao === 0 || YuanJiao === false || YuanJiao === ''),
      bus: isRecord(CanShu) ? CanShu : {},
    });
  }

  /** Closes the message window hosting this page, without its close callbacks. */
  guanBiChuangKou(): void {
    this.my_messageClose();
  }

  // ------------------------------------------------------------ dialogs

  xiaoXiKuang(xiaoXi: unknown, xuanXiang?: XiaoXiKuangXuanXiang | unknown): void {
    const request: ToastRequest = { message: String(xiaoXi ?? ''), icon: 'none', durationMs: 2000, closeOnTap: false };
    const seconds = option(xuanXiang, 'XianShiShiJian');
    if (typeof seconds === 'number' && seconds >= 0) {
      request.durationMs = seconds * 1000;
      request.closeOnTap = seconds === 0;
    }
    const tuBiao = option(xuanXiang, 'TuBiaoLeiXing');
    if (tuBiao === '成功') request.icon = 'success';
    else if (tuBiao === '警告' || tuBiao === '错误') request.icon = 'fail';
    this.message(request);
  }

  jingGaoKuang(xiaoXi: unknown, biaoTi?: unknown, xuanXiang?: unknown): Promise<void> {
    const confirmText = option(xuanXiang, 'QueRenAnNiuZiFu');
    return this.alert({
      title: String(biaoTi ?? ''),
      message: String(xiaoXi ?? ''),
      confirmText: confirmText !== undefined ? String(confirmText) : '确认',
    });
  }

  /** The alert titled "提示：" that pages show their refusals in; its button reads "确认" unless the page names another. */
  tiShiKuang(xiaoXi: unknown, QueRenAnNiuZiFu?: string): Promise<void> {
    return this.jingGaoKuang(xiaoXi, '提示：', QueRenAnNiuZiFu === undefined ? undefined : { QueRenAnNiuZiFu });
  }

  queRenKuang(xiaoXi: unknown, biaoTi?: unknown, xuanXiang?: unknown): Promise<void> {
    const confirmText = option(xuanXiang, 'QueRenAnNiuZiFu');
    const cancelText = option(xuanXiang, 'QuXiaoAnNiuZiFu');
    return this.confirm({
      title: String(biaoTi ?? ''),
      message: String(xiaoXi ?? ''),
      confirmText: confirmText !== undefined ? String(confirmText) : '确定',
      cancelText: cancelText !== undefined ? String(cancelText) : '取消',
    });
  }

  tongZhiKuang(xiaoXi: unknown, xuanXiang?: unknown): void {
    const types: Record<string, NotifyRequest['type']> = { 成功: 'success', 信息: 'primary', 警告: 'warning', 错误: 'danger' };
    const request: NotifyRequest = { message: String(xiaoXi ?? ''), type: 'primary', durationMs: 3000 };
    const seconds = option(xuanXiang, 'XianShiShiJian');
    if (typeof seconds === 'number' && seconds > 0) request.durationMs = seconds * 1000;
    const tuBiao = option(xuanXiang, 'TuBiaoLeiXing');
    if (typeof tuBiao === 'string' && Object.hasOwn(types, tuBiao)) request.type = types[tuBiao];
    this.notify(request);
  }

  // ------------------------------------------------------------ places and files

  private media(): MediaContext {
    return {
      ajax: this.ajax,
      config: this.yingYongXinXi,
      addHostToken: (address) => this.tianJiaFuWuQiDiZhiHeLingPai(address),
      addHost: (address) => this.tianJiaFuWuQiDiZhi(address),
      alert: this.alert,
      imagePreview: this.imagePreview,
      openWindow: (address) => this.services.openWindow(address),
      myMessage: this.my_messageOpen,
      playVideo: this.shiPingBoFang,
      fetchText: (address) => this.services.fetchText(address),
      blockingAlert: (message) => this.services.blockingAlert(message),
      console: this.services.console,
    };
  }

  huoQuDiZhiZuoBiao(diZhi: unknown): Promise<ZuoBiao> {
    return huoQuDiZhiZuoBiao(this.media(), diZhi);
  }

  huoQuDiZhi(jingDu: unknown, weiDu: unknown): Promise<DiZhi> {
    return huoQuDiZhi(this.media(), jingDu, weiDu);
  }

  shiPingBoFangKxRtsp(...args: unknown[]): void {
    shiPingBoFangKxRtsp(this.media(), ...args);
  }

  tuPianYuLan(guid: unknown, shuJuKuMingCheng?: unknown): void {
    tuPianYuLan(this.media(), guid, shuJuKuMingCheng);
  }

  wenJianChaKan(guid: unknown, kuoZhanMing?: unknown, shuJuKuMingCheng?: unknown): Promise<void> {
    return wenJianChaKan(this.media(), guid, kuoZhanMing, shuJuKuMingCheng);
  }

  wenJianYuLan(wenJianYaoShiZiFuChuan: unknown, shuJuKuMingCheng?: unknown): Promise<void> {
    return wenJianYuLan(this.media(), wenJianYaoShiZiFuChuan, shuJuKuMingCheng);
  }

  // ------------------------------------------------------------ mask, login, addresses

  /**
   * true opens a new mask, which becomes the current one. false releases one true: once every
   * true is released, the mask that was current then closes 200 ms later, so neither a mask
   * opened meanwhile nor one still held by a request that is out goes down.
   */
  sheZhiZheZhao(xianShi: unknown): void {
    if (typeof xianShi !== 'boolean') throw new Error('访问Ui的loading时，传入的参数无效，请传入bool类型的参数！');
    const app = this.services.app();
    const holders = maskHolders.get(app) ?? 0;
    if (xianShi) {
      maskHolders.set(app, holders + 1);
      app.loadingInstance = this.loading();
      return;
    }
    if (holders > 1) return void maskHolders.set(app, holders - 1);
    maskHolders.delete(app);
    const asked = app.loadingInstance;
    if (!asked) return;
    this.services.timers.setTimeout(() => {
      asked.close();
      if (app.loadingInstance === asked) app.loadingInstance = null;
    }, MASK_CLOSE_DELAY_MS);
  }

  /**
   * Sends a request unless one sent under the same name is still out: a second tap
   * meanwhile does nothing and gets undefined.
   */
  singleFlight<T>(name: string, send: () => Promise<T>): Promise<T> | undefined {
    if (this.requestsOut.has(name)) return undefined;
    this.requestsOut.add(name);
    const release = () => this.requestsOut.delete(name);
    let sent: Promise<T>;
    try {
      sent = send();
    } catch (error) {
      release();
      throw error;
    }
    return sent.finally(release);
  }

  /** Forgets the login record; the token in `currentToken` stays for the login screen to clear. */
  qingChuDengLuXinXi(): void {
    this.yingYongXinXi.dengLuXinXi = null;
    this.yingYongXinXi.loginUser = null;
    this.dengLuXinXi = null;
  }

  tianJiaFuWuQiDiZhiHeLingPai(luJing: string): string {
    return this.tianJiaFuWuQiDiZhi(this.tianJiaLingPai(luJing));
  }

  shiFouWeiXinHuanJing(): boolean {
    return isRecord(this.services.app().weixin);
  }
}
