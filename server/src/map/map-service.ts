import { MAP_NOT_CONFIGURED } from '@lenglian/shared';
import type { ServerConfig } from '../config.js';
import { Refusal } from '../http/envelope.js';

const TIMEOUT_MS = 10_000;

export const mapTexts = {
  notConfigured: MAP_NOT_CONFIGURED,
  unavailable: '地图服务暂时无法访问，请稍后重试！',
} as const;

type Json = Record<string, unknown>;

const record = (value: unknown): Json => (value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {});

/** Copies the named members that hold plain texts or numbers; nothing else of the answer passes on. */
function plainMembers(source: unknown, names: readonly string[]): Json {
  const from = record(source);
  const out: Json = {};
  for (const name of names) {
    const value = from[name];
    if (typeof value === 'string' || typeof value === 'number') out[name] = value;
  }
  return out;
}

/**
 * Calls one service path with the key from the settings and answers its parsed JSON. The answer
 * is data only: it is parsed, never run, and a failure of the service is one refusal text.
 */
export async function callMapService(config: ServerConfig, servicePath: string, query: Record<string, string>): Promise<Json> {
  if (!config.mapUrl || !config.mapKey) throw new Refusal(mapTexts.notConfigured);
  const base = config.mapUrl.endsWith('/') ? config.mapUrl : `${config.mapUrl}/`;
  const url = new URL(servicePath, base);
  for (const [name, value] of Object.entries({ ...query, output: 'json', ak: config.mapKey })) url.searchParams.set(name, value);
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(TIMEOUT_MS), redirect: 'error' });
    if (!response.ok) throw new Error(`map service answered ${response.status}`);
    return record(await response.json());
  } catch {
    // The address carries the key, so neither it nor the failure's text is passed on.
    throw new Refusal(mapTexts.unavailable);
  }
}

/** What the app reads of a geocoding answer. */
export function geocodingAnswer(answer: Json): Json {
  const location = plainMembers(record(record(answer.result).location), ['lng', 'lat']);
  return { ...plainMembers(answer, ['status', 'msg']), result: { location } };
}

/** What the app reads of a reverse-geocoding answer. */
export function reverseGeocodingAnswer(answer: Json): Json {
  const result = record(answer.result);
  const addressComponent = plainMembers(result.addressComponent, ['province', 'city', 'district', 'adcode']);
  return { ...plainMembers(answer, ['status', 'msg']), result: { addressComponent, ...plainMembers(result, ['formatted_address']) } };
}
