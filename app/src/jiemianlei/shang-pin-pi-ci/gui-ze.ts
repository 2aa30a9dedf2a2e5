// The origin and source rules of the batch forms: what each rule line sets (the upstream inputs, the
// province and the entry-inspection group) and how a line is found for an origin or a source.
import { kj } from '@/runtime/common-controls';
import type { PageInstance } from '@/runtime/page-frame';
import { runtimeServices } from '@/runtime/services';

export const upstream = (page: PageInstance) => kj(page, '上游企业', '文本框按钮');
export const outOfProvince = (page: PageInstance) => kj(page, '省外上游企业', '文本框按钮');
export const province = (page: PageInstance) => kj(page, '上游省份', '动态多项单选框');

/** The entry-inspection group: required together for goods from abroad. */
const RU_JING_ZU: readonly [string, string][] = [
  ['原产国厂号', '文本框'],
  ['证明编号', '文本框'],
  ['生产批号', '文本框'],
  ['入境日期', '日期框'],
  ['入境口岸', '文本框按钮'],
  ['报检总重量', '文本框'],
  ['包装种类及数量', '文本框'],
  ['规格', '文本框'],
];

/** What a rule sets: the source (origin rule only), the upstream inputs, the province and the entry group. */
export interface GuiZe {
  laiYuan?: string;
  shangYou: { shown: boolean; required?: boolean };
  shengWai: boolean;
  shengFen: { shown: boolean; required: boolean };
  ruJing: boolean;
}

export function applyRule(page: PageInstance, rule: GuiZe): void {
  if (rule.laiYuan !== undefined) kj(page, '来源', '多项单选框').sheZhiShuXingZhi('数据值', rule.laiYuan);
  upstream(page).sheZhiShuXingZhi('显示', rule.shangYou.shown);
  if (rule.shangYou.required !== undefined) upstream(page).sheZhiShuXingZhi('必输项', rule.shangYou.required);
  outOfProvince(page).sheZhiShuXingZhi('显示', rule.shengWai);
  province(page).sheZhiShuXingZhi('显示', rule.shengFen.shown);
  province(page).sheZhiShuXingZhi('必输项', rule.shengFen.required);
  for (const [name, kind] of RU_JING_ZU) kj(page, name, kind).sheZhiShuXingZhi('必输项', rule.ruJing);
}

/** The rule line of a picked origin, by its exact name. */
export function originLine<T>(origin: unknown, lines: { abroad: T; hongKongMacao: T; china: T }): T {
  if (origin === '中国') return lines.china;
  return origin === '中国香港' || origin === '中国澳门' ? lines.hongKongMacao : lines.abroad;
}

export const CAN_SHU_YOU_WU = '参数获取有误!';

/** The source rule: the line of the confirmed `来源`; a confirmation without a choice only gets the web view's alert. */
export function sourceRule(page: PageInstance, line: (laiYuan: string) => GuiZe | undefined): void {
  const laiYuan = kj(page, '来源', '多项单选框').huoQuShuXingZhi('数据值');
  const rule = typeof laiYuan === 'string' ? line(laiYuan) : undefined;
  if (rule) applyRule(page, rule);
  else runtimeServices().blockingAlert(CAN_SHU_YOU_WU);
}

/** Shows the upstream input the loaded source names; any other source changes neither. */
export function showUpstreamOf(page: PageInstance, laiYuan: unknown): void {
  if (laiYuan !== '省内' && laiYuan !== '省外' && laiYuan !== '境外') return;
  upstream(page).sheZhiShuXingZhi('显示', laiYuan === '省内');
  outOfProvince(page).sheZhiShuXingZhi('显示', laiYuan !== '省内');
}

export function hideUpstream(page: PageInstance): void {
  upstream(page).sheZhiShuXingZhi('显示', false);
  outOfProvince(page).sheZhiShuXingZhi('显示', false);
}
