import { inTransaction } from '../db/database.js';
import { entities } from '../entities/index.js';
import { nameTakenByOther } from '../qualification/submit-application.js';
import { OpError, requiredOption, type OpCommand } from './op-context.js';

const decisions = { 通过: 1, 退回: 2 } as const;

/** The tenant by its number or by its credit code. */
function tenantCondition(value: string): ['ID' | 'TongYiSheHuiXinYongDaiMa', string | number] {
  return /^\d{1,9}$/.test(value) ? ['ID', Number(value)] : ['TongYiSheHuiXinYongDaiMa', value.toUpperCase()];
}

/**
 * The supervising side's decision on an application waiting for review. Approval puts it in force
 * and moves the tenant's organisation path to the city of its jurisdiction; a return ends it.
 */
export const reviewCommand: OpCommand = {
  usage: '--tenant <企业编号或统一社会信用代码> --decision 通过|退回 --opinion <审批意见> --reviewer <审批人>',
  options: ['tenant', 'decision', 'opinion', 'reviewer'],
  async run(options, ctx) {
    const [column, value] = tenantCondition(requiredOption(options, 'tenant'));
    const decision = requiredOption(options, 'decision');
    if (!Object.hasOwn(decisions, decision)) throw new OpError('--decision 只能是“通过”或“退回”');
    const state = decisions[decision as keyof typeof decisions];
    const reviewer = requiredOption(options, 'reviewer');
    const opinion = state === 2 ? requiredOption(options, 'opinion') : options.opinion?.trim() || '同意';
    return inTransaction(ctx.database, async (tx) => {
      const tenant = await tx.selectFrom('ZuHu').select(['ID', 'TenantFullName', 'OrganizationPath']).where(column, '=', value).executeTakeFirst();
      if (!tenant) throw new OpError(`企业不存在：${options.tenant}`);
      const tenantId = Number(tenant.ID);
      const record = await tx.selectFrom('QiYeZiZhiRenDing').selectAll().where('BelongTenantID', '=', tenantId).executeTakeFirst();
      if (!record || record.ShenPiZhuangTai !== 0) throw new OpError(`${tenant.TenantFullName}没有待审核的资质申请`);
      if (state === 1 && (await nameTakenByOther(tx, record.QiYeMingChen, tenantId))) {
        throw new OpError(`企业名称“${record.QiYeMingChen}”已被其他通过审核的企业使用，不能通过`);
      }
      const now = ctx.now();
      await tx
        .updateTable('QiYeZiZhiRenDing')
        .set({
          ShenPiZhuangTai: state,
          ShenPiYiJian: opinion,
          ShenPiRen: reviewer,
          ShenPiShiJian: now,
          PiZhunYouXiao: state === 1 ? 1 : 0,
          ...(state === 1 ? { PiZhunShiJian: now } : {}),
          Timestamp: Number(record.Timestamp) + 1,
        })
        .where('ID', '=', record.ID)
        .execute();
      ctx.log.info({ audit: 'qualification-review', tenantId, decision, reviewer }, 'qualification reviewed by the operator');
      const lines = [`审核完成：${tenant.TenantFullName}（${tenantId}）${decision}，审批人 ${reviewer}，意见：${opinion}`];
      if (state !== 1) return lines;
      const unit = await tx.selectFrom('GuanXiaFanWei').select('OrganizationPath').where('FullName', '=', String(record.GuanXiaQuYu)).executeTakeFirst();
      const city = String(unit?.OrganizationPath ?? '').split('.')[1];
      const path = String(tenant.OrganizationPath).split('.');
      if (!city || path[1] === city) return lines;
      const newPath = [path[0], city, String(tenantId)].join('.');
      // The path is carried by the tenant, its users and every record it owns.
      await tx.updateTable('ZuHu').set({ OrganizationPath: newPath }).where('ID', '=', tenantId).execute();
      for (const table of new Set(['YongHu', ...entities.filter((e) => e.read !== 'reference').map((e) => e.table)])) {
        await tx.updateTable(table).set({ BelongOrganizationPath: newPath }).where('BelongTenantID', '=', tenantId).execute();
      }
      return [...lines, `企业组织路径已改为 ${newPath}`];
    });
  },
};
