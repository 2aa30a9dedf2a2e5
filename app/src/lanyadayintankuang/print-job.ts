// A print from the form: connect, set up, clear, texts, QR codes, print, disconnect. Every step
// waits for the one before; a failure is alerted and ends the job, and once connected the job
// always lets the printer go, so the next attempt can connect again.
import { reasonText } from '@/platform/printer/reason-text';
import type { LanYaDaYin } from '@/shell/lan-ya-da-yin';
import { copiesToPrint, type PrintRecord } from './print-record';

export const NOTHING_TO_PRINT = '设备或打印内容不能为空！';

export interface PrintServices {
  lanYaDaYin: LanYaDaYin;
  /** The web view's plain alert box. */
  alert(message: string): void;
  console: Pick<Console, 'error'>;
}

export interface ChosenDevice {
  label?: unknown;
  value?: unknown;
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A printer must be chosen and the label must hold a text or a QR code. */
export function canPrint(shuJuZhi: unknown, sheBei: ChosenDevice | null, jiLu: PrintRecord): boolean {
  const chosen = filled(shuJuZhi) && filled(sheBei?.label) && filled(sheBei?.value);
  return chosen && (jiLu.DaYinWenZi.length > 0 || jiLu.DaYinErWeiMa.length > 0);
}

const neiRong = (hang: { NeiRong?: unknown } | null | undefined) => String(hang?.NeiRong ?? '');

/** True once the label printed and the printer was let go. */
export async function printLabel(jiLu: PrintRecord, sheBei: { label: string; value: string }, services: PrintServices): Promise<boolean> {
  const { lanYaDaYin, alert } = services;
  const report = (reason: unknown) => alert(reasonText(reason));
  try {
    await lanYaDaYin.lianJieSheBei(sheBei.label, sheBei.value);
  } catch (reason) {
    report(reason);
    return false;
  }
  try {
    await lanYaDaYin.sheZhiDaYinJi(jiLu.DaYinJiPeiZhi);
    // A buffer that would not clear is reported; the label still goes out.
    await lanYaDaYin.qingChuHuanCun().catch(report);
    for (const hang of jiLu.DaYinWenZi) await lanYaDaYin.faSongWenZi(neiRong(hang), hang?.PeiZhi);
    for (const hang of jiLu.DaYinErWeiMa) await lanYaDaYin.faSongErWeiMa(neiRong(hang), hang?.PeiZhi);
    await lanYaDaYin.daYinBiaoQian(copiesToPrint(jiLu.DaYinShuLiang), 1);
  } catch (reason) {
    report(reason);
    await lanYaDaYin.duanKaiLianJie().catch((failure) => services.console.error(failure));
    return false;
  }
  try {
    await lanYaDaYin.duanKaiLianJie();
  } catch (reason) {
    report(reason);
    return false;
  }
  return true;
}
