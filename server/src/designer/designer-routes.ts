import type { Inputs, LoggedInContext, RouteEntries } from '../http/context.js';
import { failure, Refusal, success, texts, type FanHuiJieGuo } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { parseGuid } from '../entities/field-types.js';
import { addCol, addFields, addRow, delCol, delRow, deleteInstance, mergeSelected, split, type DesignChange } from './design-changes.js';
import { designVersion, newestDesign, saveDesign } from './design-history.js';
import { designerTexts as t } from './designer-texts.js';
import { parseDesign } from './layout-tree.js';

function guid(inputs: Inputs, name: string): string {
  const id = parseGuid(inputText(inputs, name));
  if (!id) throw new Refusal(texts.badFormat(name));
  return id;
}

function guidList(inputs: Inputs, name: string): string[] {
  const ids = (inputText(inputs, name) ?? '')
    .split(',')
    .filter((part) => part !== '')
    .map(parseGuid);
  if (ids.some((id) => id === null)) throw new Refusal(texts.badFormat(name));
  return ids as string[];
}

/** `flag` 0 or 1; answers true for 1 (below, right, along a column). */
function flag(inputs: Inputs): boolean {
  const value = inputText(inputs, 'flag');
  if (value !== '0' && value !== '1') throw new Refusal(texts.badFormat('flag'));
  return value === '1';
}

function requireDesigner(ctx: LoggedInContext): void {
  if (!ctx.session.isDeveloper) throw new Refusal(t.notDesigner);
}

/**
 * Applies one change to the newest design of the page, which the caller must have loaded
 * (`LiShiJiLuID`), and answers the id of the new history row.
 */
function changeRoute(read: (inputs: Inputs) => DesignChange) {
  return async (ctx: LoggedInContext): Promise<FanHuiJieGuo> => {
    requireDesigner(ctx);
    const pageId = guid(ctx.input, 'JieMianLeiID');
    const historyId = guid(ctx.input, 'LiShiJiLuID');
    const change = read(ctx.input);
    const newest = await newestDesign(ctx.app.database.db, pageId);
    if (!newest) return failure(t.noDesign);
    if (newest.id !== historyId) return failure(t.stale);
    const design = parseDesign(newest.map);
    change(design);
    const id = await saveDesign(ctx.app.database.db, { pageId, parentId: historyId, design, userId: ctx.session.userId, now: ctx.app.now() });
    return success({ Data: id, Messages: [t.done] });
  };
}

/** The design of one history row of the page; nothing changes. */
async function designOf(ctx: LoggedInContext): Promise<FanHuiJieGuo> {
  requireDesigner(ctx);
  const version = await designVersion(ctx.app.database.db, guid(ctx.input, 'JieMianLeiID'), guid(ctx.input, 'LiShiJiLuID'));
  return version ? success({ Data: version.map }) : failure(texts.notFound);
}

const cell = (inputs: Inputs) => guid(inputs, 'DanYuanGeID');

// The panel changes the design by GET; the stale check makes a replayed address change nothing.
export const designerRoutes: RouteEntries = {
  'KongJianShiLi/AddRow': { methods: ['GET'], handler: changeRoute((i) => addRow(cell(i), flag(i))) },
  'KongJianShiLi/DelRow': { methods: ['GET'], handler: changeRoute((i) => delRow(cell(i))) },
  'KongJianShiLi/AddCol': { methods: ['GET'], handler: changeRoute((i) => addCol(cell(i), flag(i))) },
  'KongJianShiLi/DelCol': { methods: ['GET'], handler: changeRoute((i) => delCol(cell(i))) },
  // flag 0 works along a row (column spans), 1 along a column (row spans).
  'KongJianShiLi/MergeCells': { methods: ['GET'], handler: changeRoute((i) => mergeSelected(guidList(i, 'DanYuanGeIDs'), !flag(i))) },
  'KongJianShiLi/SplitCells': { methods: ['GET'], handler: changeRoute((i) => split(cell(i), !flag(i))) },
  'KongJianShiLi/TianJiaZiDuan': { methods: ['POST'], handler: changeRoute((i) => addFields(guidList(i, 'ZiDuanIDs'), guid(i, 'KongJianShiLiID'))) },
  'KongJianShiLi/ShanChuKongJianShiLi': { methods: ['GET'], handler: changeRoute((i) => deleteInstance(guid(i, 'KongJianShiLiID'))) },
  'KongJianShiLi/SheJiShengCheng': { methods: ['GET'], handler: designOf },
};
