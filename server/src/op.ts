import { opensOwnDatabase, runOpCommand } from './ops/commands.js';
import { runWithDatabase, runWithSettings } from './ops/run-with-database.js';

const argv = process.argv.slice(2);
const print = (line: string) => console.log(line);
process.exitCode = opensOwnDatabase(argv)
  ? await runWithSettings(process.env, (ctx) => runOpCommand(argv, ctx), print)
  : await runWithDatabase(process.env, (ctx) => runOpCommand(argv, ctx), print);
