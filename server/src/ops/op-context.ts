import type { AppContext } from '../http/context.js';

/** What an operator command works with: the database, the settings and the clock. */
export type OpContext = Omit<AppContext, 'log'>;

/** A refusal of a command, printed as it stands. */
export class OpError extends Error {}

export type OpOptions = Readonly<Record<string, string | undefined>>;

export interface OpCommand {
  /** The options after the command name, for the help text. */
  readonly usage: string;
  /** Names of the options it takes, each with a value. */
  readonly options: readonly string[];
  /** Names of the values it takes without an option name, in order; none when absent. */
  readonly positionals?: readonly string[];
  run(options: OpOptions, ctx: OpContext, positionals: readonly string[]): Promise<string[]>;
}

export function requiredOption(options: OpOptions, name: string): string {
  const value = options[name]?.trim();
  if (!value) throw new OpError(`缺少参数 --${name}`);
  return value;
}
