import { newCellRecord, newPageRecord, newRowRecord, newTableRecord, type Descriptor } from './layout-records.js';

export interface ControlNode {
  readonly record: Descriptor;
}

export interface CellNode {
  readonly record: Descriptor;
  children: (TableNode | ControlNode)[];
}

export interface RowNode {
  readonly record: Descriptor;
  cells: CellNode[];
}

export interface TableNode {
  readonly record: Descriptor;
  rows: RowNode[];
}

/** A page descriptor as a tree: the page entry, the data source and the root table. */
export interface Design {
  readonly page: Descriptor | undefined;
  readonly dataSource: Descriptor | undefined;
  readonly root: TableNode;
}

export type KongJianLieBiao = Record<string, Descriptor>;

export const isTable = (node: TableNode | ControlNode): node is TableNode => 'rows' in node;

const recordKey = (id: string) => `kj_${id.replace(/-/g, '')}`;

export function newCell(spans?: { KuaHang?: number; KuaLie?: number }): CellNode {
  return { record: newCellRecord(spans), children: [] };
}

export function newRow(cells: CellNode[]): RowNode {
  return { record: newRowRecord(), cells };
}

/** A page with one table of one empty cell: where every design starts. */
export function blankDesign(pageName: string): Design {
  return { page: newPageRecord(pageName), dataSource: undefined, root: { record: newTableRecord(), rows: [newRow([newCell()])] } };
}

/** Reads the layout tree from the records' parent ids and sibling order. */
export function parseDesign(map: KongJianLieBiao): Design {
  const { JieMian: page, DataSource: dataSource, ...layout } = map;
  const children = new Map<string | null, Descriptor[]>();
  for (const record of Object.values(layout)) {
    const parent = typeof record.FuKongJianID === 'string' ? record.FuKongJianID : null;
    children.set(parent, [...(children.get(parent) ?? []), record]);
  }
  const ordered = (parent: string, kind?: string) =>
    (children.get(parent) ?? []).filter((r) => kind === undefined || r.KongJianMingChen === kind).sort((a, b) => Number(a.PaiXu) - Number(b.PaiXu));
  const table = (record: Descriptor): TableNode => ({
    record,
    rows: ordered(record.ID, '行').map((row) => ({
      record: row,
      cells: ordered(row.ID, '列').map((cell) => ({
        record: cell,
        children: ordered(cell.ID).map((child) => (child.KongJianMingChen === '表格' ? table(child) : { record: child })),
      })),
    })),
  });
  const root = (children.get(null) ?? []).find((r) => r.KongJianMingChen === '表格');
  if (!root) throw new Error('The stored design has no root table.');
  return { page, dataSource, root: table(root) };
}

/** The descriptor map in document order, every record's parent and order taken from the tree. */
export function writeDesign(design: Design): KongJianLieBiao {
  const map: KongJianLieBiao = {};
  if (design.page) map.JieMian = design.page;
  if (design.dataSource) map.DataSource = design.dataSource;
  const place = (record: Descriptor, parent: string | null, order: number) => {
    record.FuKongJianID = parent;
    record.PaiXu = order;
    map[recordKey(record.ID)] = record;
  };
  const table = (node: TableNode, parent: string | null, order: number) => {
    place(node.record, parent, order);
    node.rows.forEach((row, r) => {
      place(row.record, node.record.ID, r);
      row.cells.forEach((cell, c) => {
        place(cell.record, row.record.ID, c);
        cell.children.forEach((child, k) => (isTable(child) ? table(child, cell.record.ID, k) : place(child.record, cell.record.ID, k)));
      });
    });
  };
  // The designer numbers the page entry 0, the root table 1 and the data source 2.
  table(design.root, null, 1);
  return map;
}

/** The bare layout: tables, rows and cells with their spans, and what each cell holds. */
export function layoutSummary(node: TableNode): unknown {
  return {
    ID: node.record.ID,
    rows: node.rows.map((row) => ({
      ID: row.record.ID,
      cells: row.cells.map((cell) => ({
        ID: cell.record.ID,
        KuaHang: cell.record.KuaHang,
        KuaLie: cell.record.KuaLie,
        children: cell.children.map((child) => (isTable(child) ? layoutSummary(child) : child.record.ID)),
      })),
    })),
  };
}

export interface CellPlace {
  readonly table: TableNode;
  readonly cell: CellNode;
}

/** Every cell of the design with the table it belongs to, nested tables included. */
export function allCells(design: Design): CellPlace[] {
  const found: CellPlace[] = [];
  const visit = (table: TableNode) => {
    for (const row of table.rows) {
      for (const cell of row.cells) {
        found.push({ table, cell });
        for (const child of cell.children) if (isTable(child)) visit(child);
      }
    }
  };
  visit(design.root);
  return found;
}

export interface ChildPlace {
  readonly node: TableNode | ControlNode;
  readonly cell: CellNode;
}

/** A control or nested table by its id, with the cell that holds it. */
export function findChild(design: Design, id: string): ChildPlace | null {
  for (const { cell } of allCells(design)) {
    const node = cell.children.find((child) => child.record.ID === id);
    if (node) return { node, cell };
  }
  return null;
}
