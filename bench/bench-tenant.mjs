// The enterprise the stock benchmarks work as: tenant 1 (or another id) with one administrator, written straight to the database.
import { randomUUID } from 'node:crypto';
import { createSession } from '../server/dist/auth/session.js';
import { insertTenantWithAdministrator } from '../server/dist/registration/tenant-with-administrator.js';

/** Adds the tenant and its administrator; answers the administrator's id. */
export async function addBenchTenant(db, now = Date.now(), { id = 1, name = '基准企业' } = {}) {
  const userId = randomUUID();
  await insertTenantWithAdministrator(
    db,
    { id, name, organizationPath: `53.5302.${id}`, creditCode: null, representative: null },
    { id: userId, loginAccount: id === 1 ? 'bench' : `bench${id}`, userName: 'bench', phone: null, passwordHash: 'x' },
    now,
  );
  return userId;
}

/** A certificate picture of the tenant's, as the upload stores its record (the bytes are never read); answers its file key. */
export async function addBenchPicture(db, userId, { tenantId = 1, now = Date.now() } = {}) {
  const id = randomUUID();
  await db
    .insertInto('WenJian')
    .values({
      ID: id,
      ShuJuKu: '',
      MingCheng: '证明.png',
      KuoZhanMing: '.png',
      LeiXing: 'image/png',
      DaXiao: 1,
      SuoYouZuHuID: tenantId,
      ShangChuanYongHuID: userId,
      CreatedTime: now,
      ShanChuQingQiu: null,
    })
    .execute();
  return `|image/png|.png|证明.png|1|${id}`;
}

/** The fields of an in-province batch as the batch form sends them, the picture on every certificate. */
export const benchBatchFields = ({ batchNumber, store, picture, kilograms = 100, now = Date.now() }) => ({
  ShangPinMingChen: '冻去骨牛肉',
  ShengChanRiJi: String(now - 86_400_000),
  PiCiHao: batchNumber,
  YuanChanGuo: '中国',
  ShangPinChongLiang: String(kilograms),
  ShangYouQiYe: '省内上游企业',
  LaiYuan: '省内',
  ShangPinBianMa: '02023000',
  CangKuMingChen: store,
  JianYanJianYiZhengMingTuPian: picture,
  HeSuanJianCeBaoGaoTuPian: picture,
  XiaoDuZhengMingTuPian: picture,
  IsFaHuo: 'false',
  SWShangYouQiYe: '',
});

/**
 * Tenants `ids` (`基准企业<id>`), each approved under its name (a station) with one cold store
 * (`冷库<id>`) and a session of its administrator.
 */
export async function addApprovedHolders(running, ids, now = Date.now()) {
  const db = running.app.database.db;
  const holders = [];
  for (const id of ids) {
    const name = `基准企业${id}`;
    const userId = await addBenchTenant(db, now, { id, name });
    const record = { ID: randomUUID(), Timestamp: 1, CreatedTime: now, BelongTenantID: id, BelongOrganizationPath: `53.5302.${id}` };
    await db
      .insertInto('QiYeZiZhiRenDing')
      .values({ ...record, QiYeMingChen: name, ShenPiZhuangTai: 1, PiZhunYouXiao: 1 })
      .execute();
    await db
      .insertInto('LengKuJiBenXinXi')
      .values({ ...record, ID: randomUUID(), LengKuMingChen: `冷库${id}` })
      .execute();
    holders.push({ id, name, userId, store: `冷库${id}`, token: await createSession(running.app, userId, id) });
  }
  return holders;
}
