import { runOpCommand } from './ops/commands.js';
import { runWithDatabase } from './ops/run-with-database.js';

process.exitCode = await runWithDatabase(
  process.env,
  (ctx) => runOpCommand(process.argv.slice(2), ctx),
  (line) => console.log(line),
);
