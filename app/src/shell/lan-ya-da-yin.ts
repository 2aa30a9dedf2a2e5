// The label-printer bridge `lanYaDaYin` of `kx`: each step of a print job as one call of the
// printer link, with the failure texts the user reads. It keeps no state of its own.
import type { LabelPrinterLink } from '@/platform/printer/printer-link';

export const DEFAULT_SETUP: readonly number[] = [48, 70, 3, 15, 0, 2, 0];
export const DEFAULT_TEXT_PREFIX = 'TEXT 20,20,"TSS24.BF2",0,1,1';
export const DEFAULT_QR_SETTINGS: readonly (number | string)[] = [40, 60, 'H', '7', 'M', '0', 'M2', 'S3'];

/** The one-call label of `print`. */
export interface BiaoQianJiLu {
  DaYinJiPeiZhi?: unknown;
  TouBuWenZi?: string;
  TouBuWenZiPeiZhi?: string;
  WeiBuWenZi?: string;
  WeiBuWenZiPeiZhi?: string;
  ZuoCeWenZi?: string[] | null;
  ZuoCeWenZiPeiZhi?: string;
  YouCeWenZi?: string[] | null;
  YouCeWenZiPeiZhi?: string;
}

export interface LanYaDaYin {
  lianJieSheBei(mingCheng: string, diZhi: string): Promise<unknown>;
  duanKaiLianJie(): Promise<void>;
  sheZhiDaYinJi(peiZhi?: unknown): Promise<unknown>;
  qingChuHuanCun(): Promise<unknown>;
  faSongWenZi(wenZi: string, peiZhi?: unknown): Promise<unknown>;
  faSongErWeiMa(neiRong: string, peiZhi?: unknown): Promise<unknown>;
  daYinBiaoQian(fenShu?: unknown, zuShu?: unknown): Promise<unknown>;
  /** The paired devices: "name,address" entries joined by "|". */
  search(): Promise<string>;
  conn(mingCheng: string, diZhi: string, houXu?: unknown): void;
  disconn(): void;
  /** One whole label on a printer connected already; true once printed. */
  print(neiRong: string, fenShu: unknown, jiLu: BiaoQianJiLu): Promise<true>;
}

export interface LanYaDaYinServices {
  link: LabelPrinterLink;
  /** The web view's plain alert box. */
  alert(message: string): void;
}

const lianJieShiBai = (mingCheng: string, diZhi: string, reason: unknown) => `连接蓝牙设备${mingCheng}(地址为：${diZhi})失败！原因：${reason}`;
const DUAN_KAI_SHI_BAI = '断开蓝牙连接失败！原因：';

const positive = (value: unknown): value is number => typeof value === 'number' && value > 0;
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function setupList(peiZhi: unknown): readonly unknown[] {
  return Array.isArray(peiZhi) && peiZhi.length === 7 ? peiZhi : DEFAULT_SETUP;
}

/** Rejects with the prefix before the link's reason. */
function withReason<T>(sent: Promise<T>, prefix: string): Promise<T> {
  return sent.catch((reason) => Promise.reject(prefix + reason));
}

/** Each line followed by CR LF. */
const columnText = (lines: readonly string[]) => lines.map((line) => `${line}\r\n`).join('');

export function createLanYaDaYin({ link, alert }: LanYaDaYinServices): LanYaDaYin {
  return {
    lianJieSheBei: (mingCheng, diZhi) => link.connect(diZhi).catch((reason) => Promise.reject(lianJieShiBai(mingCheng, diZhi, reason))),
    duanKaiLianJie: () => withReason(link.close(), DUAN_KAI_SHI_BAI).then(() => undefined),
    sheZhiDaYinJi: (peiZhi) => withReason(link.setup(setupList(peiZhi)), '设置打印机失败！原因：'),
    qingChuHuanCun: () => withReason(link.clear(), '清除打印机缓存时出错：'),
    faSongWenZi: (wenZi, peiZhi) => link.sendText([nonEmptyText(peiZhi) ? peiZhi : DEFAULT_TEXT_PREFIX, wenZi]),
    faSongErWeiMa: (neiRong, peiZhi) => {
      const list = Array.isArray(peiZhi) && peiZhi.length === 8 ? peiZhi : DEFAULT_QR_SETTINGS;
      return withReason(link.sendQrCode([...list, neiRong]), '发送打印二维码命令时失败！原因：');
    },
    daYinBiaoQian: (fenShu, zuShu) => withReason(link.print([positive(zuShu) ? zuShu : 1, positive(fenShu) ? fenShu : 1]), '打印失败！'),
    search: () => link.listPaired(),

    conn(mingCheng, diZhi, houXu) {
      link.connect(diZhi).then(
        () => {
          if (typeof houXu === 'function') houXu();
        },
        (reason) => alert(lianJieShiBai(mingCheng, diZhi, reason)),
      );
    },
    disconn() {
      link.close().catch((reason) => alert(DUAN_KAI_SHI_BAI + reason));
    },

    // Each step waits for the one before, so a label never prints without its code.
    async print(neiRong, fenShu, jiLu) {
      const text = (prefix: unknown, fallback: string, wenZi: string, failure: string) =>
        withReason(link.sendText([nonEmptyText(prefix) ? prefix : fallback, wenZi]), failure);
      await withReason(link.setup(setupList(jiLu.DaYinJiPeiZhi)), '设置打印机失败！原因：');
      await withReason(link.clear(), '清除打印机缓存时出错：');
      if (nonEmptyText(jiLu.TouBuWenZi)) {
        await text(jiLu.TouBuWenZiPeiZhi, DEFAULT_TEXT_PREFIX, jiLu.TouBuWenZi, '发送打印"沐桥省冷链进口食品追溯码"命令时失败！原因：');
      }
      if (nonEmptyText(jiLu.WeiBuWenZi)) {
        await text(jiLu.WeiBuWenZiPeiZhi, 'TEXT 10,340,"TSS24.BF2",0,1,1', jiLu.WeiBuWenZi, '发送打印商户名称命令时失败！原因：');
      }
      if (jiLu.ZuoCeWenZi) {
        await text(jiLu.ZuoCeWenZiPeiZhi, 'TEXT 5,150,"TSS24.BF2",0,1,1', columnText(jiLu.ZuoCeWenZi), '发送打印左侧文字命令时失败！原因：');
      }
      if (jiLu.YouCeWenZi) {
        await text(jiLu.YouCeWenZiPeiZhi, 'TEXT 330,150,"TSS24.BF2",0,1,1', columnText(jiLu.YouCeWenZi), '发送打印右侧文字命令时失败！原因：');
      }
      await withReason(link.sendQrCode([...DEFAULT_QR_SETTINGS, neiRong]), '发送打印二维码命令时失败！原因：');
      const copies = Number(fenShu);
      await withReason(link.print([1, copies > 0 ? copies : 1]), '打印失败！');
      return true;
    },
  };
}
