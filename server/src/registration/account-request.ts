import type { ServerConfig } from '../config.js';
import type { DbOrTx } from '../db/database.js';
import type { Inputs } from '../http/context.js';
import { Refusal } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { isMd5Text } from '../auth/password.js';
import { cityOf, isCreditCode, isHandEntryCode, provinceOf } from '../registry/credit-code.js';
import { findValidLicence } from '../registry/registry-lookup.js';
import { registrationTexts as t } from './registration-texts.js';

export const mobilePattern = /^1[3-9]\d{9}$/;

const MAX_NAME_LENGTH = 100;
const MAX_REPRESENTATIVE_LENGTH = 50;
const MAX_OTHER_NUMBER_LENGTH = 50;

/** An account request with every check of the page made again. */
export interface AccountRequest {
  readonly phone: string;
  readonly md5Password: string;
  /** The credit code, or the number of the other document. */
  readonly code: string;
  readonly representative: string;
  /** "" for a licence without a name. */
  readonly name: string;
  /** The city part of the organisation path: from the credit code, "0000" for other documents. */
  readonly city: string;
  /** The registry row behind a credit code; null for other documents. */
  readonly licenceId: string | null;
}

function trimmed(inputs: Inputs, name: string, label: string, max: number): string {
  const value = (inputText(inputs, name) ?? '').trim();
  if (value.length > max) throw new Refusal(t.tooLong(label, max));
  return value;
}

/**
 * Reads and checks the six values. A credit code must check, belong to the province and match a
 * valid licence in name and legal representative, unless it is one the registry never holds, which
 * needs a name; another document needs its number and a name.
 */
export async function readAccountRequest(inputs: Inputs, config: ServerConfig, db: DbOrTx): Promise<AccountRequest> {
  const phone = inputText(inputs, 'ShouJiHaoMa') ?? '';
  if (!mobilePattern.test(phone)) throw new Refusal(t.badPhone);
  const md5Password = inputText(inputs, 'MiMa');
  if (!isMd5Text(md5Password)) throw new Refusal(t.badPassword);
  const kind = inputText(inputs, 'ZhuCeHaoLeiXing');
  if (kind !== 'true' && kind !== 'false') throw new Refusal(t.badType);
  const representative = trimmed(inputs, 'FaDingDaiBiaoRen', '法定代表人', MAX_REPRESENTATIVE_LENGTH);
  if (representative === '') throw new Refusal(t.representativeNeeded);
  const name = trimmed(inputs, 'QiYeMingCheng', '企业名称', MAX_NAME_LENGTH);
  const code = (inputText(inputs, 'TongYiSheHuiXinYongDaiMa') ?? '').trim();

  if (kind === 'false') {
    if (code.length === 0 || code.length > MAX_OTHER_NUMBER_LENGTH) throw new Refusal(t.badNumber);
    // A credit code registered as another document would bypass the registry check and lock the
    // real enterprise out; spaces, dashes and lower case do not make it another number.
    if (isCreditCode(code.replace(/[\s-]/g, '').toUpperCase())) throw new Refusal(t.numberIsCreditCode);
    if (name === '') throw new Refusal(t.nameNeeded);
    return { phone, md5Password, code, representative, name, city: '0000', licenceId: null };
  }
  if (!isCreditCode(code)) throw new Refusal(t.badCreditCode);
  if (provinceOf(code) !== config.provinceCode) throw new Refusal(t.otherProvince(config.provinceName));
  if (isHandEntryCode(code)) {
    // No licence to match: the typed name stands, and the qualification review checks it.
    if (name === '') throw new Refusal(t.nameNeeded);
    return { phone, md5Password, code, representative, name, city: cityOf(code), licenceId: null };
  }
  const licence = await findValidLicence(db, code);
  if (!licence) throw new Refusal(t.notInRegistry);
  // An empty name passes only for a licence that has none.
  if (licence.FaDingDaiBiaoRen.trim() !== representative || licence.MingChen.trim() !== name) throw new Refusal(t.registryMismatch);
  return { phone, md5Password, code, representative, name, city: cityOf(code), licenceId: licence.ID };
}
