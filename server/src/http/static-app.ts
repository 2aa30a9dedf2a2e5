import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { ServerConfig } from '../config.js';
import { commonHeaders } from './answers.js';
import { appShellHeaders, staticCacheControl } from './app-shell-headers.js';

/** The built app's files from `APP_DIR`, where a build lies there. */
export async function serveBuiltApp(server: FastifyInstance, config: ServerConfig): Promise<void> {
  if (!fs.existsSync(path.join(config.appDir, 'index.html'))) return;
  await server.register(fastifyStatic, {
    root: config.appDir,
    wildcard: false,
    // The build leaves brotli and gzip copies beside the files; the one the browser accepts is sent.
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, filePath) {
      reply.headers({ ...commonHeaders, 'cache-control': staticCacheControl(config.appDir, filePath), ...appShellHeaders(filePath) });
    },
  });
}
