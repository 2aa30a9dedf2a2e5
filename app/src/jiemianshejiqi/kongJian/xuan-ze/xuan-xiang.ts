// Options of the choice controls and how a stored value finds its option.
import { asText, type KongJianJiLu } from '../use-kong-jian';

/** One entry of `options`; options loaded from the server carry further members. */
export interface XuanXiang {
  label: unknown;
  value: unknown;
  disabled?: boolean;
  [member: string]: unknown;
}

export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

type Kind = 'text' | 'number' | 'truth';

function kindOf(value: unknown): Kind | undefined {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'boolean') return 'truth';
  return undefined;
}

/** true is 1, false is 0, the empty text 0, other texts their numeric reading (none when not a number). */
function asNumber(value: string | number | boolean): number {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return Number(value);
}

/** Equal when of one kind; across text, number and truth value, equal read as numbers. */
export function looseMatch(a: unknown, b: unknown): boolean {
  const kindA = kindOf(a);
  const kindB = kindOf(b);
  if (kindA === undefined || kindB === undefined || kindA === kindB) return a === b;
  const numberA = asNumber(a as string | number | boolean);
  return !Number.isNaN(numberA) && numberA === asNumber(b as string | number | boolean);
}

/** The record's option list; anything that is not a list is replaced by an empty one. */
export function optionList(config: KongJianJiLu): XuanXiang[] {
  if (!Array.isArray(config.options)) config.options = [];
  return config.options as XuanXiang[];
}

/** The option list as it reads, without writing. */
export function readOptions(config: KongJianJiLu): XuanXiang[] {
  return Array.isArray(config.options) ? config.options : [];
}

export function firstMatch(options: readonly XuanXiang[], value: unknown): number {
  return options.findIndex((option) => looseMatch(value, option?.value));
}

/** A stored value that no option holds becomes an option of its own, in front. */
export function addStoredOption(options: XuanXiang[], value: unknown): number {
  const index = firstMatch(options, value);
  if (index >= 0) return index;
  options.unshift({ label: value, value, disabled: false });
  return 0;
}

export function labelOf(options: readonly XuanXiang[], value: unknown): string {
  const index = firstMatch(options, value);
  return index >= 0 ? asText(options[index].label) : '';
}

// ---------------------------------------------------------------- single choice

/** Makes `options` a list and, unless told not to, places a stored value among them. */
export function refreshSingle(config: KongJianJiLu, placesStoredValue = true): void {
  const options = optionList(config);
  if (placesStoredValue && !isEmptyValue(config.ShuJuZhi)) addStoredOption(options, config.ShuJuZhi);
}

export function singleLabel(config: KongJianJiLu): string {
  return isEmptyValue(config.ShuJuZhi) ? '' : labelOf(readOptions(config), config.ShuJuZhi);
}

// ---------------------------------------------------------------- multiple choice

/** The separator of the value and of the labels; "," while it is empty. */
export function separator(config: KongJianJiLu): string {
  return isEmptyValue(config.FenGeFu) ? ',' : asText(config.FenGeFu);
}

/** The stored value's parts, empty parts skipped. */
export function storedParts(config: KongJianJiLu): string[] {
  if (isEmptyValue(config.ShuJuZhi)) return [];
  return String(config.ShuJuZhi)
    .split(separator(config))
    .filter((part) => part !== '');
}

/** Writes the "," of an empty separator, makes `options` a list and, unless told not to, places every stored part. */
export function refreshMultiple(config: KongJianJiLu, placesStoredValue = true): void {
  if (isEmptyValue(config.FenGeFu)) config.FenGeFu = ',';
  const options = optionList(config);
  if (placesStoredValue) for (const part of storedParts(config)) addStoredOption(options, part);
}

/** The labels of the parts that an option holds; a part that none holds adds no bare separator. */
export function multipleLabel(config: KongJianJiLu): string {
  const options = readOptions(config);
  return storedParts(config)
    .filter((part) => firstMatch(options, part) >= 0)
    .map((part) => labelOf(options, part))
    .join(separator(config));
}
