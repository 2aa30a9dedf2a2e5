import type { AppContext } from '../http/context.js';

/** Where a command leaves its audit lines: the server's log, or JSON lines on the error stream. */
export interface AuditLog {
  info(entry: Record<string, unknown>, message: string): void;
}

/** What an operator command works with: the database, the settings, the clock and the audit log. */
export type OpContext = Omit<AppContext, 'log'> & { readonly log: AuditLog };

/** A refusal of a command, printed as it stands. */
export class OpError extends Error {}

export type OpOptions = Readonly<Record<string, string | undefined>>;

export interface OpCommand {
  /** The options after the command name, for the help text. */
  readonly usage: string;
  /** Names of the options it takes, each with a value. */
  readonly options: readonly string[];
  /** Names under which the words after the command arrive, in order; none when absent. */
  readonly positionals?: readonly string[];
  run(options: OpOptions, ctx: OpContext): Promise<string[]>;
}

export function requiredOption(options: OpOptions, name: string): string {
  const value = options[name]?.trim();
  if (!value) throw new OpError(`缺少参数 --${name}`);
  return value;
}
