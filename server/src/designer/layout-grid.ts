import { Refusal } from '../http/envelope.js';
import { designerTexts as t } from './designer-texts.js';
import { newCell, newRow, type CellNode, type TableNode } from './layout-tree.js';

/** Where a cell sits in its table's grid of slots, with the spans it covers there. */
interface Placement {
  readonly row: number;
  readonly col: number;
  readonly rowSpan: number;
  readonly colSpan: number;
}

interface Grid {
  /** slots[row][col]: the cell covering that slot, undefined for a hole of a ragged table. */
  readonly slots: (CellNode | undefined)[][];
  readonly placements: Map<CellNode, Placement>;
  readonly width: number;
}

function spanOf(cell: CellNode, name: 'KuaHang' | 'KuaLie'): number {
  const value = Number(cell.record[name]);
  return Number.isInteger(value) && value >= 1 ? value : 1;
}

function setSpan(cell: CellNode, name: 'KuaHang' | 'KuaLie', value: number): void {
  cell.record[name] = String(value);
}

/** Places the cells as a browser lays out a table: each row's cells fill its free slots from the left. */
function gridOf(table: TableNode): Grid {
  const rows = table.rows.length;
  const slots: (CellNode | undefined)[][] = table.rows.map(() => []);
  const placements = new Map<CellNode, Placement>();
  table.rows.forEach((row, r) => {
    let col = 0;
    for (const cell of row.cells) {
      while (slots[r][col]) col += 1;
      // A row span past the last row is cut there, as a browser does.
      const placement = { row: r, col, rowSpan: Math.min(spanOf(cell, 'KuaHang'), rows - r), colSpan: spanOf(cell, 'KuaLie') };
      placements.set(cell, placement);
      for (let y = r; y < r + placement.rowSpan; y += 1) for (let x = col; x < col + placement.colSpan; x += 1) slots[y][x] ??= cell;
      col += placement.colSpan;
    }
  });
  return { slots, placements, width: Math.max(0, ...slots.map((row) => row.length)) };
}

function placementOf(grid: Grid, cell: CellNode): Placement {
  const placement = grid.placements.get(cell);
  if (!placement) throw new Refusal(t.noCell);
  return placement;
}

/** Puts a cell into a row before the row's first cell that starts at `col` or right of it. */
function insertAt(table: TableNode, grid: Grid, row: number, col: number, cell: CellNode): void {
  const cells = table.rows[row].cells;
  const index = cells.findIndex((other) => (grid.placements.get(other)?.col ?? Infinity) >= col);
  cells.splice(index === -1 ? cells.length : index, 0, cell);
}

/** Inserts a row above (or below) the cell's rows; a cell spanning across the new row grows instead. */
export function insertRow(table: TableNode, cell: CellNode, below: boolean): void {
  const grid = gridOf(table);
  const placement = placementOf(grid, cell);
  const at = below ? placement.row + placement.rowSpan : placement.row;
  const grown = new Set<CellNode>();
  const cells: CellNode[] = [];
  for (let col = 0; col < Math.max(grid.width, 1); col += 1) {
    const across = at > 0 ? grid.slots[at - 1][col] : undefined;
    if (across && across === grid.slots[at]?.[col]) {
      if (!grown.has(across)) setSpan(across, 'KuaHang', grid.placements.get(across)!.rowSpan + 1);
      grown.add(across);
    } else {
      cells.push(newCell());
    }
  }
  table.rows.splice(at, 0, newRow(cells));
}

/** Deletes the cell's first row; cells reaching into the next row move there, one row shorter. */
export function deleteRow(table: TableNode, cell: CellNode): void {
  if (table.rows.length === 1) throw new Refusal(t.lastRow);
  const grid = gridOf(table);
  const at = placementOf(grid, cell).row;
  const covering = new Set(grid.slots[at].filter((c): c is CellNode => c !== undefined));
  for (const other of covering) {
    const placement = grid.placements.get(other)!;
    if (placement.rowSpan === 1) continue;
    setSpan(other, 'KuaHang', placement.rowSpan - 1);
    if (placement.row === at) insertAt(table, grid, at + 1, placement.col, other);
  }
  table.rows.splice(at, 1);
}

/** Inserts a column left (or right) of the cell's columns; a cell spanning across it grows instead. */
export function insertColumn(table: TableNode, cell: CellNode, right: boolean): void {
  const grid = gridOf(table);
  const placement = placementOf(grid, cell);
  const at = right ? placement.col + placement.colSpan : placement.col;
  const grown = new Set<CellNode>();
  table.rows.forEach((_row, r) => {
    const across = at > 0 ? grid.slots[r][at - 1] : undefined;
    if (across && across === grid.slots[r][at]) {
      if (!grown.has(across)) setSpan(across, 'KuaLie', grid.placements.get(across)!.colSpan + 1);
      grown.add(across);
      return;
    }
    insertAt(table, grid, r, at, newCell());
  });
}

/** Deletes the cell's first column; cells wider than it get one column narrower. */
export function deleteColumn(table: TableNode, cell: CellNode): void {
  const grid = gridOf(table);
  if (grid.width === 1) throw new Refusal(t.lastColumn);
  const at = placementOf(grid, cell).col;
  const covering = new Set(grid.slots.map((row) => row[at]).filter((c): c is CellNode => c !== undefined));
  for (const other of covering) {
    const placement = grid.placements.get(other)!;
    if (placement.colSpan > 1) setSpan(other, 'KuaLie', placement.colSpan - 1);
    else for (const row of table.rows) row.cells = row.cells.filter((c) => c !== other);
  }
}

/**
 * Merges cells that together fill a rectangle, along one row band (`alongRow`) or one column
 * band. The top-left cell takes the whole area and the controls of the others, in their order.
 */
export function mergeCells(table: TableNode, cells: readonly CellNode[], alongRow: boolean): void {
  const grid = gridOf(table);
  const placed = cells.map((cell) => placementOf(grid, cell));
  const top = Math.min(...placed.map((p) => p.row));
  const left = Math.min(...placed.map((p) => p.col));
  const bottom = Math.max(...placed.map((p) => p.row + p.rowSpan));
  const right = Math.max(...placed.map((p) => p.col + p.colSpan));
  const area = placed.reduce((sum, p) => sum + p.rowSpan * p.colSpan, 0);
  let filled = area === (bottom - top) * (right - left);
  for (let r = top; r < bottom && filled; r += 1) for (let c = left; c < right && filled; c += 1) filled = cells.includes(grid.slots[r][c]!);
  if (!filled) throw new Refusal(t.notRectangle);
  if (alongRow && placed.some((p) => p.row !== top || p.rowSpan !== bottom - top)) throw new Refusal(t.notOneRow);
  if (!alongRow && placed.some((p) => p.col !== left || p.colSpan !== right - left)) throw new Refusal(t.notOneColumn);

  const keep = grid.slots[top][left]!;
  const others = table.rows.flatMap((row) => row.cells).filter((cell) => cell !== keep && cells.includes(cell));
  keep.children.push(...others.flatMap((cell) => cell.children));
  for (const row of table.rows) row.cells = row.cells.filter((cell) => !others.includes(cell));
  setSpan(keep, 'KuaHang', bottom - top);
  setSpan(keep, 'KuaLie', right - left);
}

/** Splits a merged cell back into single cells along its row (`alongRow`) or along its column. */
export function splitCell(table: TableNode, cell: CellNode, alongRow: boolean): void {
  const grid = gridOf(table);
  const placement = placementOf(grid, cell);
  if (alongRow) {
    if (placement.colSpan === 1) throw new Refusal(t.notMerged);
    const cells = table.rows[placement.row].cells;
    const fresh = Array.from({ length: placement.colSpan - 1 }, () => newCell({ KuaHang: placement.rowSpan }));
    cells.splice(cells.indexOf(cell) + 1, 0, ...fresh);
    setSpan(cell, 'KuaLie', 1);
    return;
  }
  if (placement.rowSpan === 1) throw new Refusal(t.notMerged);
  for (let r = placement.row + 1; r < placement.row + placement.rowSpan; r += 1) {
    insertAt(table, grid, r, placement.col, newCell({ KuaLie: placement.colSpan }));
  }
  setSpan(cell, 'KuaHang', 1);
}
