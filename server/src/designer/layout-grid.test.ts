import { describe, expect, it } from 'vitest';
import { Refusal } from '../http/envelope.js';
import { designerTexts as t } from './designer-texts.js';
import { deleteColumn, deleteRow, insertColumn, insertRow, mergeCells, splitCell } from './layout-grid.js';
import { newCell, newRow, type CellNode, type TableNode } from './layout-tree.js';
import { newTableRecord } from './layout-records.js';

/** "a" is a cell holding control a; "a:2x3" spans 2 rows and 3 columns; "." is an empty cell. */
function table(...rows: string[]): TableNode {
  return {
    record: newTableRecord(),
    rows: rows.map((row) =>
      newRow(
        row.split(' ').map((entry) => {
          const [label, spans] = entry.split(':');
          const [KuaHang, KuaLie] = (spans ?? '1x1').split('x').map(Number);
          const cell = newCell({ KuaHang, KuaLie });
          if (label !== '.') cell.children.push({ record: { ID: label, MingCheng: label } });
          return cell;
        }),
      ),
    ),
  };
}

/** The table back in the same notation; new cells show as ".". */
function picture(node: TableNode): string[] {
  return node.rows.map((row) =>
    row.cells
      .map((cell) => {
        const label = cell.children.map((c) => c.record.ID).join('+') || '.';
        const spans = `${cell.record.KuaHang}x${cell.record.KuaLie}`;
        return spans === '1x1' ? label : `${label}:${spans}`;
      })
      .join(' '),
  );
}

function cellOf(node: TableNode, label: string): CellNode {
  const cell = node.rows.flatMap((r) => r.cells).find((c) => c.children.some((child) => child.record.ID === label));
  if (!cell) throw new Error(`no cell ${label}`);
  return cell;
}

const refusal = (run: () => void) => {
  try {
    run();
  } catch (error) {
    return (error as Refusal).errors;
  }
  return null;
};

describe('layout grid', () => {
  it.each([
    ['a row above', ['a b', 'c d'], 'c', false, ['a b', '. .', 'c d']],
    ['a row below the last row', ['a b', 'c d'], 'c', true, ['a b', 'c d', '. .']],
    ['a row below a tall cell goes under all of it', ['a:2x1 b', 'c'], 'a', true, ['a:2x1 b', 'c', '. .']],
    ['a row through a tall cell makes it taller', ['a:2x1 b', 'c'], 'c', false, ['a:3x1 b', '.', 'c']],
    ['a row beside a wide cell has one cell per column', ['a:1x2', 'b c'], 'b', true, ['a:1x2', 'b c', '. .']],
  ])('inserts %s', (_case, rows, at, below, expected) => {
    const node = table(...rows);
    insertRow(node, cellOf(node, at), below);
    expect(picture(node)).toEqual(expected);
  });

  it.each([
    ['a column left', ['a b', 'c d'], 'b', false, ['a . b', 'c . d']],
    ['a column right of the last', ['a b', 'c d'], 'b', true, ['a b .', 'c d .']],
    ['a column through a wide cell makes it wider', ['a:1x2', 'b c'], 'c', false, ['a:1x3', 'b . c']],
    ['a column right of a tall cell fills each row it covers', ['a:2x1 b', 'c'], 'a', true, ['a:2x1 . b', '. c']],
  ])('inserts %s', (_case, rows, at, right, expected) => {
    const node = table(...rows);
    insertColumn(node, cellOf(node, at), right);
    expect(picture(node)).toEqual(expected);
  });

  it.each([
    ['a plain row', ['a b', 'c d'], 'a', ['c d']],
    ['the first row of a tall cell: the cell moves down, one row shorter', ['a:2x1 b', 'c', 'd e'], 'b', ['a c', 'd e']],
    ['a row a tall cell passes through', ['a:3x1 b', 'c', 'd'], 'c', ['a:2x1 b', 'd']],
    ['a row whose tall cells start in columns right of others', ['a b:2x1', 'c', 'd e'], 'a', ['c b', 'd e']],
  ])('deletes %s', (_case, rows, at, expected) => {
    const node = table(...rows);
    deleteRow(node, cellOf(node, at));
    expect(picture(node)).toEqual(expected);
  });

  it.each([
    ['a plain column', ['a b', 'c d'], 'b', ['a', 'c']],
    ['a column a wide cell covers: the cell narrows', ['a:1x2', 'b c'], 'c', ['a', 'b']],
  ])('deletes %s', (_case, rows, at, expected) => {
    const node = table(...rows);
    deleteColumn(node, cellOf(node, at));
    expect(picture(node)).toEqual(expected);
  });

  it('refuses to delete the last row or the last column', () => {
    const node = table('a b');
    expect(refusal(() => deleteRow(node, cellOf(node, 'a')))).toEqual([t.lastRow]);
    const column = table('a', 'b');
    expect(refusal(() => deleteColumn(column, cellOf(column, 'a')))).toEqual([t.lastColumn]);
    expect(picture(node)).toEqual(['a b']);
  });

  it.each([
    ['cells of one row', ['a b c', 'd e f'], ['a', 'b'], true, ['a+b:1x2 c', 'd e f']],
    ['cells of one column', ['a b', 'c d', 'e f'], ['b', 'd'], false, ['a b+d:2x1', 'c', 'e f']],
    ['an already merged cell with its neighbour', ['a:1x2 b', 'c d e'], ['a', 'b'], true, ['a+b:1x3', 'c d e']],
  ])('merges %s, keeping every control', (_case, rows, labels, alongRow, expected) => {
    const node = table(...rows);
    mergeCells(
      node,
      labels.map((l) => cellOf(node, l)),
      alongRow,
    );
    expect(picture(node)).toEqual(expected);
  });

  it.each([
    ['cells that are not adjacent', ['a b c'], ['a', 'c'], true, t.notRectangle],
    ['an L shape', ['a b', 'c d'], ['a', 'b', 'c'], true, t.notRectangle],
    ['cells of two rows as a row merge', ['a b', 'c d'], ['a', 'b', 'c', 'd'], true, t.notOneRow],
    ['cells of one row as a column merge', ['a b'], ['a', 'b'], false, t.notOneColumn],
  ])('refuses to merge %s', (_case, rows, labels, alongRow, error) => {
    const node = table(...rows);
    expect(
      refusal(() =>
        mergeCells(
          node,
          labels.map((l) => cellOf(node, l)),
          alongRow,
        ),
      ),
    ).toEqual([error]);
    expect(picture(node)).toEqual(rows);
  });

  it.each([
    ['a wide cell along its row', ['a:1x3', 'b c d'], true, ['a . .', 'b c d']],
    ['a tall cell along its column', ['a:3x1 b', 'c', 'd'], false, ['a b', '. c', '. d']],
    ['a tall and wide cell along its column keeps the width', ['a:2x2 b', 'c', 'd e f'], false, ['a:1x2 b', '.:1x2 c', 'd e f']],
  ])('splits %s', (_case, rows, alongRow, expected) => {
    const node = table(...rows);
    splitCell(node, cellOf(node, 'a'), alongRow);
    expect(picture(node)).toEqual(expected);
  });

  it('refuses to split a cell that is not merged that way', () => {
    const node = table('a:1x2', 'b c');
    expect(refusal(() => splitCell(node, cellOf(node, 'a'), false))).toEqual([t.notMerged]);
    expect(refusal(() => splitCell(node, cellOf(node, 'b'), true))).toEqual([t.notMerged]);
  });
});
