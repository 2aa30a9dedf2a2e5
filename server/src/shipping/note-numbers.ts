import type { LoggedInContext } from '../http/context.js';
import { issueCode } from '../entities/issued-codes.js';
import { formatLocalTime } from '../entities/field-types.js';

/** Note numbers count per tenant and day, so each day is its own kind of issued code. */
export function noteNumberKind(number: string): string {
  return number.slice(0, 10);
}

/** "FH" + yyyyMMdd + tenant + a four-digit daily sequence: "FH2026031510010003". */
export async function issueNoteNumber(ctx: LoggedInContext): Promise<string> {
  const day = formatLocalTime(ctx.app.now(), ctx.app.config.timeZone).slice(0, 10).replace(/-/g, '');
  return issueCode(ctx, `FH${day}`, (sequence) => `FH${day}${ctx.session.tenantId}${String(sequence).padStart(4, '0')}`);
}
