import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { nameGuid } from '@lenglian/shared';
import { hashPassword } from '../auth/password.js';
import { attachManual, currentManual, shippedManual, shippedManualName } from '../contact/manual-file.js';
import { inTransaction, type DbOrTx } from '../db/database.js';
import { shangPinPiCi } from '../entities/LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu.js';
import { qiYeZiZhiRenDing } from '../entities/QiYeZiZhiRenDingYeWu.js';
import { syncFileReferences } from '../files/file-references.js';
import { storeShippedFile } from '../files/system-files.js';
import { insertAdministrator, insertTenant } from '../registration/tenant-with-administrator.js';
import { findStockRow, openStockRowWithIntake, type NewStockRow } from '../stock/stock-ledger.js';
import { storeQrPicture, storeTraceQr } from '../trace/trace-qr.js';
import { demoEnterprises, demoPassword, type DemoEnterprise } from './demo-data.js';
import { OpError, type OpContext } from './op-context.js';

// Demo ids are derived from names, so a second run finds what the first wrote.
const demoNamespace = 'db4e32d5-63fc-4928-8511-9c8603921758';
const demoId = (kind: string, name: string) => nameGuid(demoNamespace, `${kind}/${name}`);

/** One idempotent part of the demo; later parts (qualification, staff, goods, batch, stock) join the list. */
export interface DemoStep {
  readonly title: string;
  run(ctx: OpContext, enterprise: DemoEnterprise): Promise<void>;
}

const tenantStep: DemoStep = {
  title: '企业',
  async run(ctx, e) {
    const db = ctx.database.db;
    const existing = await db.selectFrom('ZuHu').select('TenantFullName').where('ID', '=', e.tenantId).executeTakeFirst();
    if (existing && existing.TenantFullName !== e.name) {
      throw new OpError(`企业编号${e.tenantId}已被“${existing.TenantFullName}”使用，演示数据未写入`);
    }
    if (existing) return;
    await insertTenant(
      db,
      { id: e.tenantId, name: e.name, organizationPath: e.organizationPath, creditCode: e.creditCode, representative: e.legalRepresentative },
      ctx.now(),
    );
  },
};

const adminStep: DemoStep = {
  title: '管理员账号',
  async run(ctx, e) {
    const db = ctx.database.db;
    if (await db.selectFrom('YongHu').select('ID').where('LoginAccount', '=', e.phone).executeTakeFirst()) return;
    const md5 = createHash('md5').update(demoPassword, 'utf8').digest('hex').toUpperCase();
    const admin = {
      id: demoId('YongHu', e.phone),
      loginAccount: e.phone,
      userName: e.legalRepresentative,
      phone: e.phone,
      passwordHash: await hashPassword(md5, ctx.config.scryptN),
    };
    await insertAdministrator(db, { id: e.tenantId, organizationPath: e.organizationPath }, admin, ctx.now());
  },
};

const coldStoreStep: DemoStep = {
  title: '冷库',
  async run(ctx, e) {
    const db = ctx.database.db;
    const store = e.coldStore;
    const found = await db
      .selectFrom('LengKuJiBenXinXi')
      .select(['ID', 'Timestamp', 'BeiAnHao', 'LengKuDeZhi'])
      .where('BelongTenantID', '=', e.tenantId)
      .where('LengKuMingChen', '=', store.name)
      .executeTakeFirst();
    if (found) {
      await fillEmptyFields(ctx, 'LengKuJiBenXinXi', found, { BeiAnHao: store.filingNumber, LengKuDeZhi: store.address });
      return;
    }
    await db
      .insertInto('LengKuJiBenXinXi')
      .values({
        ID: demoId('LengKuJiBenXinXi', `${e.tenantId}/${store.name}`),
        Timestamp: 1,
        CreatedTime: ctx.now(),
        BelongTenantID: e.tenantId,
        BelongOrganizationPath: e.organizationPath,
        LengKuMingChen: store.name,
        LengKuLeiBie: store.category,
        LengKuXingZhi: store.nature,
        ZhuCunPinLei: store.goods,
        KuRong: store.volume,
        BeiAnHao: store.filingNumber,
        LengKuDeZhi: store.address,
        FuZeRen: e.legalRepresentative,
        ShiFouZuLin: 0,
        QiYeMingChen: e.name,
        SheHuiXinYongDaiMa: e.creditCode,
      })
      .execute();
  },
};

const qualificationStep: DemoStep = {
  title: '企业资质（已审核通过）',
  async run(ctx, e) {
    const db = ctx.database.db;
    if (await db.selectFrom('QiYeZiZhiRenDing').select('ID').where('BelongTenantID', '=', e.tenantId).executeTakeFirst()) return;
    const q = e.qualification;
    const office = await db
      .selectFrom('JianDuGuanLiSuo')
      .select('JianGuanWangDianMingChen')
      .where('JianGuanWangDianDaiMa', '=', q.officeCode)
      .executeTakeFirstOrThrow();
    const [province, city, district] = q.address.split('|')[1].split('/');
    const now = ctx.now();
    await db
      .insertInto('QiYeZiZhiRenDing')
      .values({
        ID: demoId('QiYeZiZhiRenDing', String(e.tenantId)),
        Timestamp: 1,
        CreatedTime: now,
        BelongTenantID: e.tenantId,
        BelongOrganizationPath: e.organizationPath,
        ShenQingRiQi: now,
        DianHua: e.phone,
        ShenPiZhuangTai: 1,
        TongYiSheHuiXinYongDaiMa: e.creditCode,
        GuanXiaQuYu: q.jurisdiction,
        QiYeMingChen: e.name,
        QiYeDiZhi: q.address,
        LianJiRen: e.legalRepresentative,
        QiYeLeiXing: '进口商',
        XuKeZhengZhao: null,
        YingYeZhiZhao: null,
        SuoZaiSheng: province,
        SuoZaiShi: city,
        SuoZaiOu: district,
        QiYeJingDu: null,
        QiYeWeiDu: null,
        ShenPiYiJian: '同意',
        ShenPiRen: '演示审核员',
        ShenPiShiJian: now,
        JingYingFanWei: '进口冷藏冷冻肉类和水产类,国产冷链食品',
        ZhanDianLeiXing: q.firstStation ? 1 : 0,
        SuoShuGuanLiJiGou: office.JianGuanWangDianMingChen,
        JianGuanWangDianDaiMa: q.officeCode,
        PiZhunYouXiao: 1,
        PiZhunShiJian: now,
      })
      .execute();
  },
};

/** The two licence pictures the own enterprise form requires, drawn by scripts/make-demo-licences.mjs. */
const licencePictures = [
  { field: 'XuKeZhengZhao', file: new URL('../../seed/demo-xukezhengzhao.jpg', import.meta.url), name: '食品经营许可证（演示样例）.jpg' },
  { field: 'YingYeZhiZhao', file: new URL('../../seed/demo-yingyezhizhao.jpg', import.meta.url), name: '营业执照（演示样例）.jpg' },
] as const;

// Also completes a demo qualification seeded before the pictures were.
const licenceStep: DemoStep = {
  title: '企业证照',
  async run(ctx, e) {
    const db = ctx.database.db;
    const id = demoId('QiYeZiZhiRenDing', String(e.tenantId));
    const record = await db
      .selectFrom('QiYeZiZhiRenDing')
      .select(['ID', 'Timestamp', 'XuKeZhengZhao', 'YingYeZhiZhao'])
      .where('ID', '=', id)
      .executeTakeFirst();
    if (!record) return;
    const owner = { tenantId: e.tenantId, userId: demoId('YongHu', e.phone) };
    const keys: Record<string, string> = {};
    for (const picture of licencePictures) {
      if (record[picture.field]) continue;
      const file = { file: fileURLToPath(picture.file), displayName: picture.name, types: ['image/jpeg'], wrongType: '演示证照必须是JPEG图片', store: '' };
      keys[picture.field] = await storeShippedFile(ctx, file, owner);
    }
    await fillEmptyFields(ctx, 'QiYeZiZhiRenDing', record, keys, async (tx) => {
      for (const [field, key] of Object.entries(keys)) await syncFileReferences(tx, qiYeZiZhiRenDing.className, id, field, key);
    });
  },
};

const staffStep: DemoStep = {
  title: '从业人员',
  async run(ctx, e) {
    const db = ctx.database.db;
    const id = demoId('CongYeRenYuan', `${e.tenantId}/${e.staff.name}`);
    if (await db.selectFrom('CongYeRenYuan').select('ID').where('ID', '=', id).executeTakeFirst()) return;
    await db
      .insertInto('CongYeRenYuan')
      .values({
        ID: id,
        Timestamp: 1,
        CreatedTime: ctx.now(),
        BelongTenantID: e.tenantId,
        BelongOrganizationPath: e.organizationPath,
        QiYeTenantID: e.tenantId,
        XingMing: e.staff.name,
        ZhengJianLeiXing: '居民身份证',
        ZhengJianHao: e.staff.identityNumber,
        LianXiDianHua: e.staff.mobile,
        RenMianDanWei: e.name,
        ZhiWu: e.staff.post,
      })
      .execute();
  },
};

const partnerStep: DemoStep = {
  title: '省外客户',
  async run(ctx, e) {
    const db = ctx.database.db;
    const partner = e.partner;
    if (!partner) return;
    const found = await db
      .selectFrom('ShengWaiKeHu')
      .select('ID')
      .where('BelongTenantID', '=', e.tenantId)
      .where('ShengWaiGongYingShangMingChen', '=', partner.name)
      .executeTakeFirst();
    if (found) return;
    const [province, city, county] = partner.address.split('|')[1].split('/');
    await db
      .insertInto('ShengWaiKeHu')
      .values({
        ID: demoId('ShengWaiKeHu', `${e.tenantId}/${partner.name}`),
        Timestamp: 1,
        CreatedTime: ctx.now(),
        BelongTenantID: e.tenantId,
        BelongOrganizationPath: e.organizationPath,
        ShengWaiGongYingShangMingChen: partner.name,
        ShengWaiGongYingShangXinYongDaiMa: partner.creditCode,
        GongYingShangDiZhi: partner.address,
        SuoZaiSheng: province,
        SuoZaiShi: city,
        SuoZaiOu: county,
        QiYeMingChen: e.name,
        QiYeSheHuiTongYiXinYongDaiMa: e.creditCode,
      })
      .execute();
  },
};

// The demo item holds the tenant's first goods code, recorded as issued and used like any other.
const goodsStep: DemoStep = {
  title: '商品',
  async run(ctx, e) {
    const db = ctx.database.db;
    const goods = e.goods;
    if (!goods) return;
    const code = `SP${e.tenantId}000001`;
    if (
      await db
        .selectFrom('BianMaFaFang')
        .select('ID')
        .where('BelongTenantID', '=', e.tenantId)
        .where('LeiXing', '=', 'SP')
        .where('BianMa', '=', code)
        .executeTakeFirst()
    )
      return;
    const id = demoId('LengLianShangPin', `${e.tenantId}/${code}`);
    const now = ctx.now();
    await db.insertInto('BianMaXuHao').values({ BelongTenantID: e.tenantId, LeiXing: 'SP', XuHao: 1 }).execute();
    await db
      .insertInto('BianMaFaFang')
      .values({
        ID: demoId('BianMaFaFang', `${e.tenantId}/${code}`),
        BelongTenantID: e.tenantId,
        LeiXing: 'SP',
        XuHao: 1,
        BianMa: code,
        FaFangShiJian: now,
        FaFangYongHuID: null,
        ShiYongJiLuID: id,
      })
      .execute();
    await db
      .insertInto('LengLianShangPin')
      .values({
        ID: id,
        Timestamp: 1,
        CreatedTime: now,
        BelongTenantID: e.tenantId,
        BelongOrganizationPath: e.organizationPath,
        ShangPinBianMa: code,
        NeiBuShangPinBianMa: null,
        ShangPinLeiBie: goods.category,
        ShangPinMingChen: goods.name,
        CunChuFangShi: goods.storage,
        IsJingKouShangPing: 1,
        IsChengPing: 1,
        QiYeMingChen: e.name,
        TongYiSheHuiXinYongDaiMa: e.creditCode,
        JiaGongShiPin: null,
      })
      .execute();
  },
};

/** The batch's stock row, filled by its intake; the batch record itself keeps the same id. */
/** A drawable row of the enterprise's cold store holding the batch's goods under `batchNumber`. */
export function demoStockRow(e: DemoEnterprise, batch: NonNullable<DemoEnterprise['batch']>, batchNumber: string, originBatchId: string): NewStockRow {
  return {
    tenantId: e.tenantId,
    store: e.coldStore.name,
    goodsCode: batch.goodsCode,
    batchNumber,
    organizationPath: e.organizationPath,
    goodsName: batch.goodsName,
    internalCode: null,
    originBatchId,
    enterpriseName: e.name,
    creditCode: e.creditCode,
    drawable: true,
  };
}

const stockStep: DemoStep = {
  title: '库存',
  async run(ctx, e) {
    const batch = e.batch;
    if (!batch) return;
    const key = { tenantId: e.tenantId, store: e.coldStore.name, goodsCode: batch.goodsCode, batchNumber: batch.batchNumber };
    if (await findStockRow(ctx.database.db, key)) return;
    const batchId = demoId('ShangPinPiCi', `${e.tenantId}/${batch.batchNumber}`);
    await inTransaction(ctx.database, async (tx) => {
      const scope = { tx, dialect: ctx.database.dialect, userId: demoId('YongHu', e.phone), now: ctx.now() };
      await openStockRowWithIntake(scope, demoStockRow(e, batch, batch.batchNumber, batchId), {
        hundredths: batch.hundredths,
        source: { className: 'LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu', id: batchId },
      });
    });
  },
};

/** The batch record behind the stock row: imported from Brazil through Tianjin, stocked, with its QR and sample certificates. */
const batchStep: DemoStep = {
  title: '商品批次',
  async run(ctx, e) {
    const batch = e.batch;
    if (!batch) return;
    const id = demoId('ShangPinPiCi', `${e.tenantId}/${batch.batchNumber}`);
    const db = ctx.database.db;
    if (await db.selectFrom('ShangPinPiCi').select('ID').where('ID', '=', id).executeTakeFirst()) return;
    const row = await findStockRow(db, { tenantId: e.tenantId, store: e.coldStore.name, goodsCode: batch.goodsCode, batchNumber: batch.batchNumber });
    if (!row) return;
    const now = ctx.now();
    const owner = { tenantId: e.tenantId, userId: demoId('YongHu', e.phone), now };
    await inTransaction(ctx.database, async (tx) => {
      const sample = (name: string) => storeQrPicture(tx, owner, `${name}（演示样例）`, `${name}.png`);
      const record = {
        ID: id,
        Timestamp: 1,
        CreatedTime: now,
        BelongTenantID: e.tenantId,
        BelongOrganizationPath: e.organizationPath,
        ShangPinMingChen: batch.goodsName,
        ZhanDianMingChen: e.name,
        ShengChanRiJi: now - 60 * 86_400_000,
        PiCiHao: batch.batchNumber,
        YuanChanGuo: '巴西',
        YuanChanGuoAnHao: 'SIF 2543',
        ShangPinChongLiang: batch.hundredths,
        ShangYouQiYe: 'JBS S.A.',
        ZhengMingBianHao: '120000026030100001',
        ShengChanPiHao: 'BR2026010501',
        RuJingRiQi: now - 30 * 86_400_000,
        RuJingKouAn: '天津港',
        BaoJianZongChongLiang: String(batch.hundredths / 100),
        JianYanJianYiZhengMingTuPian: await sample('检验检疫证明'),
        HeSuanJianCeBaoGaoTuPian: await sample('核酸检测报告'),
        XiaoDuZhengMingTuPian: await sample('消毒证明'),
        IsFaHuo: 0,
        IsChuHuo: 0,
        QiYeMingChen: e.name,
        TongYiSheHuiXinYongDaiMa: e.creditCode,
        ShangPinBianMa: batch.goodsCode,
        ShengYuChongLiang: row.ChongLiang,
        ErWeiMa: await storeTraceQr(tx, ctx.config, owner, id),
        CangKuMingChen: e.coldStore.name,
        GuiGe: '25kg/箱',
        LaiYuan: '境外',
        YiRuKu: '已入库',
        packageType: '纸箱40件',
        ShiFouJingGuoZongCang: 0,
        LuRuLei: shangPinPiCi.className,
        KuCunID: row.ID,
        ShiFouShanChu: 0,
      };
      await tx.insertInto('ShangPinPiCi').values(record).execute();
      for (const field of ['JianYanJianYiZhengMingTuPian', 'HeSuanJianCeBaoGaoTuPian', 'XiaoDuZhengMingTuPian', 'ErWeiMa'] as const) {
        await syncFileReferences(tx, shangPinPiCi.className, id, field, record[field]);
      }
    });
  },
};

// A system record: the first enterprise's run attaches it, the second finds it there.
const manualStep: DemoStep = {
  title: '操作文档',
  async run(ctx) {
    if ((await currentManual(ctx)) === '') await attachManual(ctx, shippedManual, shippedManualName);
  },
};

export const demoSteps: readonly DemoStep[] = [
  tenantStep,
  adminStep,
  qualificationStep,
  licenceStep,
  coldStoreStep,
  staffStep,
  partnerStep,
  goodsStep,
  stockStep,
  batchStep,
  manualStep,
];

/**
 * Writes the values into the fields of a stored demo row that are still empty, with a new row version;
 * a field someone filled keeps its value. `alongside` runs in the same transaction.
 */
async function fillEmptyFields(
  ctx: OpContext,
  table: 'LengKuJiBenXinXi' | 'QiYeZiZhiRenDing',
  row: { ID: string; Timestamp: unknown } & Record<string, unknown>,
  values: Record<string, string>,
  alongside?: (tx: DbOrTx) => Promise<unknown>,
): Promise<void> {
  const missing = Object.fromEntries(Object.entries(values).filter(([field]) => row[field] === null || row[field] === ''));
  if (Object.keys(missing).length === 0) return;
  await inTransaction(ctx.database, async (tx) => {
    await tx
      .updateTable(table)
      .set({ ...missing, Timestamp: Number(row.Timestamp) + 1 })
      .where('ID', '=', row.ID)
      .execute();
    await alongside?.(tx);
  });
}

/** Writes whatever of the demo is missing; running it again changes nothing. */
export async function seedDemo(ctx: OpContext): Promise<string[]> {
  for (const step of demoSteps) for (const enterprise of demoEnterprises) await step.run(ctx, enterprise);
  return [
    `演示数据已就绪：${demoSteps.map((s) => s.title).join('、')}`,
    ...demoEnterprises.map((e) => `  ${e.name}：登录账号 ${e.phone}，密码 ${demoPassword}`),
  ];
}
