import { parseGuid } from '../entities/field-types.js';
import { OpError, requiredOption, type OpCommand } from '../ops/op-context.js';
import { newestDesign, saveDesign } from './design-history.js';
import { blankDesign } from './layout-tree.js';

/** Starts a page class's design history with one table of one empty cell. */
export const designInitCommand: OpCommand = {
  usage: '--page <界面类ID> [--name <界面名称>]',
  options: ['page', 'name'],
  async run(options, ctx) {
    const pageId = parseGuid(requiredOption(options, 'page'));
    if (!pageId) throw new OpError('--page 必须是GUID');
    const db = ctx.database.db;
    const newest = await newestDesign(db, pageId);
    if (newest) throw new OpError(`该界面已有设计记录，最新设计记录ID：${newest.id}`);
    const id = await saveDesign(db, { pageId, parentId: null, design: blankDesign(options.name?.trim() ?? ''), userId: null, now: ctx.now() });
    return [`界面设计已创建，设计记录ID：${id}`];
  },
};
