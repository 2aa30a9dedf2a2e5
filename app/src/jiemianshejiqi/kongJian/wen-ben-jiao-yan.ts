// The checks the text inputs run when the user leaves the field. They write the
// verdict into the record; the page's own validation at save is separate.
import { geShiJiaoYan, numericRuleFailure } from '@/runtime/jiao-yan';
import { asText, isSet, type KongJianJiLu } from './use-kong-jian';

/** A bound or limit that is set; absent, null and empty ones are not tested. */
function setNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isNaN(n) ? undefined : n;
}

/** Absent, null, '' and whatever equals '' loosely (0, false) count as empty. */
function isLooselyEmpty(value: unknown): boolean {
  return value === undefined || value === null || value == '';
}

/** A text of white space only becomes the empty text, in the record. */
function blankToEmpty(config: KongJianJiLu): void {
  if (typeof config.ShuJuZhi === 'string' && config.ShuJuZhi.trim() === '') config.ShuJuZhi = '';
}

function requiredMessage(config: KongJianJiLu): string | undefined {
  if (!isLooselyEmpty(config.ShuJuZhi)) return undefined;
  return isSet(config.BiShuXiang) ? `${asText(config.BiaoQian)}不能为空！` : '';
}

function formatMessage(config: KongJianJiLu, text: string): string {
  const biaoQian = asText(config.BiaoQian);
  const leiXing = asText(config.JiaoYanLeiXing);
  if (leiXing === '') return '';
  if (!geShiJiaoYan(leiXing, config.ShuJuZhi)) {
    return leiXing.trim() === '强密码'
      ? `输入的${biaoQian}格式有误，必须包含大小写字母和数字的组合，不能使用特殊字符，长度在8-16位之间！`
      : `输入的${biaoQian}格式有误！`;
  }
  return numericRuleFailure(config, text);
}

function lengthAndFormatMessage(config: KongJianJiLu): string {
  const biaoQian = asText(config.BiaoQian);
  const text = String(config.ShuJuZhi);
  const maxLength = setNumber(config.ZuiDaChangDu);
  if (maxLength !== undefined && maxLength > 0 && text.length > maxLength) return `输入的${biaoQian}长度超出限制！`;
  const minLength = setNumber(config.ZuiXiaoChangDu);
  if (minLength !== undefined && minLength > 0 && text.length < minLength) {
    return `${biaoQian}长度必须大于${asText(config.ZuiXiaoChangDu)}！`;
  }
  return formatMessage(config, text);
}

/** The verdict of a check on leaving the field. */
function writeVerdict(config: KongJianJiLu, message: string): void {
  config.JiaoYanTongGuo = message === '';
  config.CuoWuTiShi = message;
}

/** A credit code is written in capitals without spaces: one typed otherwise is set right before its check. */
function normalCreditCode(config: KongJianJiLu): void {
  if (asText(config.JiaoYanLeiXing).trim() === '统一社会信用代码' && typeof config.ShuJuZhi === 'string') {
    config.ShuJuZhi = config.ShuJuZhi.trim().toUpperCase();
  }
}

/** The one-line text box: required, lengths, format and numeric bounds; the first failure is reported. */
export function wenBenKuangJiaoYan(config: KongJianJiLu): void {
  blankToEmpty(config);
  normalCreditCode(config);
  writeVerdict(config, requiredMessage(config) ?? lengthAndFormatMessage(config));
}

/** The multi-line box and the rich-text editor: only the required rule. */
export function biShuJiaoYan(config: KongJianJiLu): void {
  blankToEmpty(config);
  writeVerdict(config, requiredMessage(config) ?? '');
}
