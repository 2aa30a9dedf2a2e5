import path from 'node:path';
import { OpError, type OwnDatabaseCommand, type SettingsContext } from '../ops/op-context.js';

/** A command on one backup folder (`backup <folder>`, `restore <folder>`), which opens the database its own way. */
export function folderCommand(name: string, run: (folder: string, ctx: SettingsContext) => Promise<string[]>): OwnDatabaseCommand {
  const usage = '<备份文件夹>';
  return {
    usage,
    options: [],
    positionals: ['folder'],
    ownDatabase: true,
    run(options, ctx) {
      const folder = options.folder?.trim();
      if (!folder) throw new OpError(`用法：npm run op -- ${name} ${usage}`);
      return run(path.resolve(folder), ctx);
    },
  };
}
