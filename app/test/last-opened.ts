// The page a page opened last, with the parameter record the navigation carried, and the action
// sheet it showed last.
import { vi } from 'vitest';
import type { PageInstance } from '@/runtime/page-frame';
import { YOU_CE_AN_NIU } from '@/runtime/standard-handlers';
import type { PageDriver } from './page-driver';
import { callHandler } from './page-fakes';

export function lastOpened(driver: PageDriver): [page: string, canShu: Record<string, any>] {
  const [page, key] = vi.mocked(driver.services.router.openPage).mock.calls.at(-1) as unknown as [string, string];
  return [page, driver.app.config.yeMianTiaoZhuanChuanCan[key] as Record<string, any>];
}

/** The action sheet shown last: its entries and their names, and a way to choose one by name. */
export function lastSheet(driver: Pick<PageDriver, 'services'>) {
  const sheet = vi.mocked(driver.services.popups.dongZuoMianBan).mock.calls.at(-1)![0] as {
    XuanXiangLieBiao: { name: string; value: string; disabled?: boolean }[];
    TiaoMuDanJi(entry: object): void;
  };
  return {
    entries: sheet.XuanXiangLieBiao,
    names: sheet.XuanXiangLieBiao.map((e) => e.name),
    choose: (name: string) => sheet.TiaoMuDanJi(sheet.XuanXiangLieBiao.find((e) => e.name === name)!),
  };
}

/**
 * Taps the nav bar's right button and then, when given, the entry of that name in the action sheet it
 * opened; answers that sheet's entries (none when no sheet opened).
 */
export function actionPanel(driver: Pick<PageDriver, 'services'>, page: PageInstance, name?: string) {
  const shown = driver.services.popups.dongZuoMianBan.mock.calls.length;
  callHandler(page, YOU_CE_AN_NIU);
  if (driver.services.popups.dongZuoMianBan.mock.calls.length === shown) return { entries: [], names: [] };
  const sheet = lastSheet(driver);
  if (name !== undefined) sheet.choose(name);
  return sheet;
}
