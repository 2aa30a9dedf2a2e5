// What the design panel needs of the designer host that places it, and the panel's table menu.
// The application itself places no host, so without one the panel keeps no history id and opens
// no menu.
import { showLoadingToast } from 'vant';
import type { InjectionKey } from 'vue';

/** An entry of a context menu; `value` repeats `name`. */
export interface CaiDanTiaoMu {
  id?: string;
  name: string;
  value: string;
  disabled: boolean;
}

/** The record the context-menu opener `$my_youjimessage` is given. */
export interface YouJiCaiDan {
  list: CaiDanTiaoMu[];
  click(tiaoMu: CaiDanTiaoMu, bus: Record<string, unknown>): void;
  bus: Record<string, unknown>;
}

export interface SheJiMianBanSuZhu {
  /** `dangQianLiShiJiLuID` of the host's state store: the design-history id being edited. */
  dangQianLiShiJiLuID(): string;
  changeDangQianLiShiJiLuID(id: string): void;
  /** `$my_youjimessage`. */
  youJiCaiDan(caiDan: YouJiCaiDan): void;
  /** The full-screen loading overlay; the UI kit's by default. */
  jiaZai?(text: string): { close(): void };
}

export const SHE_JI_MIAN_BAN_SU_ZHU: InjectionKey<SheJiMianBanSuZhu> = Symbol('sheJiMianBanSuZhu');

/** The UI kit's loading overlay over the whole screen, on a transparent background. */
export function quanPingJiaZai(text: string): { close(): void } {
  return showLoadingToast({ message: text, forbidClick: true, duration: 0, overlay: true, overlayStyle: { background: 'transparent' } });
}

const BIAO_GE_CAI_DAN = ['上方插入行', '下方插入行', '左侧插入列', '右侧插入列', '删除行', '删除列', '合并行', '合并列', '拆分行', '拆分列', '删除表格'];
const HE_BING = new Set(['合并行', '合并列']);

export const biaoGeCaiDan = (): CaiDanTiaoMu[] => BIAO_GE_CAI_DAN.map((name, i) => ({ id: String(i + 1), name, value: name, disabled: false }));

export const kongJianCaiDan = (...names: string[]): CaiDanTiaoMu[] => names.map((name) => ({ name, value: name, disabled: false }));

/** No cell chosen: only the table can go; one: everything but merging; several: only merging. */
export function biaoGeCaiDanKeYong(name: string, xuanZhongShu: number): boolean {
  if (xuanZhongShu === 0) return name === '删除表格';
  return xuanZhongShu === 1 ? !HE_BING.has(name) : HE_BING.has(name);
}
