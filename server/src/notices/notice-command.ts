import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { inTransaction } from '../db/database.js';
import { syncFileReferences } from '../files/file-references.js';
import { operatorTypes } from '../files/file-types.js';
import { storeSystemFile } from '../files/system-files.js';
import { tongZhi } from '../entities/TongZhiYeWu.js';
import { OpError, requiredOption, type OpCommand } from '../ops/op-context.js';

const MAX_TEXT = 500;

function optionalText(value: string | undefined, name: string): string | null {
  const text = value?.trim() ?? '';
  if (text.length > MAX_TEXT) throw new OpError(`--${name} 不能超过${MAX_TEXT}个字符`);
  return text || null;
}

/** Publishes a notice with its body file to every tenant, or to one with --tenant. */
export const noticeCommand: OpCommand = {
  usage: '--title <标题> --file <正文文件：PDF、图片、MP4或MP3> [--subtitle <副标题>] [--sender <通知人>] [--tenant <企业编号>]',
  options: ['title', 'file', 'subtitle', 'sender', 'tenant'],
  async run(options, ctx) {
    const title = optionalText(requiredOption(options, 'title'), 'title')!;
    const file = requiredOption(options, 'file');
    const subtitle = optionalText(options.subtitle, 'subtitle');
    const sender = optionalText(options.sender, 'sender');
    let tenantId: number | null = null;
    if (options.tenant !== undefined) {
      if (!/^\d{1,9}$/.test(options.tenant.trim())) throw new OpError('--tenant 必须是企业编号');
      tenantId = Number(options.tenant.trim());
      if (!(await ctx.database.db.selectFrom('ZuHu').select('ID').where('ID', '=', tenantId).executeTakeFirst())) throw new OpError(`企业不存在：${tenantId}`);
    }
    const key = await storeSystemFile(ctx, {
      file,
      displayName: path.basename(file),
      types: operatorTypes,
      wrongType: '通知正文只能是PDF、图片、MP4或MP3文件',
      store: '',
    });
    const id = randomUUID();
    const now = ctx.now();
    await inTransaction(ctx.database, async (tx) => {
      await tx
        .insertInto(tongZhi.table)
        .values({
          ID: id,
          Timestamp: 1,
          CreatedTime: now,
          BelongTenantID: tenantId,
          BelongOrganizationPath: '',
          BiaoTi: title,
          FuBiaoTi: subtitle,
          TongZhiRen: sender,
          TongZhiShiJian: now,
          NeiRong: key,
        })
        .execute();
      await syncFileReferences(tx, tongZhi.className, id, 'NeiRong', key);
    });
    ctx.log.info({ audit: 'notice', noticeId: id, tenantId }, 'notice published by the operator');
    return [`已发布通知“${title}”（${id}），对象：${tenantId === null ? '全部企业' : `企业${tenantId}`}，正文：${key.split('|')[3]}`];
  },
};
