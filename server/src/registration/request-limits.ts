import { createHash } from 'node:crypto';
import { WindowCounters } from '../db/window-counter.js';
import type { AppContext } from '../http/context.js';

interface Limit {
  readonly prefix: string;
  readonly calls: number;
  readonly windowMs: number;
}

const perAddress: Limit = { prefix: 'dz', calls: 10, windowMs: 60_000 };
const perPhone: Limit = { prefix: 'sj', calls: 5, windowMs: 3_600_000 };
const LONGEST_WINDOW_MS = perPhone.windowMs;

const counters = new WindowCounters('ZhuCeXianLiu', LONGEST_WINDOW_MS);

async function within(app: AppContext, limit: Limit, subject: string): Promise<boolean> {
  return (await counters.count(app, `${limit.prefix}:${subject}`, limit.windowMs)) <= limit.calls;
}

/**
 * Registration, lookup and reset calls before login: ten a minute per address and, where a phone
 * number is given, five an hour per number. Every call counts, answered or refused.
 */
export async function withinRequestLimits(app: AppContext, address: string, phone?: string): Promise<boolean> {
  if (!(await within(app, perAddress, address))) return false;
  // The number is hashed: a counter key need not show who was asked about.
  return phone === undefined || within(app, perPhone, createHash('sha256').update(phone, 'utf8').digest('hex'));
}
