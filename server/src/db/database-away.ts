/**
 * Whether an error says the database cannot be reached just now (stopped, restarting, a connection
 * cut or refused) rather than that a statement was wrong: the caller may try again in a moment.
 */

// Connection exceptions (class 08); the server shutting down, crashed or still starting; no free connection.
const awayStates = new Set(['57P01', '57P02', '57P03', '53300']);
const socketCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH', 'ENOTFOUND', 'EAI_AGAIN']);
// What the pg driver and its pool say for a connection that went or never came; they carry no code.
const driverTexts = [
  'Connection terminated',
  'timeout exceeded when trying to connect',
  'Client has encountered a connection error and is not queryable',
  'Client was closed and is not queryable',
];

export function isDatabaseAway(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (code.startsWith('08') || awayStates.has(code) || socketCodes.has(code))) return true;
  if (driverTexts.some((text) => error.message.startsWith(text))) return true;
  // A connection tried at several addresses fails with each; a wrapped error names its cause.
  if (error instanceof AggregateError && error.errors.some(isDatabaseAway)) return true;
  return isDatabaseAway(error.cause);
}

const FIRST_WAIT_MS = 500;
const LONGEST_WAIT_MS = 5_000;

/**
 * Runs `work` until it gets through, trying again while the database is away (a process started
 * before its database): `onWait` hears why and how long each wait is. Any other error ends it.
 */
export async function whenDatabaseAnswers<T>(work: () => Promise<T>, onWait: (reason: string, waitMs: number) => void): Promise<T> {
  for (let waitMs = FIRST_WAIT_MS; ; waitMs = Math.min(waitMs * 2, LONGEST_WAIT_MS)) {
    try {
      return await work();
    } catch (error) {
      if (!isDatabaseAway(error)) throw error;
      onWait((error as Error).message, waitMs);
      await new Promise((resolve) => setTimeout(resolve, waitMs));
    }
  }
}
