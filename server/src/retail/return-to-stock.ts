import { inTransaction } from '../db/database.js';
import type { EntityDefinition } from '../entities/entity.js';
import { lengLianShiPinLingShou } from '../entities/LengLianShiPinLingShouGuanLiYeWu.js';
import { lengLianShiPinZiDiZiYong } from '../entities/LengLianShiPinZiDiZiYongGuanLiYeWu.js';
import { parseGuid, parseHundredths } from '../entities/field-types.js';
import { ownRows } from '../entities/read-scope.js';
import type { LoggedInContext } from '../http/context.js';
import { Refusal, success, texts, type FanHuiJieGuo } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { requireQualification } from '../qualification/qualification-gate.js';
import { ledgerScope, moveStock, type MovementKind } from '../stock/stock-ledger.js';
import { retailTexts } from './retail-texts.js';

/** The mode a return names, with the kind of record it gives weight back from; null for any other. */
function returnMode(name: string): { readonly entity: EntityDefinition; readonly kind: MovementKind } | null {
  if (name === '零售退货') return { entity: lengLianShiPinLingShou, kind: 'TUIHUO' };
  if (name === '用余入库') return { entity: lengLianShiPinZiDiZiYong, kind: 'YONGYU_RUKU' };
  return null;
}

/**
 * `YongYuRuKu`: gives weight of a sale or withdrawal back to the row it came from. The record's weight
 * is what is still out; the record is locked before it is compared, so returns at once never add up to more.
 */
export async function returnToStock(ctx: LoggedInContext): Promise<FanHuiJieGuo> {
  const mode = returnMode(inputText(ctx.input, 'CaoZuoMoShi') ?? '');
  if (!mode) throw new Refusal(retailTexts.badMode);
  await requireQualification(ctx.app.database.db, ctx.session);
  const id = parseGuid(inputText(ctx.input, 'ID'));
  if (!id) throw new Refusal(texts.notFound);
  const hundredths = parseHundredths((inputText(ctx.input, 'RuKuChongLiang') ?? '').trim());
  if (!hundredths) throw new Refusal(texts.badFormat('RuKuChongLiang'));
  await inTransaction(ctx.app.database, async (tx) => {
    let query = ownRows(tx, mode.entity, ctx.session.tenantId)
      .select(['ID', 'QuYongChongLiang', 'KuCunID'])
      .where('ID', '=', id)
      .where('ShiFouShanChu', '=', 0);
    if (ctx.app.database.dialect === 'postgres') query = query.forUpdate();
    const record = await query.executeTakeFirst();
    if (!record) throw new Refusal(texts.notFound);
    if (hundredths > Number(record.QuYongChongLiang)) throw new Refusal(retailTexts.returnTooLarge);
    await moveStock(ledgerScope(tx, ctx), [{ rowId: String(record.KuCunID), kind: mode.kind, hundredths, source: { className: mode.entity.className, id } }]);
    await tx
      .updateTable(mode.entity.table)
      .set((eb) => ({ QuYongChongLiang: eb('QuYongChongLiang', '-', hundredths), Timestamp: eb('Timestamp', '+', 1) }))
      .where('ID', '=', id)
      .execute();
  });
  return success({ Messages: [retailTexts.returned] });
}
