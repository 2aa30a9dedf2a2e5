// Places and files for the page runtime: addresses to coordinates and back through our server's
// map proxy (the map key stays on the server), the device's video playback, and the server's
// picture preview (with the login token) and file viewers (opened by a one-use code).
import { MAP_NOT_CONFIGURED } from '@lenglian/shared';
import { validKeys } from '@/jiemianshejiqi/kongJian/files/file-keys';
import { messagesOf, openingCode, pictureAddress, VIEW_DOWNLOAD_PATH, viewerAddress } from '@/jiemianshejiqi/kongJian/files/file-service';
import type { RestClient } from '@/shell/ajax';
import { loginToken } from '@/shell/deng-lu-xin-xi';
import { errorsOf } from '@/shell/failure-text';
import { testGuid } from './guid';
import type { AlertRequest, ImagePreviewRequest, MyMessageOpener } from './services';

export interface ZuoBiao {
  JingDu: number;
  WeiDu: number;
}

export interface DiZhi {
  Sheng: string;
  Shi: string;
  XianQu: string;
  XingZhengQuYuDaiMa: string;
  DiZhiXinXi: string;
}

/** What the operations use of their `Ui`. */
export interface MediaContext {
  ajax: Pick<RestClient, 'get' | 'post'>;
  config: { loginUser?: { token?: unknown } | null };
  addHostToken(address: string): string;
  addHost(address: string): string;
  alert(request: AlertRequest): Promise<void>;
  imagePreview(request: ImagePreviewRequest): void;
  openWindow(address: string): void;
  myMessage: MyMessageOpener;
  playVideo(...args: unknown[]): void;
  /** A plain GET of the address as it is, answered with the body's text. */
  fetchText(address: string): Promise<string>;
  blockingAlert(message: string): void;
  console: Pick<Console, 'log' | 'error'>;
}

export const GEOCODING_PATH = '/DiTuFuWuYeWu/DiLiBianMa';
export const REVERSE_GEOCODING_PATH = '/DiTuFuWuYeWu/NiDiLiBianMa';
const EXISTENCE_PATH = '/WenJianShangChuanGuanLiYeWu/WenJianShiFouCunZai';
export const WEN_JIAN_BU_CUN_ZAI = '文件不存在！';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const named = (name: unknown): name is string => typeof name === 'string' && name !== '';

/** The parts of the map service's answer that we read; the service fills them as it sees fit. */
interface MapAnswer {
  status?: unknown;
  msg?: unknown;
  result?: { location?: MapPlace; addressComponent?: MapArea; formatted_address: string };
}
interface MapPlace {
  lng: number;
  lat: number;
}
interface MapArea {
  province: string;
  city: string;
  district: string;
  adcode: string;
}

/** The map service's answer, as our proxy hands it on in `Data`. */
async function mapAnswer(ajax: MediaContext['ajax'], path: string, params: Record<string, string>): Promise<MapAnswer> {
  const envelope = await ajax.get(path, params);
  return (envelope?.Data ?? {}) as MapAnswer;
}

/** Whether a map query failed only because this installation has no map web service: nothing to report then. */
export function mapNotConfigured(failure: unknown): boolean {
  const errors = (failure as { Errors?: unknown } | null | undefined)?.Errors;
  return Array.isArray(errors) && errors.includes(MAP_NOT_CONFIGURED);
}

export async function huoQuDiZhiZuoBiao(context: Pick<MediaContext, 'ajax'>, address: unknown): Promise<ZuoBiao> {
  const answer = await mapAnswer(context.ajax, GEOCODING_PATH, { address: text(address) });
  if (answer.status !== 0) throw `调用百度地图地理编码接口获取[${text(address)}]地址地理坐标时出错：${text(answer.msg)}`;
  const location = answer.result?.location ?? ({} as MapPlace);
  return { JingDu: location.lng, WeiDu: location.lat };
}

/** Longitude first, although the map service takes the latitude first. */
export async function huoQuDiZhi(context: Pick<MediaContext, 'ajax'>, jingDu: unknown, weiDu: unknown): Promise<DiZhi> {
  const answer = await mapAnswer(context.ajax, REVERSE_GEOCODING_PATH, { location: `${text(weiDu)},${text(jingDu)}` });
  if (answer.status !== 0) {
    throw `调用百度地图逆地理编码接口获取经度为[${text(jingDu)}]，纬度为[${text(weiDu)}]地址信息时出错：${text(answer.msg)}`;
  }
  const component = answer.result?.addressComponent ?? ({} as MapArea);
  return {
    Sheng: component.province,
    Shi: component.city,
    XianQu: component.district,
    XingZhengQuYuDaiMa: component.adcode,
    DiZhiXinXi: answer.result?.formatted_address as string,
  };
}

/**
 * Plays an rtsp:// stream on the device. Any other address is asked, as it is, for the stream's
 * address, which plays in its place; an answer beginning "Error:" is shown instead.
 */
export function shiPingBoFangKxRtsp(context: Pick<MediaContext, 'playVideo' | 'fetchText' | 'blockingAlert' | 'console'>, ...args: unknown[]): void {
  const address = text(args[1]);
  if (address.includes('rtsp://')) return void context.playVideo(...args);
  context.fetchText(address).then(
    (answer) => {
      if (answer === '') return;
      if (answer.length > 6 && answer.startsWith('Error:')) context.blockingAlert(answer);
      else context.playVideo(args[0], answer, args[2], args[3]);
    },
    (failure) => context.console.error(failure),
  );
}

export function tuPianYuLan(context: Pick<MediaContext, 'addHostToken' | 'imagePreview' | 'console'>, guid: unknown, databaseName?: unknown): void {
  const address = pictureAddress(context, VIEW_DOWNLOAD_PATH, guid, databaseName);
  if (address === undefined) context.console.log(WEN_JIAN_BU_CUN_ZAI);
  else context.imagePreview({ images: [address] });
}

const tiShi = (context: Pick<MediaContext, 'alert'>, message: string) => context.alert({ title: '提示', message, confirmText: '确认' });

/** Opens the file in the server's viewer for its kind, by its one-use code, once the server confirms it exists. */
export async function wenJianChaKan(context: MediaContext, guid: unknown, extension?: unknown, databaseName?: unknown): Promise<void> {
  if (!testGuid(guid)) return tiShi(context, WEN_JIAN_BU_CUN_ZAI);
  const token = loginToken(context.config);
  if (token === undefined) return tiShi(context, '令牌不存在，请重新登录！');
  const database = named(databaseName) ? databaseName : '';
  let answer: unknown;
  let code: string;
  try {
    answer = await context.ajax.get(EXISTENCE_PATH, { KeyID: guid, DatabaseName: database });
    if ((answer as { Data?: unknown })?.Data !== true) return tiShi(context, messagesOf(answer));
    code = await openingCode((path, data) => context.ajax.post(path, data), { ID: guid as string, DatabaseName: database });
  } catch (failure) {
    return context.alert({ title: '信息框', message: errorsOf(failure), confirmText: '确定' });
  }
  const file = { key: '', name: '', guid: guid as string, extension: typeof extension === 'string' ? extension : '' };
  context.openWindow(context.addHost(viewerAddress(file, code, databaseName)));
}

/** One file opens in its viewer; several open in the multi-file window. A key string that is no text throws at once. */
export function wenJianYuLan(context: MediaContext, keys: unknown, databaseName?: unknown): Promise<void> {
  if (typeof keys !== 'string' || keys === '') throw new Error('访问ui.wenJianYuLan时出错，传入的文件钥匙字符串不合法！');
  const kept = validKeys(keys);
  if (kept.length === 0) return tiShi(context, '没有找到文件！');
  if (kept.length === 1) return wenJianChaKan(context, kept[0].guid, kept[0].extension, databaseName);
  context.myMessage({
    title: '多文件查看',
    hasClose: true,
    width: '564px',
    height: '449px',
    componentName: 'DuoWenJianShanChuanLieBiao',
    bus: { ShuJuZhi: kept.map((file) => file.key).join(','), ShuJuKu: databaseName },
  });
  return Promise.resolve();
}
