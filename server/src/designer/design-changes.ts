import { Refusal } from '../http/envelope.js';
import { designerTexts as t } from './designer-texts.js';
import { deleteColumn, deleteRow, insertColumn, insertRow, mergeCells, splitCell } from './layout-grid.js';
import { allCells, findChild, isTable, type CellNode, type CellPlace, type Design, type TableNode } from './layout-tree.js';

/** A design change as the panel asks for it: cell ids and flags already read from the request. */
export type DesignChange = (design: Design) => void;

function cellPlace(design: Design, id: string): CellPlace {
  const place = allCells(design).find(({ cell }) => cell.record.ID === id);
  if (!place) throw new Refusal(t.noCell);
  return place;
}

/** A change of the table around one cell. */
function onCell(cellId: string, change: (table: TableNode, cell: CellNode) => void): DesignChange {
  return (design) => {
    const { table, cell } = cellPlace(design, cellId);
    change(table, cell);
  };
}

export const addRow = (cellId: string, below: boolean) => onCell(cellId, (table, cell) => insertRow(table, cell, below));
export const delRow = (cellId: string) => onCell(cellId, deleteRow);
export const addCol = (cellId: string, right: boolean) => onCell(cellId, (table, cell) => insertColumn(table, cell, right));
export const delCol = (cellId: string) => onCell(cellId, deleteColumn);
export const split = (cellId: string, alongRow: boolean) => onCell(cellId, (table, cell) => splitCell(table, cell, alongRow));

export const mergeSelected =
  (cellIds: readonly string[], alongRow: boolean): DesignChange =>
  (design) => {
    const places = [...new Set(cellIds)].map((id) => cellPlace(design, id));
    if (places.length < 2) throw new Refusal(t.tooFewCells);
    if (places.some((p) => p.table !== places[0].table)) throw new Refusal(t.otherTable);
    mergeCells(
      places[0].table,
      places.map((p) => p.cell),
      alongRow,
    );
  };

/** Removes a control or a nested table with all it holds; the root table stays. */
export const deleteInstance =
  (id: string): DesignChange =>
  (design) => {
    if (design.root.record.ID === id) throw new Refusal(t.rootTable);
    const place = findChild(design, id);
    if (!place) throw new Refusal(t.noControl);
    place.cell.children = place.cell.children.filter((child) => child !== place.node);
  };

interface FieldRecord {
  readonly ID: string;
  readonly ZhongWenMingChen?: string;
  readonly YingWenMingChen?: string;
}

/**
 * Adds data-source fields as lines (columns) of an extended list; a field it already shows is
 * left as it is. Every id must name a field of the page's data source.
 */
export const addFields =
  (fieldIds: readonly string[], controlId: string): DesignChange =>
  (design) => {
    if (fieldIds.length === 0) throw new Refusal(t.noFields);
    const place = findChild(design, controlId);
    if (!place) throw new Refusal(t.noControl);
    if (isTable(place.node) || place.node.record.KongJianMingChen !== '列表数据展示扩展') throw new Refusal(t.notList);
    const known = (Array.isArray(design.dataSource?.ZiDuan) ? design.dataSource.ZiDuan : []) as FieldRecord[];
    const fields = fieldIds.map((id) => known.find((field) => String(field.ID).toLowerCase() === id));
    if (fields.some((field) => field === undefined)) throw new Refusal(t.unknownField);
    const record = place.node.record;
    const lines = Array.isArray(record.XianShiShuXingPeiZhi) ? (record.XianShiShuXingPeiZhi as Record<string, unknown>[]) : [];
    for (const field of fields as FieldRecord[]) {
      if (lines.some((line) => line.ShiTiShuXing === field.YingWenMingChen)) continue;
      const label = field.ZhongWenMingChen ?? '';
      lines.push({ ID: field.ID, BiaoQian: label, MingCheng: label, ShiTiShuXing: field.YingWenMingChen ?? '', XianShiGeShi: '', YangShi: '' });
    }
    record.XianShiShuXingPeiZhi = lines;
  };
