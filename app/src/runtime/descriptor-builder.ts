// Page descriptors are written as a compact layout table (rows of cells of
// controls, with their settings and bindings) and come out as the full
// `kongJianLieBiao`: document order, stable GUIDs, the designer's defaults.
import { DESIGNER_NAMESPACE, kindGuid, nameGuid, PAGE_NAMESPACE, pageEntryRecord } from '@lenglian/shared';
import { KIND_DEFAULTS, LAYOUT_DEFAULTS, type KindDefaults, type KongJianMingCheng, type KongJianSheZhi } from './kind-defaults';
import { SHU_RU_KONG_JIAN, type KongJianLieBiao, type KongJianPeiZhi, type ShuJuYuanPeiZhi, type ZiDuanJiLu } from './types';

/** Handler names by emitted event, for the page frame to bind. */
export type ShiJianBangDing = Record<string, string>;

export interface ControlNode {
  node: 'control';
  kind: KongJianMingCheng;
  settings: Record<string, unknown>;
  on: ShiJianBangDing;
}

export interface TableNode {
  node: 'table';
  settings: Record<string, unknown>;
  rows: RowNode[];
}

export interface RowNode {
  node: 'row';
  settings: Record<string, unknown>;
  cells: CellNode[];
}

export interface CellNode {
  node: 'cell';
  settings: Record<string, unknown>;
  children: (ControlNode | TableNode)[];
}

type CellContent = ControlNode | TableNode | (ControlNode | TableNode)[] | null | undefined;

/** A control of a kind, with settings of that kind only; `on` maps the events it emits to the page's handler names. */
export function kongJian<K extends KongJianMingCheng>(kind: K, settings: KongJianSheZhi<K> = {}, on: ShiJianBangDing = {}): ControlNode {
  if (!Object.hasOwn(KIND_DEFAULTS, kind)) throw new Error(`unknown control kind ${kind}`);
  return { node: 'control', kind, settings, on };
}

/** A cell holding nothing, one control or nested table, or several stacked. */
export function lie(content?: CellContent, settings: Record<string, unknown> = {}): CellNode {
  const children = content == null ? [] : Array.isArray(content) ? content : [content];
  return { node: 'cell', settings, children };
}

/** A row; a control given in place of a cell stands in a default cell. */
export function hang(cells: (CellNode | ControlNode)[], settings: Record<string, unknown> = {}): RowNode {
  return { node: 'row', settings, cells: cells.map((c) => (c.node === 'cell' ? c : lie(c))) };
}

/** A table; a list given in place of a row is a default row. */
export function biaoGe(rows: (RowNode | (CellNode | ControlNode)[])[], settings: Record<string, unknown> = {}): TableNode {
  return { node: 'table', settings, rows: rows.map((r) => (Array.isArray(r) ? hang(r) : r)) };
}

/** A field of the entity: property, Chinese name, type, and a default other than the type's. */
export type ZiDuanDefinition = [YingWenMingChen: string, ZhongWenMingChen: string, LeiXing: ZiDuanJiLu['LeiXing'], QueXingZhi?: unknown];

export interface DataSourceDefinition {
  /** The entity's Chinese name, which bound inputs name in `ShuJuYuan`. */
  MingCheng: string;
  YeWuLeiMingCheng: string;
  FangFaMingCheng: string;
  /** The property list sent as `ShuXingLieBiao`, as the page has it. */
  ShiTiShuXing: string;
  ZiDuan?: ZiDuanDefinition[];
  HTTPQingQiuFangShi?: 'get' | 'post';
  ChuanZhiGeShi?: 'FromForm' | 'FromBody';
}

export interface PageDefinition {
  /** The page class name: seeds every GUID of the page. */
  yeMianLei: string;
  /** The page's Chinese name, `MingCheng` of the page entry. */
  mingCheng: string;
  shuJuYuan?: DataSourceDefinition;
  biaoGe: TableNode;
}

export interface PageDescriptor {
  kongJianLieBiao: KongJianLieBiao;
  /** Record key → the handlers its events are bound to. */
  shiJian: Record<string, ShiJianBangDing>;
}

export const recordKey = (id: string) => `kj_${id.replace(/-/g, '')}`;

const NULLABLE_TYPES = new Set(['int', 'decimal', 'bool']);

function withBase(ID: string, own: Record<string, unknown>, kind: string, category: string, parent: string | null, paiXu: number): KongJianPeiZhi {
  const { KongJianLeiXing = category, ...settings } = own;
  return {
    ID,
    ...settings,
    KongJianID: kindGuid(kind),
    KongJianMingChen: kind,
    KongJianLeiXing,
    FuKongJianID: parent,
    PaiXu: paiXu,
  } as KongJianPeiZhi;
}

function dataSource(yeMianLei: string, definition: DataSourceDefinition): ShuJuYuanPeiZhi {
  const ZiDuan: ZiDuanJiLu[] = (definition.ZiDuan ?? []).map(([YingWenMingChen, ZhongWenMingChen, LeiXing, ...rest]) => ({
    ID: nameGuid(DESIGNER_NAMESPACE, `field:${definition.MingCheng}:${YingWenMingChen}`),
    ZhongWenMingChen,
    YingWenMingChen,
    LeiXing,
    QueXingZhi: rest.length > 0 ? rest[0] : NULLABLE_TYPES.has(LeiXing) ? null : '',
  }));
  return {
    ID: nameGuid(PAGE_NAMESPACE, `${yeMianLei}/DataSource`),
    ShiTiID: nameGuid(DESIGNER_NAMESPACE, `entity:${definition.MingCheng}`),
    ZiDuanID: ZiDuan.map((z) => z.ID).join(','),
    YeWuLeiMingCheng: definition.YeWuLeiMingCheng,
    FangFaMingCheng: definition.FangFaMingCheng,
    HTTPQingQiuFangShi: definition.HTTPQingQiuFangShi ?? 'get',
    QingQiuCanShu: {},
    ChuanZhiGeShi: definition.ChuanZhiGeShi ?? 'FromForm',
    ShuJuJi: null,
    ShiTiShuXing: definition.ShiTiShuXing,
    MingCheng: definition.MingCheng,
    QuanXianGuanLi: false,
    QuanXianID: '',
    ZiDuan,
    KongJianID: kindGuid('数据源'),
    KongJianMingChen: '数据源',
    KongJianLeiXing: '其它',
    PaiXu: 2,
  };
}

/** Builds a fresh descriptor: every call gives new records, as every page instance needs. */
export function buildPageDescriptor(definition: PageDefinition): PageDescriptor {
  const entity = definition.shuJuYuan?.MingCheng;
  const layout: KongJianPeiZhi[] = [];
  const shiJian: Record<string, ShiJianBangDing> = {};
  const guid = (path: string) => nameGuid(PAGE_NAMESPACE, `${definition.yeMianLei}/${path}`);

  const addControl = (control: ControlNode, path: string, parent: string, paiXu: number) => {
    const defaults: KindDefaults = KIND_DEFAULTS[control.kind];
    const own: Record<string, unknown> = { ...defaults.settings(), ...control.settings };
    const category = String(own.KongJianLeiXing ?? defaults.category);
    if (category === SHU_RU_KONG_JIAN && entity && own.ShiTiShuXing && !own.ShuJuYuan) own.ShuJuYuan = entity;
    const record = withBase(String(own.ID ?? guid(path)), own, control.kind, defaults.category, parent, paiXu);
    layout.push(record);
    if (Object.keys(control.on).length > 0) shiJian[recordKey(record.ID)] = { ...control.on };
  };

  const addTable = (table: TableNode, path: string, parent: string | null, paiXu: number) => {
    const tableRecord = withBase(guid(path), { ...LAYOUT_DEFAULTS.表格(), ...table.settings }, '表格', '布局控件', parent, paiXu);
    layout.push(tableRecord);
    table.rows.forEach((row, r) => {
      const rowPath = `${path}/${r}`;
      const rowRecord = withBase(guid(rowPath), { ...LAYOUT_DEFAULTS.行(), ...row.settings }, '行', '布局控件', tableRecord.ID, r);
      layout.push(rowRecord);
      row.cells.forEach((cell, c) => {
        const cellPath = `${rowPath}/${c}`;
        const cellRecord = withBase(guid(cellPath), { ...LAYOUT_DEFAULTS.列(), ...cell.settings }, '列', '布局控件', rowRecord.ID, c);
        layout.push(cellRecord);
        cell.children.forEach((child, k) => {
          const childPath = `${cellPath}/${k}`;
          if (child.node === 'table') addTable(child, childPath, cellRecord.ID, k);
          else addControl(child, childPath, cellRecord.ID, k);
        });
      });
    });
  };

  addTable(definition.biaoGe, 'biaoGe', null, 1);

  const kongJianLieBiao: KongJianLieBiao = { JieMian: pageEntryRecord(nameGuid(PAGE_NAMESPACE, `${definition.yeMianLei}/JieMian`), definition.mingCheng) };
  if (definition.shuJuYuan) kongJianLieBiao.DataSource = dataSource(definition.yeMianLei, definition.shuJuYuan);
  for (const record of layout) {
    const key = recordKey(record.ID);
    if (Object.hasOwn(kongJianLieBiao, key)) throw new Error(`two records of ${definition.yeMianLei} share the ID ${record.ID}`);
    kongJianLieBiao[key] = record;
  }
  return { kongJianLieBiao, shiJian };
}

/** A deep copy of descriptor data: plain records, lists and primitives. */
function copyData<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(copyData) as T;
  if (Object.getPrototypeOf(value) !== Object.prototype) return structuredClone(value);
  const copy: Record<string, unknown> = {};
  for (const key in value) copy[key] = copyData(value[key]);
  return copy as T;
}

/**
 * Each page instance's own records, copied from its class's descriptor. By hand, as the
 * descriptor holds only plain data: a page of sixty controls copies several times faster
 * than through `structuredClone`, which serialises.
 */
export function copyDescriptor(kongJianLieBiao: KongJianLieBiao): KongJianLieBiao {
  return copyData(kongJianLieBiao);
}
