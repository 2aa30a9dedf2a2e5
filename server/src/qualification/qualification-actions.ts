import { plainText, type LoggedInContext } from '../http/context.js';
import { failure, Refusal, success, texts } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { parseAddress } from '../entities/address-value.js';
import { qualificationRefusal } from './qualification-gate.js';
import { jurisdictionRegion } from './jurisdictions.js';
import { qualificationTexts as t } from './qualification-texts.js';

/** `PanDuan`: may the caller's enterprise move goods? The refusal says why not. */
export async function approvalCheck(ctx: LoggedInContext) {
  const refusal = await qualificationRefusal(ctx.app.database.db, ctx.session);
  return refusal ? failure(refusal) : success();
}

/** `DiZhiJieQu`: the address text to geocode, from the form's address or else the jurisdiction's region; nothing is stored. */
export async function addressToGeocode(ctx: LoggedInContext) {
  const sent = inputText(ctx.input, 'QiYeDiZhi') ?? '';
  if (sent !== '') {
    const address = parseAddress(sent);
    if (!address) throw new Refusal(texts.badFormat('QiYeDiZhi'));
    return plainText(`${address.regions.join('')}${address.detail}`);
  }
  const unit = await ctx.app.database.db
    .selectFrom('GuanXiaFanWei')
    .select('FullName')
    .where('FullName', '=', inputText(ctx.input, 'GuanXiaQuYu') ?? '')
    .executeTakeFirst();
  if (!unit) throw new Refusal(t.unknownJurisdiction);
  return plainText(jurisdictionRegion(String(unit.FullName), ctx.app.config.provinceName));
}
