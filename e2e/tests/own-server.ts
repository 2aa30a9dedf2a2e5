// A server of a test's own, started like the shared one but with settings of its choosing.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..', '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

function exited(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => child.on('exit', (code) => resolve(code)));
}

export interface OwnServer {
  baseURL: string;
  stop(): Promise<void>;
}

/** The demo installation on a fresh data folder, serving the e2e build; answers once it serves the app. */
export async function startOwnServer(settings: Record<string, string>): Promise<OwnServer> {
  const port = await freePort();
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-e2e-own-')),
    APP_DIR: path.join(root, 'app', 'dist-e2e'),
    LOG_LEVEL: 'warn',
    SCRYPT_N: '16384',
    ...settings,
  };
  const seed = spawn(process.execPath, ['server/dist/seed-demo.js'], { cwd: root, env, stdio: 'ignore' });
  if ((await exited(seed)) !== 0) throw new Error('The demo seed of the own server failed.');
  const server = spawn(process.execPath, ['server/dist/main.js'], { cwd: root, env, stdio: 'inherit' });
  const baseURL = `http://127.0.0.1:${port}`;
  for (;;) {
    if (server.exitCode !== null) throw new Error('The own server stopped at its start.');
    const ready = await fetch(`${baseURL}/index.html`).then(
      (r) => r.ok,
      () => false,
    );
    if (ready) break;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    baseURL,
    async stop() {
      const gone = exited(server);
      server.kill();
      await gone;
    },
  };
}
