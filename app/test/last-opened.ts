// The page a page opened last, with the parameter record the navigation carried.
import { vi } from 'vitest';
import type { PageDriver } from './page-driver';

export function lastOpened(driver: PageDriver): [page: string, canShu: Record<string, any>] {
  const [page, key] = vi.mocked(driver.services.router.openPage).mock.calls.at(-1) as unknown as [string, string];
  return [page, driver.app.config.yeMianTiaoZhuanChuanCan[key] as Record<string, any>];
}

/** The action sheet shown last: its entry names, and a way to choose one by name. */
export function lastSheet(driver: PageDriver) {
  const sheet = vi.mocked(driver.services.popups.dongZuoMianBan).mock.calls.at(-1)![0] as {
    XuanXiangLieBiao: { name: string; value: string }[];
    TiaoMuDanJi(entry: object): void;
  };
  return {
    names: sheet.XuanXiangLieBiao.map((e) => e.name),
    choose: (name: string) => sheet.TiaoMuDanJi(sheet.XuanXiangLieBiao.find((e) => e.name === name)!),
  };
}
