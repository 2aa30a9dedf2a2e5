import { parseArgs } from 'node:util';
import { backupCommand } from '../backup/backup-command.js';
import { restoreCommand } from '../backup/restore-command.js';
import { manualCommand } from '../contact/manual-file.js';
import { confirmBatchCommand } from './confirm-batch-command.js';
import { designInitCommand } from '../designer/design-init-command.js';
import { sweepFiles } from '../files/sweep.js';
import { noticeCommand } from '../notices/notice-command.js';
import { OpError, type OpCommand, type OpContext, type OwnDatabaseCommand, type SettingsContext } from './op-context.js';
import { releaseCommand } from './release.js';
import { reviewCommand } from './review-command.js';
import { resetPasswordCommand } from './reset-password-command.js';
import { ssoMapCommand } from './sso-map-command.js';
import { stockCheckCommand } from './stock-check-command.js';
import { unlockCommand } from './unlock-command.js';
import { userCommand } from './user-command.js';

const filesSweepCommand: OpCommand = {
  usage: '',
  options: [],
  async run(_options, ctx) {
    return [`已清理文件 ${await sweepFiles(ctx)} 个`];
  },
};

/** Every operator command; a class that needs one adds its row here. */
export const opCommands: Readonly<Record<string, OpCommand | OwnDatabaseCommand>> = {
  release: releaseCommand,
  review: reviewCommand,
  'confirm-batch': confirmBatchCommand,
  user: userCommand,
  'files-sweep': filesSweepCommand,
  'sso-map': ssoMapCommand,
  manual: manualCommand,
  'design-init': designInitCommand,
  'reset-password': resetPasswordCommand,
  'stock-check': stockCheckCommand,
  unlock: unlockCommand,
  notice: noticeCommand,
  backup: backupCommand,
  restore: restoreCommand,
};

/** Whether the command line names a command that opens the database its own way, so the runner must not. */
export function opensOwnDatabase(argv: readonly string[]): boolean {
  const [name] = argv;
  return Boolean(name && Object.hasOwn(opCommands, name) && 'ownDatabase' in opCommands[name]);
}

export function opUsage(): string[] {
  return ['用法：npm run op -- <命令> [参数]', ...Object.entries(opCommands).map(([name, c]) => `  ${name} ${c.usage}`.trimEnd())];
}

/**
 * Runs `<command> --option value …`; answers the lines to print, or throws an OpError. A command on
 * the database needs a context that holds it (`opensOwnDatabase` tells which).
 */
export async function runOpCommand(argv: readonly string[], ctx: OpContext | SettingsContext): Promise<string[]> {
  const [name, ...rest] = argv;
  if (!name || !Object.hasOwn(opCommands, name)) throw new OpError(opUsage().join('\n'));
  const command = opCommands[name];
  const positionals = command.positionals ?? [];
  let values: Record<string, string | undefined>;
  try {
    const options = Object.fromEntries(command.options.map((o) => [o, { type: 'string' as const }]));
    const parsed = parseArgs({ args: [...rest], options, strict: true, allowPositionals: positionals.length > 0 });
    if (parsed.positionals.length > positionals.length) throw new Error(`多余的参数：${parsed.positionals.slice(positionals.length).join(' ')}`);
    values = { ...(parsed.values as Record<string, string | undefined>), ...Object.fromEntries(positionals.map((name, i) => [name, parsed.positionals[i]])) };
  } catch (error) {
    throw new OpError(`${(error as Error).message}\n用法：npm run op -- ${name} ${command.usage}`);
  }
  if ('ownDatabase' in command) return command.run(values, ctx);
  if (!('database' in ctx)) throw new Error(`the command ${name} runs on an opened database`);
  return command.run(values, ctx);
}
