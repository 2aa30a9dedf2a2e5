// The server source of a control that loads its items (choices, carousel pictures): the
// request its settings describe, with parameters parsed and never run.
import JSON5 from 'json5';
import { isRecord, type FanHuiJieGuo } from '@/runtime/types';
import type { ControlServices } from './control-services';

/** The settings of a control that loads its items from the server. */
export interface ServerSource {
  YeWuLei?: unknown;
  FangFa?: unknown;
  HTTPQingQiuFangShi?: unknown;
  ChuanZhiGeShi?: unknown;
  QingQiuCanShu?: unknown;
}

/** Whether the source names everything a request needs. */
export function hasServerSource(source: ServerSource): boolean {
  return [source.YeWuLei, source.FangFa, source.HTTPQingQiuFangShi].every((v) => typeof v === 'string' && v !== '');
}

/**
 * The request parameters: a relaxed object notation text, parsed and never run.
 * Absent or blank means none; a text that is not one object throws.
 */
export function parseQingQiuCanShu(value: unknown): Record<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined;
  if (isRecord(value)) return value;
  if (typeof value !== 'string') throw new TypeError('QingQiuCanShu is not a text');
  if (value.trim() === '') return undefined;
  const parsed: unknown = JSON5.parse(value);
  if (!isRecord(parsed)) throw new SyntaxError('QingQiuCanShu is not one object');
  return parsed;
}

/** Sends the source's request with the parsed parameters, by its operation and body form. */
export function requestServerSource(
  services: Pick<ControlServices, 'get' | 'post'>,
  source: ServerSource,
  params: Record<string, unknown> | undefined,
): Promise<FanHuiJieGuo> {
  const path = `/${String(source.YeWuLei)}/${String(source.FangFa)}`;
  if (source.HTTPQingQiuFangShi === 'post') return services.post(path, params, source.ChuanZhiGeShi === 'FromBody');
  return services.get(path, params);
}
