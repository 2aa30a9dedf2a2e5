import { loadConfig } from './config.js';
import { createApp } from './create-app.js';
import { scheduleNightlySweep } from './files/sweep.js';
import { traceAddressWarning } from './trace/trace-address-check.js';

const config = loadConfig();
const { server, app, close } = await createApp(config);
await server.listen({ port: config.port, host: config.host });
const traceWarning = traceAddressWarning(config);
if (traceWarning) app.log.warn(traceWarning);
const stopSweep = scheduleNightlySweep(app, (error) => app.log.error({ err: error }, 'file sweep failed'));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    stopSweep();
    void close().then(() => process.exit(0));
  });
}
