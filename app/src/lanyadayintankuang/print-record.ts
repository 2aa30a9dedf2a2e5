// The print form's record: what its opener gives over the defaults, and the paired-device list.
import type { DaYinHang, LanYaDaYinJiLu } from '@/runtime/services';
import { DEFAULT_SETUP } from '@/shell/lan-ya-da-yin';

export interface PrintRecord {
  BiaoTi: string;
  DaYinWenZi: DaYinHang<string>[];
  DaYinErWeiMa: DaYinHang<(string | number)[]>[];
  DaYinJiPeiZhi: unknown;
  DaYinShuLiang: number;
}

/** One paired device as the printer chooser offers it. */
export interface DeviceOption {
  label: string;
  value: string;
  disabled: boolean;
}

export const MIN_COPIES = 1;
export const MAX_COPIES = 100;

/** Members the record gives (not null) override the defaults; members the form does not name are left out. */
export function printRecord(given: LanYaDaYinJiLu | null | undefined): PrintRecord {
  const jiLu: PrintRecord = {
    BiaoTi: '蓝牙打印',
    DaYinWenZi: [],
    DaYinErWeiMa: [],
    DaYinJiPeiZhi: [...DEFAULT_SETUP],
    DaYinShuLiang: 1,
  };
  for (const name of Object.keys(jiLu) as (keyof PrintRecord)[]) {
    const value = given?.[name];
    if (value !== undefined && value !== null) Object.assign(jiLu, { [name]: value });
  }
  return jiLu;
}

/** A whole number of copies from 1 to 100; anything that is not a number prints one. */
export function copiesToPrint(value: unknown): number {
  const number = Math.trunc(Number(value));
  if (!Number.isFinite(number)) return MIN_COPIES;
  return Math.min(MAX_COPIES, Math.max(MIN_COPIES, number));
}

/**
 * The chooser's options from the paired-device text: "name,address" entries joined by "|". An
 * entry of another shape is reported with the whole text and skipped.
 */
export function pairedDeviceOptions(text: string, alert: (message: string) => void): DeviceOption[] {
  const options: DeviceOption[] = [];
  for (const entry of text.split('|')) {
    const parts = entry.split(',');
    if (parts.length === 2) options.push({ label: parts[0], value: parts[1], disabled: false });
    else alert(`获取到的蓝牙设备字符串[${text}]不合法！`);
  }
  return options;
}
