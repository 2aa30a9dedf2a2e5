import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import { hashPassword } from '../auth/password.js';
import { inTransaction } from '../db/database.js';
import type { AppContext } from '../http/context.js';
import { Refusal } from '../http/envelope.js';
import type { AccountRequest } from './account-request.js';
import { registrationTexts as t } from './registration-texts.js';
import { insertTenantWithAdministrator } from './tenant-with-administrator.js';

const FIRST_TENANT_ID = 1001;

export interface NewEnterprise {
  readonly tenantId: number;
  readonly organizationPath: string;
}

/**
 * One transaction: the tenant (next id from 1001), its qualification record (not yet submitted)
 * and its administrator, whose login name is the phone number. Duplicates are refused inside it.
 */
export async function createEnterprise(app: AppContext, request: AccountRequest): Promise<NewEnterprise> {
  const passwordHash = await hashPassword(request.md5Password, app.config.scryptN);
  return inTransaction(app.database, async (tx) => {
    // SQLite's write lock is taken at BEGIN; PostgreSQL needs one so two registrations cannot pick the same id.
    if (app.database.dialect === 'postgres') await sql`lock table "ZuHu" in share row exclusive mode`.execute(tx);
    if (await tx.selectFrom('ZuHu').select('ID').where('TongYiSheHuiXinYongDaiMa', '=', request.code).executeTakeFirst()) throw new Refusal(t.codeTaken);
    const phoneUser = await tx
      .selectFrom('YongHu')
      .select('ID')
      .where((eb) => eb.or([eb('LoginAccount', '=', request.phone), eb('PhoneNumber', '=', request.phone)]))
      .executeTakeFirst();
    if (phoneUser) throw new Refusal(t.phoneTaken);

    const highest = await tx
      .selectFrom('ZuHu')
      .select((eb) => eb.fn.max('ID').as('id'))
      .executeTakeFirst();
    const tenantId = Math.max(FIRST_TENANT_ID - 1, Number(highest?.id ?? 0)) + 1;
    const organizationPath = `${app.config.provinceCode}.${request.city}.${tenantId}`;
    // A licence without a name (a sole trader) goes by its legal representative.
    const tenantName = request.name || request.representative;
    const now = app.now();
    await insertTenantWithAdministrator(
      tx,
      { id: tenantId, name: tenantName, organizationPath, creditCode: request.code, representative: request.representative },
      { id: randomUUID(), loginAccount: request.phone, userName: request.representative, phone: request.phone, passwordHash },
      now,
    );
    await tx
      .insertInto('QiYeZiZhiRenDing')
      .values({
        ID: randomUUID(),
        Timestamp: 1,
        CreatedTime: now,
        BelongTenantID: tenantId,
        BelongOrganizationPath: organizationPath,
        QiYeMingChen: tenantName,
        TongYiSheHuiXinYongDaiMa: request.code,
        LianJiRen: request.representative,
        DianHua: request.phone,
        ShenPiZhuangTai: null,
        PiZhunYouXiao: 0,
      })
      .execute();
    if (request.licenceId) await tx.updateTable('GongShangYingYeZhiZhao').set({ QiYeTenantID: tenantId }).where('ID', '=', request.licenceId).execute();
    return { tenantId, organizationPath };
  });
}
