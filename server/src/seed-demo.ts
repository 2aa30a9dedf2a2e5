import { seedDemo } from './ops/demo-seed.js';
import { runWithDatabase } from './ops/run-with-database.js';

process.exitCode = await runWithDatabase(process.env, seedDemo, (line) => console.log(line));
