// The page template: the descriptor's layout tree drawn as tables, rows and
// cells, each control as the component of its kind, its events bound to the
// page's handlers by name.
import { h, toHandlerKey, type VNode } from 'vue';
import { resolveClass } from '@/shell/registry';
import type { ShiJianBangDing } from './descriptor-builder';
import { recordKey } from './descriptor-builder';
import type { KongJianLieBiao, KongJianPeiZhi } from './types';

/** The control class of each kind, as the designer places it. */
export const KONG_JIAN_LEI: Readonly<Record<string, string>> = {
  文本框: 'WenBenKuangApp',
  文本框按钮: 'WenBenKuangAnNiuApp',
  多行文本框: 'DuoHangWenBenKuangApp',
  多行文本框按钮: 'DuoHangWenBenKuangAnNiuApp',
  评分: 'PingFenApp',
  下拉框: 'XiaLaKuangApp',
  多项单选框: 'DuoXiangDanXuanKuangApp',
  多项复选框: 'DuoXiangFuXuanKuangApp',
  动态多项单选框: 'DongTaiDuoXiangDanXuanKuangApp',
  动态多项复选框: 'DongTaiDuoXiangFuXuanKuangApp',
  日期框: 'RiQiKuangApp',
  日期时间框: 'RiQiShiJianKuangApp',
  地址框: 'DiZhiKuangApp',
  图片上传: 'TuPianShangChuanApp',
  文件上传: 'WenJianShangChuanApp',
  按钮: 'AnNiuApp',
  导航栏: 'DaoHangLanApp',
  搜索框: 'SouSuoKuangApp',
  列表数据展示: 'LieBiaoShuJuZhanShiApp',
  列表数据展示扩展: 'LieBiaoShuJuZhanShiKuoZhanApp',
  单元格: 'DanYuanGeApp',
  单元格组: 'DanYuanGeZuApp',
  宫格导航: 'GongGeDaoHangApp',
  标签栏: 'BiaoQianLanApp',
  标签页: 'BiaoQianYeApp',
  通知栏: 'TongZhiLanApp',
  步骤条: 'BuZhouTiaoApp',
  下拉菜单: 'XiaLaCaiDanApp',
  折线图: 'ZheXianTuApp',
  文本显示: 'WenBenXianShiApp',
  轮播: 'LunBoApp',
  分割线: 'FenGeXianApp',
  图片显示: 'TuPianXianShiApp',
  视频播放: 'ShiPinBoFangApp',
};

/** The kinds whose controls are also handed the page's `Ui`, as `JieMianUi`. */
const TAKES_JIE_MIAN_UI: ReadonlySet<string> = new Set(['动态多项单选框', '动态多项复选框', '轮播']);

/** What the template needs of the page: its descriptor, its `Ui` and its handlers by name. */
export interface LayoutHost {
  kongJianLieBiao: KongJianLieBiao;
  jieMianUi: unknown;
}

/** Record key → handler names by event, from the page's descriptor table. */
export type EventBindings = Readonly<Record<string, ShiJianBangDing>>;

/** A record of the layout tree, with what never changes after its descriptor is built. */
interface LayoutNode {
  /** The record key: each instance looks its own copy of the record up by it. */
  key: string;
  id: string;
  isTable: boolean;
  /** The control class of the record's kind; none for a layout record or an unknown kind. */
  className: string | undefined;
  takesJieMianUi: boolean;
  children: LayoutNode[];
  /** The component prop of each bound event, with the page handler's name. */
  events: [prop: string, handler: string][];
}

// The layout tree never changes after a descriptor is built, only the records' settings do:
// it is made once per page class, from the descriptor its instances copy, with the event
// bindings resolved, so a draw only reads the records.
const trees = new WeakMap<object, LayoutNode | null>();

function layoutTree(kongJianLieBiao: KongJianLieBiao, bindings: EventBindings): LayoutNode | null {
  const known = trees.get(kongJianLieBiao);
  if (known !== undefined) return known;
  const nodes = new Map<string, LayoutNode>();
  let root: LayoutNode | null = null;
  for (const [key, record] of Object.entries(kongJianLieBiao)) {
    const events = Object.entries(bindings[recordKey(record.ID)] ?? {}).map(([event, handler]): [string, string] => [toHandlerKey(event), handler]);
    const kind = record.KongJianMingChen;
    nodes.set(record.ID, {
      key,
      id: record.ID,
      isTable: kind === '表格',
      className: KONG_JIAN_LEI[kind],
      takesJieMianUi: TAKES_JIE_MIAN_UI.has(kind),
      children: [],
      events,
    });
  }
  for (const record of Object.values(kongJianLieBiao)) {
    const node = nodes.get(record.ID)!;
    if (node.isTable && record.FuKongJianID === null) root ??= node;
    if (typeof record.FuKongJianID === 'string') nodes.get(record.FuKongJianID)?.children.push(node);
  }
  trees.set(kongJianLieBiao, root);
  return root;
}

type Attributes = readonly (readonly [attribute: string, setting: string])[];

const TABLE_ATTRIBUTES: Attributes = [
  ['style', 'ZiDingYiYangShi'],
  ['width', 'KuanDu'],
  ['height', 'GaoDu'],
  ['bgcolor', 'BeiJingSe'],
];
const ROW_ATTRIBUTES: Attributes = [
  ['align', 'ShuiPingDuiQi'],
  ['valign', 'ChuiZhiDuiQi'],
  ['bgcolor', 'BeiJingSe'],
];
const CELL_ATTRIBUTES: Attributes = [
  ['width', 'KuanDu'],
  ['height', 'GaoDu'],
  ['bgcolor', 'BeiJingSe'],
  ['align', 'ShuiPingDuiQi'],
  ['valign', 'ChuiZhiDuiQi'],
  ['rowspan', 'KuaHang'],
  ['colspan', 'KuaLie'],
];

/**
 * `props` with the record's set attributes added. An empty setting leaves the attribute out,
 * so the browser's own layout applies; an undefined prop would still cost a DOM call per
 * element when drawn (a removal of what is not there), many per page of cells.
 */
function withAttributes(props: Record<string, string>, record: KongJianPeiZhi, attributes: Attributes): Record<string, string> {
  for (const [attribute, setting] of attributes) {
    const value = (record as unknown as Record<string, unknown>)[setting];
    if (value !== undefined && value !== null && value !== '') props[attribute] = String(value);
  }
  return props;
}

/** Draws the host's records in the layout of `descriptor`: the page class's own descriptor, which the host's records copy. */
export function renderPage(host: LayoutHost, descriptor: KongJianLieBiao, bindings: EventBindings): VNode {
  const { kongJianLieBiao } = host;
  const root = layoutTree(descriptor, bindings);
  const handlers = host as unknown as Record<string, (...a: unknown[]) => unknown>;

  const control = (node: LayoutNode): VNode | null => {
    const component = node.className === undefined ? undefined : resolveClass(node.className);
    if (!component) return null;
    const props: Record<string, unknown> = { key: node.id, id: node.id, PeiZhi: kongJianLieBiao[node.key] };
    if (node.takesJieMianUi) props.JieMianUi = host.jieMianUi;
    for (const [prop, handler] of node.events) props[prop] = (...args: unknown[]) => handlers[handler](...args);
    return h(component, props);
  };

  const cell = (node: LayoutNode): VNode | null => {
    const record = kongJianLieBiao[node.key];
    if (!record.XianShi) return null;
    const content = node.children.map((child) => (child.isTable ? table(child) : control(child)));
    return h('td', withAttributes({ key: node.id }, record, CELL_ATTRIBUTES), content);
  };

  const row = (node: LayoutNode): VNode | null => {
    const record = kongJianLieBiao[node.key];
    return record.XianShi ? h('tr', withAttributes({ key: node.id }, record, ROW_ATTRIBUTES), node.children.map(cell)) : null;
  };

  const table = (node: LayoutNode): VNode | null => {
    const record = kongJianLieBiao[node.key];
    if (!record.XianShi) return null;
    const props = withAttributes({ key: node.id, id: node.id, border: '0' }, record, TABLE_ATTRIBUTES);
    return h('table', props, [h('tbody', node.children.map(row))]);
  };

  const dataSource = kongJianLieBiao.DataSource;
  return h('div', { class: 'main' }, [root ? table(root) : null, dataSource ? h('div', { id: dataSource.ID, name: 'DataSource' }) : null]);
}
