// Format checks by validation type, validation of a page's inputs, and the
// binding of input values to an entity's properties.
import { raiseMisuse } from './misuse';
import { SHU_RU_KONG_JIAN, type KongJianLieBiao, type KongJianPeiZhi } from './types';

const CREDIT_CODE_CHARACTERS = '0123456789ABCDEFGHJKLMNPQRTUWXY';

/** The check character of the unified social credit code (GB 32100-2015). */
export function tongYiSheHuiXingYongDaiMaJiaoYan(daiMa: unknown): boolean {
  if (typeof daiMa !== 'string' || !/^[0-9A-Z]{18}$/.test(daiMa)) return false;
  let sum = 0;
  let weight = 1;
  for (let position = 0; position < 17; position++) {
    sum += CREDIT_CODE_CHARACTERS.indexOf(daiMa[position]) * weight;
    weight = (weight * 3) % 31;
  }
  const check = (31 - (sum % 31)) % 31;
  return daiMa[17] === CREDIT_CODE_CHARACTERS[check];
}

const ID_DAY = '(?:[0-2][1-9]|10|20|30|31)';
const ID_MONTH = '(?:0[1-9]|1[0-2])';
const IP_GROUP = '(?:25[0-5]|2[0-4][0-9]|[01]?[0-9]?[0-9])';
const URL_USER = "[0-9a-z_!~*'().&=+$%-]";
const URL_LABEL = "[0-9a-z_!~*'()-]";
const URL_PATH = "[0-9a-z_!~*'().;?:@&=+$,%#-]";

const pattern = (source: string) => {
  const expression = new RegExp(source);
  return (text: string) => expression.test(text);
};

/** The validation types in the order the check tries them. */
const FORMAT_RULES: ReadonlyMap<string, (text: string) => boolean> = new Map([
  ['数字', pattern('^[0-9]*$')],
  ['字母和数字', pattern('^[A-Za-z0-9]*$')],
  ['正数、负数和小数', pattern('^[+-]?[0-9]+(?:\\.[0-9]+)?$')],
  ['Email地址', pattern('^\\w+(?:[-+.]\\w+)*@\\w+(?:[-.]\\w+)*\\.\\w+(?:[-.]\\w+)*$')],
  // Not anchored, and any character separates the groups: kept as the type has always behaved.
  ['域名', pattern('[a-zA-Z0-9][-a-zA-Z0-9]{0,62}(?:.[a-zA-Z0-9][-a-zA-Z0-9]{0,62})+')],
  [
    'InternetURL',
    pattern(
      `^(?:(?:https|http|ftp|rtsp|mms)?://)?(?:(?:${URL_USER}+: )?${URL_USER}+@)?` +
        `(?:(?:[0-9]{1,3}.){3}[0-9]{1,3}|(?:${URL_LABEL}+.)*(?:[0-9a-z][0-9a-z-]{0,61})?[0-9a-z].[a-z]{2,6})` +
        `(?::[0-9]{1,4})?(?:/?|(?:/${URL_PATH}+)+/?)$`,
    ),
  ],
  ['手机号码', pattern('^(?:1[2-8][0-9]|19[89])[0-9]{8}$')],
  ['电话号码', pattern('^(?:1[0-9]{10}|[0-9]{3}|(?:[(（]?0[0-9]{2,3}[）)]?-?)?(?:[2-9][0-9]{6,7})+(?:-[0-9]{1,4})?)$')],
  [
    '身份证号码',
    pattern(`^(?:[1-9][0-9]{5}(?:18|19|[23][0-9])[0-9]{2}${ID_MONTH}${ID_DAY}[0-9]{3}[0-9Xx]` + `|[1-9][0-9]{5}[0-9]{2}${ID_MONTH}${ID_DAY}[0-9]{2}[0-9Xx])$`),
  ],
  ['密码', pattern('^\\S{1,16}$')],
  // The rule the text box's message states: 8 to 16 letters and digits, with upper case, lower case and a digit.
  ['强密码', pattern('^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])[A-Za-z0-9]{8,16}$')],
  ['IP地址', pattern(`^${IP_GROUP}(?:\\.${IP_GROUP}){3}$`)],
  ['邮政编码', pattern('^[1-9][0-9]{5}$')],
  ['统一社会信用代码', (text) => /^[0-9A-HJ-NP-RTUW-Y]{2}[0-9]{6}[0-9A-HJ-NP-RTUW-Y]{10}$/.test(text) && tongYiSheHuiXingYongDaiMaJiaoYan(text)],
  ['正数', (text) => Number(text) > 0],
  ['正整数', (text) => /^[0-9]+$/.test(text) && Number(text) > 0],
]);

const NUMERIC_TYPES = new Set(['数字', '正数、负数和小数', '正数', '正整数']);

function formatRule(leiXing: unknown): ((text: string) => boolean) | undefined {
  return typeof leiXing === 'string' ? FORMAT_RULES.get(leiXing.trim()) : undefined;
}

/** The format check shared with the text box; a type it does not know, or none, passes. */
export function geShiJiaoYan(leiXing: unknown, zhi: unknown): boolean {
  const rule = formatRule(leiXing);
  return rule ? rule(String(zhi)) : true;
}

/** The same check, refusing a type it does not know. */
export function geShiJiaoYanYanGe(zhi: unknown, leiXing: unknown, blockingAlert: (message: string) => void): boolean {
  const rule = formatRule(leiXing);
  if (!rule) {
    blockingAlert(`暂不支持[${String(leiXing)}]格式的校验！`);
    return false;
  }
  return rule(String(zhi));
}

function isEmpty(value: unknown): boolean {
  return value === '' || value === null || value === undefined;
}

/** A limit that is set, as a number; absent, null and empty limits are not tested. */
function limit(value: unknown): number | undefined {
  if (isEmpty(value)) return undefined;
  const n = Number(value);
  return Number.isNaN(n) ? undefined : n;
}

/**
 * The range and decimal rules of the four numeric types, for a value that passed
 * its format check; '' when they hold or the type is not numeric.
 */
export function numericRuleFailure(input: Record<string, unknown>, text: string): string {
  const leiXing = input.JiaoYanLeiXing;
  if (typeof leiXing !== 'string' || !NUMERIC_TYPES.has(leiXing.trim())) return '';
  const biaoQian = String(input.BiaoQian ?? '');
  const n = Number(text);
  const max = limit(input.ZuiDaZhi);
  if (max !== undefined && max < n) return `输入的${biaoQian}不能大于${String(input.ZuiDaZhi)}！`;
  const min = limit(input.ZuiXiaoZhi);
  if (min !== undefined && min > n) return `输入的${biaoQian}不能小于${String(input.ZuiXiaoZhi)}！`;
  const decimals = limit(input.XiaoShuWeiShu);
  const point = text.indexOf('.');
  if (point > 0 && decimals !== undefined && decimals >= 0 && text.length - point - 1 > decimals) {
    return `输入的${biaoQian}小数位数不能大于${String(input.XiaoShuWeiShu)}位！`;
  }
  return '';
}

/** The first rule the input breaks, or '' when it passes. */
function firstFailure(input: KongJianPeiZhi): string {
  const biaoQian = String(input.BiaoQian ?? '');
  const value = input.ShuJuZhi;
  if (isEmpty(value)) return input.BiShuXiang === true || input.BiShuXiang === 1 ? `${biaoQian}不能为空！` : '';

  const text = String(value);
  const maxLength = limit(input.ZuiDaChangDu);
  if (maxLength !== undefined && maxLength > 0 && text.length > maxLength) return `输入的${biaoQian}长度超出限制！`;
  const minLength = limit(input.ZuiXiaoChangDu);
  if (minLength !== undefined && minLength > 0 && text.length < minLength) {
    return `输入的${biaoQian}长度必须大于${String(input.ZuiXiaoChangDu)}！`;
  }

  const leiXing = input.JiaoYanLeiXing;
  if (typeof leiXing !== 'string' || leiXing === '') return '';
  if (!geShiJiaoYan(leiXing, value)) return `输入的${biaoQian}格式有误！`;
  return numericRuleFailure(input, text);
}

function inputs(elements: KongJianLieBiao | null | undefined): KongJianPeiZhi[] {
  return Object.values(elements ?? {}).filter((r) => r.KongJianLeiXing === SHU_RU_KONG_JIAN);
}

/**
 * Validates every shown, enabled input in map order and writes each verdict into
 * its record; true when all passed. Hidden and disabled inputs keep their verdicts.
 */
export function shuRuKongJianJiaoYan(elements: KongJianLieBiao | null | undefined): boolean {
  let allPassed = true;
  for (const input of inputs(elements)) {
    if (input.JinYong !== false || input.XianShi !== true) continue;
    if (typeof input.ShuJuZhi === 'string' && input.ShuJuZhi.trim() === '') input.ShuJuZhi = '';
    const failure = firstFailure(input);
    input.JiaoYanTongGuo = failure === '';
    input.CuoWuTiShi = failure;
    if (failure) allPassed = false;
  }
  return allPassed;
}

function boundProperty(input: KongJianPeiZhi, shiTi: string): string | undefined {
  const property = input.ShiTiShuXing;
  return input.ShuJuYuan === shiTi && typeof property === 'string' && property !== '' ? property : undefined;
}

/** The values of every input bound to the entity, hidden and disabled ones included; a later input wins. */
export function shuRuKongJianQuZhi(elements: KongJianLieBiao | null | undefined, shiTi: unknown): Record<string, unknown> {
  if (typeof shiTi !== 'string' || shiTi === '') raiseMisuse('访问Ui的shuRuKongJianQuZhi()时出错：传入的数据源参数无效！');
  const record: Record<string, unknown> = {};
  for (const input of inputs(elements)) {
    const property = boundProperty(input, shiTi);
    if (property) record[property] = input.ShuJuZhi;
  }
  return record;
}

/** Fills every input bound to the entity from the record's members that are present (null included). */
export function shuRuKongJianFuZhi(elements: KongJianLieBiao | null | undefined, shiTi: unknown, jiLu: unknown): void {
  if (typeof shiTi !== 'string' || typeof jiLu !== 'object' || jiLu === null) return;
  for (const input of inputs(elements)) {
    const property = boundProperty(input, shiTi);
    if (property && Object.hasOwn(jiLu, property)) input.ShuJuZhi = (jiLu as Record<string, unknown>)[property];
  }
}

/** Replaces the first run of y, m, d, H, M and S with the date's local parts; a longer run pads with zeros. */
export function riQiGeShiHua(geShi: string, riQi: Date | number | string): string {
  const date = riQi instanceof Date ? riQi : new Date(riQi);
  const parts: [string, number][] = [
    ['y', date.getFullYear()],
    ['m', date.getMonth() + 1],
    ['d', date.getDate()],
    ['H', date.getHours()],
    ['M', date.getMinutes()],
    ['S', date.getSeconds()],
  ];
  let text = String(geShi);
  for (const [letter, n] of parts) {
    text = text.replace(new RegExp(`${letter}+`), (run) => (run.length === 1 ? String(n) : String(n).padStart(run.length, '0')));
  }
  return text;
}
