import QRCode from 'qrcode';
import type { TestApp } from './harness.js';

export const batchPaths = {
  batch: '/LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu',
  supplement: '/WeiRuZheLuoZongCangKuCunShangPinGuanLiYeWu',
} as const;

export const batchStore = '批次测试冷库';

/** Approves every tenant's qualification that is not yet in force, as the gate of the batch verbs asks. */
export async function approveAll(t: TestApp): Promise<void> {
  const db = t.app.database.db;
  const tenants = await db.selectFrom('ZuHu').select(['ID', 'OrganizationPath']).execute();
  for (const tenant of tenants) {
    const found = await db.selectFrom('QiYeZiZhiRenDing').select('ID').where('BelongTenantID', '=', tenant.ID).executeTakeFirst();
    if (found) await db.updateTable('QiYeZiZhiRenDing').set({ PiZhunYouXiao: 1, ShenPiZhuangTai: 1 }).where('ID', '=', found.ID).execute();
    else {
      await db
        .insertInto('QiYeZiZhiRenDing')
        .values({
          ID: crypto.randomUUID(),
          Timestamp: 1,
          CreatedTime: Date.now(),
          BelongTenantID: tenant.ID,
          BelongOrganizationPath: tenant.OrganizationPath,
          ShenPiZhuangTai: 1,
          PiZhunYouXiao: 1,
        })
        .execute();
    }
  }
}

/** Moves a tenant, its users and its records' paths into the central-warehouse city (5301). */
export async function moveToCentralCity(t: TestApp, tenantId: number): Promise<string> {
  const db = t.app.database.db;
  const path = `53.5301.${tenantId}`;
  await db.updateTable('ZuHu').set({ OrganizationPath: path }).where('ID', '=', tenantId).execute();
  await db.updateTable('YongHu').set({ BelongOrganizationPath: path }).where('BelongTenantID', '=', tenantId).execute();
  return path;
}

export async function tenantOf(t: TestApp, token: string): Promise<number> {
  const path = String((await t.get(`${batchPaths.batch}/HuoQuBelongOrganizationPath`, {}, token)).Data);
  return Number(path.split('.').pop());
}

/** A picture of the caller's, as the upload control stores it. */
export async function uploadPicture(t: TestApp, token: string): Promise<string> {
  const data = new FormData();
  data.append('files', new Blob([new Uint8Array(await QRCode.toBuffer('证明'))]), '证明.png');
  return String((await t.post('/WenJianShangChuanGuanLiYeWu/ShangChuanWenJian', data, token)).Data);
}

const prepared = new Map<string, Promise<string>>();

/** The caller's store and one certificate picture, made once per session; answers the picture key. */
export function prepareBatchCaller(t: TestApp, token: string): Promise<string> {
  if (!prepared.has(token)) {
    prepared.set(
      token,
      (async () => {
        await t.post('/LengKuJiBenXinXiYeWu/XinZeng', { LengKuMingChen: batchStore }, token);
        return uploadPicture(t, token);
      })(),
    );
  }
  return prepared.get(token)!;
}

/** A valid in-province batch form: the picture key fills the three certificate fields. */
export function batchForm(n: number, picture: string, overrides: Record<string, string> = {}): Record<string, string> {
  return {
    ShangPinMingChen: `冻去骨牛肉${n}`,
    ShengChanRiJi: String(Date.now() - 10 * 86_400_000),
    PiCiHao: `PC${String(n).padStart(4, '0')}`,
    YuanChanGuo: '中国',
    ShangPinChongLiang: '100',
    ShangYouQiYe: '省内上游企业',
    SWShangYouQiYe: '',
    LaiYuan: '省内',
    ShangPinBianMa: '02023000',
    CangKuMingChen: batchStore,
    JianYanJianYiZhengMingTuPian: picture,
    HeSuanJianCeBaoGaoTuPian: picture,
    XiaoDuZhengMingTuPian: picture,
    LianJiRen: '王五',
    LianJiDianHua: '13900000009',
    IsFaHuo: 'false',
    ...overrides,
  };
}
