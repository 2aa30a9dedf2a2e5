import { loadConfig } from './config.js';
import { createApp } from './create-app.js';

const config = loadConfig();
const { server, close } = await createApp(config);
await server.listen({ port: config.port, host: config.host });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void close().then(() => process.exit(0));
  });
}
