import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import type { Dialect } from '../src/db/database.js';
import { texts, type FanHuiJieGuo } from '../src/http/envelope.js';
import { loadConfig } from '../src/config.js';
import { encryptAccountWith, md5 } from '../test/login-helpers.js';

/** The built server (`npm run build` runs before these tests); never the sources, so what ships is what runs. */
const dist = path.resolve(import.meta.dirname, '../dist');
const postgresAdminUrl = process.env.TEST_DATABASE_URL;
export const processDialects: readonly Dialect[] = postgresAdminUrl ? ['sqlite', 'postgres'] : ['sqlite'];

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net
      .createServer()
      .once('error', reject)
      .listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(port));
      });
  });
}

async function adminQuery(text: string, adminUrl = postgresAdminUrl): Promise<void> {
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(text);
  } finally {
    await admin.end();
  }
}

/** One server process on a loopback port, with the calls a client makes to it. */
export class ServerProcess {
  child: ChildProcess | null = null;
  /** Resolves with the exit code (null when killed by a signal). */
  exited: Promise<number | null> = Promise.resolve(null);
  output = '';

  constructor(
    readonly port: number,
    private readonly env: Record<string, string>,
  ) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    this.launch();
    await this.answering();
  }

  /** Starts the process without waiting for it to answer. */
  launch(): void {
    const child = spawn(process.execPath, [path.join(dist, 'main.js')], { env: { ...this.env, PORT: String(this.port) }, stdio: ['ignore', 'pipe', 'pipe'] });
    this.child = child;
    this.output = '';
    child.stdout!.on('data', (chunk) => (this.output += chunk));
    child.stderr!.on('data', (chunk) => (this.output += chunk));
    this.exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  }

  get running(): boolean {
    return this.child !== null && this.child.exitCode === null && this.child.signalCode === null;
  }

  /** Waits until the launched process answers a call. */
  async answering(): Promise<void> {
    for (let tries = 0; ; tries += 1) {
      if (!this.running) throw new Error(`server exited on start:\n${this.output}`);
      try {
        const answer = await fetch(`${this.url}/Login/GetLoginParameter?ApplicationEditionID=1`);
        if (answer.ok) return;
      } catch {
        // not listening yet
      }
      if (tries > 600) throw new Error(`server did not answer on ${this.url}:\n${this.output}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  /** Sends the signal and waits for the exit; answers the exit code. */
  async stop(signal: NodeJS.Signals = 'SIGTERM'): Promise<number | null> {
    if (!this.running) return this.exited;
    this.child!.kill(signal);
    return this.exited;
  }

  async get(pathname: string, query: Record<string, string | number> = {}, tk?: string): Promise<FanHuiJieGuo> {
    const params = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]));
    if (tk) params.set('tk', tk);
    return this.answer(await fetch(`${this.url}${pathname}?${params}`));
  }

  async post(pathname: string, form: Record<string, string>, tk?: string): Promise<FanHuiJieGuo> {
    const body = new FormData();
    for (const [k, v] of Object.entries(form)) body.append(k, v);
    return this.answer(await fetch(`${this.url}${pathname}${tk ? `?tk=${tk}` : ''}`, { method: 'POST', body }));
  }

  async postJson(pathname: string, payload: unknown, tk?: string): Promise<FanHuiJieGuo> {
    const init = { method: 'POST', body: JSON.stringify(payload), headers: { 'content-type': 'application/json' } };
    return this.answer(await fetch(`${this.url}${pathname}${tk ? `?tk=${tk}` : ''}`, init));
  }

  /** Every answer is an envelope with status 200; anything else is a fault the tests report. */
  private async answer(response: Response): Promise<FanHuiJieGuo> {
    const text = await response.text();
    if (response.status !== 200) throw new Error(`HTTP ${response.status} from ${this.url}: ${text}`);
    return JSON.parse(text) as FanHuiJieGuo;
  }
}

/** A data folder, with a database of its own on PostgreSQL, and what runs on them. */
export interface Installation {
  readonly dataDir: string;
  /** The environment every process and operator command of the installation runs with. */
  readonly env: Record<string, string>;
  /** Runs `npm run op -- <args>` on the installation's database; answers its exit code and printed lines. */
  op(...args: string[]): { status: number | null; output: string };
  /** The same, run beside the test's own calls to the servers, which go on meanwhile. */
  opConcurrently(...args: string[]): Promise<{ status: number | null; output: string }>;
  /** A server process of the installation on a port of its own, not yet started. */
  newServer(): Promise<ServerProcess>;
  /** Logs a demo administrator in through the app's whole login, the form fetched from `server` and sent to `verifyOn`; answers the token. */
  logIn(server: ServerProcess, options?: { verifyOn?: ServerProcess; account?: string }): Promise<string>;
  /** Kills its processes, and removes the folder and the database. */
  close(): Promise<void>;
}

export interface ServerGroup extends Installation {
  readonly servers: readonly ServerProcess[];
}

export const demoAccount = '13800000001';
const demoPassword = 'Demo@2026';

/**
 * An installation nothing has written to yet: an empty data folder, and on PostgreSQL a fresh database
 * on the server of `adminUrl`, by default TEST_DATABASE_URL's.
 */
export async function emptyInstallation(dialect: Dialect, settings: Record<string, string> = {}, adminUrl = postgresAdminUrl): Promise<Installation> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-processes-'));
  const env: Record<string, string> = {
    PATH: process.env.PATH ?? '',
    HOME: process.env.HOME ?? dataDir,
    DATA_DIR: dataDir,
    HOST: '127.0.0.1',
    APP_DIR: path.join(dataDir, 'no-app'),
    SCRYPT_N: '1024',
    LOG_LEVEL: 'warn',
    ...settings,
  };
  let databaseName: string | undefined;
  if (dialect === 'postgres') {
    databaseName = `p_${randomUUID().replace(/-/g, '')}`;
    await adminQuery(`create database ${databaseName}`, adminUrl);
    const url = new URL(adminUrl!);
    url.pathname = `/${databaseName}`;
    env.DATABASE_URL = url.toString();
  }
  const config = loadConfig(env);
  const started: ServerProcess[] = [];
  return {
    dataDir,
    env,
    op(...args) {
      const run = spawnSync(process.execPath, [path.join(dist, 'op.js'), ...args], { env, encoding: 'utf8' });
      return { status: run.status, output: `${run.stdout}${run.stderr}` };
    },
    opConcurrently(...args) {
      const child = spawn(process.execPath, [path.join(dist, 'op.js'), ...args], { env, stdio: ['ignore', 'pipe', 'pipe'] });
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      return new Promise((resolve) => child.once('close', (status) => resolve({ status, output })));
    },
    async newServer() {
      const server = new ServerProcess(await freePort(), env);
      started.push(server);
      return server;
    },
    async logIn(server, { verifyOn = server, account = demoAccount } = {}) {
      const { Data } = await server.get('/Login/GetLoginParameter', { ApplicationEditionID: 1, YunXingHuanJing: '电脑设备网页', BanBengHao: '0.0.5' });
      const answer = await verifyOn.postJson('/Login/VerifyAccount', {
        Token: (Data as { Token: string }).Token,
        UserName: encryptAccountWith(config, account),
        Password: md5(demoPassword),
      });
      if (!answer.Success) throw new Error(`login failed: ${answer.Errors.join(' ')}`);
      return answer.Token!;
    },
    async close() {
      await Promise.all(started.map((s) => s.stop('SIGKILL')));
      if (databaseName) await adminQuery(`drop database if exists ${databaseName} with (force)`, adminUrl);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Starts `count` server processes at once on one fresh database (a SQLite data folder, or a database of
 * its own on the PostgreSQL of `adminUrl`, by default TEST_DATABASE_URL's), so they also race to
 * migrate it, then writes the demo seed.
 */
export async function startServers(dialect: Dialect, count: number, settings: Record<string, string> = {}, adminUrl = postgresAdminUrl): Promise<ServerGroup> {
  const installation = await emptyInstallation(dialect, settings, adminUrl);
  const servers: ServerProcess[] = [];
  for (let i = 0; i < count; i += 1) servers.push(await installation.newServer());
  try {
    await Promise.all(servers.map((s) => s.start()));
    const seed = spawnSync(process.execPath, [path.join(dist, 'seed-demo.js')], { env: installation.env, encoding: 'utf8' });
    if (seed.status !== 0) throw new Error(`demo seed failed:\n${seed.stdout}${seed.stderr}`);
  } catch (error) {
    await installation.close();
    throw error;
  }
  return { ...installation, servers };
}

const scripts = path.resolve(import.meta.dirname, '../../scripts');

/**
 * A PostgreSQL server of the test's own on a free loopback port (scripts/start-postgres.sh), which it
 * may stop and start again; `remove` stops it and deletes its data.
 */
export async function ownPostgres() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-own-pg-'));
  const port = await freePort();
  const run = (script: string, ...args: string[]) => {
    const result = spawnSync('bash', [path.join(scripts, script), dir, ...args], { encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`${script} failed:\n${result.stdout}${result.stderr}`);
    return result.stdout.trim();
  };
  const adminUrl = run('start-postgres.sh', String(port));
  let up = true;
  return {
    adminUrl,
    start() {
      if (!up) run('start-postgres.sh', String(port));
      up = true;
    },
    stop(mode: 'fast' | 'immediate') {
      if (up) run('stop-postgres.sh', mode);
      up = false;
    },
    remove() {
      if (up) spawnSync('bash', [path.join(scripts, 'stop-postgres.sh'), dir, 'immediate']);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Whether `tk` is a live session on `server`, judged by that process alone. */
export async function sessionHolds(server: ServerProcess, tk: string): Promise<boolean> {
  const answer = await server.get('/LengKuJiBenXinXiYeWu/HuoQuDuoTiaoJiLu', {}, tk);
  if (!answer.Success && answer.Errors[0] !== texts.loginTimeout) throw new Error(`unexpected refusal: ${answer.Errors.join(' ')}`);
  return answer.Success;
}
