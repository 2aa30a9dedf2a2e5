import type { AppContext } from '../http/context.js';

/** Where a command leaves its audit lines: the server's log, or JSON lines on the error stream. */
export interface AuditLog {
  info(entry: Record<string, unknown>, message: string): void;
}

/** What an operator command works with: the database, the settings, the clock and the audit log. */
export type OpContext = Omit<AppContext, 'log'> & { readonly log: AuditLog };

/** What a command that opens the database its own way works with (backup, restore): the runner opens none. */
export type SettingsContext = Omit<OpContext, 'database'>;

/** A refusal of a command, printed as it stands. */
export class OpError extends Error {}

export type OpOptions = Readonly<Record<string, string | undefined>>;

interface CommandLine {
  /** The options after the command name, for the help text. */
  readonly usage: string;
  /** Names of the options it takes, each with a value. */
  readonly options: readonly string[];
  /** Names under which the words after the command arrive, in order; none when absent. */
  readonly positionals?: readonly string[];
}

/** A command on the configured database, opened and migrated by the runner. */
export interface OpCommand extends CommandLine {
  run(options: OpOptions, ctx: OpContext): Promise<string[]>;
}

/**
 * A command that must find the database as it stands: a backup copies it unmigrated, and a restore
 * writes into an empty one that opening or migrating would already have filled.
 */
export interface OwnDatabaseCommand extends CommandLine {
  readonly ownDatabase: true;
  run(options: OpOptions, ctx: SettingsContext): Promise<string[]>;
}

export function requiredOption(options: OpOptions, name: string): string {
  const value = options[name]?.trim();
  if (!value) throw new OpError(`缺少参数 --${name}`);
  return value;
}
