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

interface LayoutTree {
  /** Record keys: each instance looks its own copies of the records up by them. */
  root: string | undefined;
  children: Map<string, string[]>;
}

// The layout tree never changes after a descriptor is built, only the records' settings do:
// it is made once per page class, from the descriptor its instances copy.
const trees = new WeakMap<object, LayoutTree>();

function layoutTree(kongJianLieBiao: KongJianLieBiao): LayoutTree {
  const known = trees.get(kongJianLieBiao);
  if (known) return known;
  const children = new Map<string, string[]>();
  let root: string | undefined;
  for (const [key, record] of Object.entries(kongJianLieBiao)) {
    if (record.KongJianMingChen === '表格' && record.FuKongJianID === null) root ??= key;
    if (typeof record.FuKongJianID !== 'string') continue;
    const siblings = children.get(record.FuKongJianID) ?? [];
    siblings.push(key);
    children.set(record.FuKongJianID, siblings);
  }
  const tree = { root, children };
  trees.set(kongJianLieBiao, tree);
  return tree;
}

/** An empty setting leaves the attribute out, so the browser's own layout applies. */
function attribute(value: unknown): string | undefined {
  return value === undefined || value === null || value === '' ? undefined : String(value);
}

/**
 * The element's props without the attributes left out: an undefined prop still costs a DOM
 * call per element when drawn (a removal of what is not there), many per page of cells.
 */
function present(props: Record<string, string | undefined>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const name in props) if (props[name] !== undefined) kept[name] = props[name];
  return kept;
}

/** Draws the host's records in the layout of `descriptor`: the page class's own descriptor, which the host's records copy. */
export function renderPage(host: LayoutHost, descriptor: KongJianLieBiao, bindings: EventBindings): VNode {
  const { kongJianLieBiao } = host;
  const tree = layoutTree(descriptor);
  const childrenOf = (record: KongJianPeiZhi) => (tree.children.get(record.ID) ?? []).map((key) => kongJianLieBiao[key]);

  const listeners = (record: KongJianPeiZhi) => {
    const handlers: Record<string, (...args: unknown[]) => unknown> = {};
    for (const [event, handler] of Object.entries(bindings[recordKey(record.ID)] ?? {})) {
      handlers[toHandlerKey(event)] = (...args) => (host as unknown as Record<string, (...a: unknown[]) => unknown>)[handler](...args);
    }
    return handlers;
  };

  const control = (record: KongJianPeiZhi): VNode | null => {
    const component = resolveClass(KONG_JIAN_LEI[record.KongJianMingChen] ?? '');
    if (!component) return null;
    const ui = TAKES_JIE_MIAN_UI.has(record.KongJianMingChen) ? { JieMianUi: host.jieMianUi } : {};
    return h(component, { key: record.ID, id: record.ID, PeiZhi: record, ...ui, ...listeners(record) });
  };

  const cell = (record: KongJianPeiZhi): VNode | null =>
    record.XianShi
      ? h(
          'td',
          present({
            key: record.ID,
            width: attribute(record.KuanDu),
            height: attribute(record.GaoDu),
            bgcolor: attribute(record.BeiJingSe),
            align: attribute(record.ShuiPingDuiQi),
            valign: attribute(record.ChuiZhiDuiQi),
            rowspan: attribute(record.KuaHang),
            colspan: attribute(record.KuaLie),
          }),
          childrenOf(record).map((child) => (child.KongJianMingChen === '表格' ? table(child) : control(child))),
        )
      : null;

  const row = (record: KongJianPeiZhi): VNode | null =>
    record.XianShi
      ? h(
          'tr',
          present({
            key: record.ID,
            align: attribute(record.ShuiPingDuiQi),
            valign: attribute(record.ChuiZhiDuiQi),
            bgcolor: attribute(record.BeiJingSe),
          }),
          childrenOf(record).map(cell),
        )
      : null;

  const table = (record: KongJianPeiZhi): VNode | null =>
    record.XianShi
      ? h(
          'table',
          present({
            key: record.ID,
            id: record.ID,
            style: attribute(record.ZiDingYiYangShi),
            border: '0',
            width: attribute(record.KuanDu),
            height: attribute(record.GaoDu),
            bgcolor: attribute(record.BeiJingSe),
          }),
          [h('tbody', childrenOf(record).map(row))],
        )
      : null;

  const dataSource = kongJianLieBiao.DataSource;
  return h('div', { class: 'main' }, [
    tree.root ? table(kongJianLieBiao[tree.root]) : null,
    dataSource ? h('div', { id: dataSource.ID, name: 'DataSource' }) : null,
  ]);
}
