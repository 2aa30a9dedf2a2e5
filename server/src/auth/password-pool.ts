import { Worker } from 'node:worker_threads';
import { Refusal, texts } from '../http/envelope.js';
import { FairQueue } from './fair-queue.js';

export interface ScryptJob {
  readonly password: string;
  readonly salt: Buffer;
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

export interface PasswordPoolStats {
  readonly running: number;
  readonly queued: number;
  readonly completed: number;
  readonly refused: number;
}

// Plain JavaScript evaluated in the worker, so the same source runs from TypeScript tests and the build.
const workerSource = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, N, r, p }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt), 32, { N, r, p, maxmem: 256 * N * r + 1024 * 1024 });
    parentPort.postMessage({ key });
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.message) });
  }
});`;

interface Pending {
  readonly job: ScryptJob;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

class ScryptThread {
  private worker: Worker | null = null;
  current: Pending | null = null;
  private closing = false;

  constructor(private readonly takeNext: () => Pending | undefined) {}

  run(task: Pending): void {
    this.current = task;
    const worker = this.worker ?? this.spawn();
    worker.ref();
    worker.postMessage(task.job);
  }

  /** Ends the thread once the checks already accepted are done. */
  stop(): void {
    this.closing = true;
    if (this.current === null) this.end();
  }

  private end(): void {
    void this.worker?.terminate();
    this.worker = null;
  }

  private spawn(): Worker {
    const worker = new Worker(workerSource, { eval: true });
    worker.on('message', (message: { key?: Uint8Array; error?: string }) => {
      const task = this.current!;
      this.settle();
      if (message.key) task.resolve(Buffer.from(message.key));
      else task.reject(new Error(message.error));
    });
    const lost = (error: Error) => {
      if (this.worker === worker) this.worker = null;
      const task = this.current;
      if (!task) return;
      this.settle();
      task.reject(error);
    };
    worker.on('error', lost);
    worker.on('exit', () => lost(new Error('The password thread stopped.')));
    this.worker = worker;
    return worker;
  }

  private settle(): void {
    this.current = null;
    const next = this.takeNext();
    if (next) return this.run(next);
    this.worker?.unref();
    if (this.closing) this.end();
  }
}

/**
 * scrypt (128 MiB each at the production cost) on a few threads of its own, so a login flood
 * neither takes the libuv threads that serve files nor grows memory: beyond the queue a check is
 * refused with the busy text. The queue is shared out between the callers' addresses (see
 * `FairQueue`), so wrong logins from a few addresses, each within its own limit, cannot keep the
 * owner of an account from logging in.
 */
export class PasswordPool {
  private readonly threads: ScryptThread[];
  private readonly queue: FairQueue<Pending>;
  private completed = 0;
  private refused = 0;

  constructor(
    readonly threadCount: number,
    readonly queueLimit: number,
  ) {
    this.queue = new FairQueue(queueLimit);
    this.threads = Array.from({ length: threadCount }, () => new ScryptThread(() => this.queue.shift()));
  }

  /** One scrypt for the caller at `lane` (its address); calls that name none share the lane "". */
  scrypt(job: ScryptJob, lane = ''): Promise<Buffer> {
    return new Promise<Buffer>((resolve, reject) => {
      const task: Pending = {
        job,
        resolve: (key) => {
          this.completed += 1;
          resolve(key);
        },
        reject,
      };
      const idle = this.threads.find((thread) => thread.current === null);
      if (idle) return idle.run(task);
      const { taken, pushedOut } = this.queue.push(lane, task);
      if (!taken) this.refuse(task);
      if (pushedOut) this.refuse(pushedOut);
    });
  }

  private refuse(task: Pending): void {
    this.refused += 1;
    task.reject(new Refusal(texts.tooManyRequests));
  }

  stats(): PasswordPoolStats {
    const running = this.threads.filter((thread) => thread.current !== null).length;
    return { running, queued: this.queue.length, completed: this.completed, refused: this.refused };
  }

  close(): void {
    for (const thread of this.threads) thread.stop();
  }
}

let shared: PasswordPool | null = null;

/** The process's one pool, sized by the settings of the server that runs in it. */
export function passwordPool(): PasswordPool {
  shared ??= new PasswordPool(2, 32);
  return shared;
}

/** A server built with other sizes replaces the pool (tests build several in one process). */
export function sizePasswordPool(threadCount: number, queueLimit: number): PasswordPool {
  if (shared?.threadCount !== threadCount || shared.queueLimit !== queueLimit) {
    shared?.close();
    shared = new PasswordPool(threadCount, queueLimit);
  }
  return shared;
}
