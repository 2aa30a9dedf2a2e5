import { Refusal, texts } from './envelope.js';

interface Holder {
  running: number;
  readonly waiting: Array<() => void>;
}

/**
 * A few calls at a time per key (a session): one caller's unpaged lists then queue behind each
 * other instead of filling the database pool and the event loop that every tenant shares. A caller
 * that piles up more than the queue holds is refused with the busy text.
 */
export class CallSlots {
  private readonly holders = new Map<string, Holder>();

  constructor(
    private readonly perKey: number,
    private readonly queueLimit: number,
  ) {}

  /** Waits for a slot; the answer frees it. */
  async acquire(key: string): Promise<() => void> {
    let holder = this.holders.get(key);
    if (!holder) {
      holder = { running: 0, waiting: [] };
      this.holders.set(key, holder);
    }
    if (holder.running < this.perKey) holder.running += 1;
    else if (holder.waiting.length >= this.queueLimit) throw new Refusal(texts.tooManyRequests);
    else await new Promise<void>((resolve) => holder.waiting.push(resolve));
    return () => this.release(key, holder);
  }

  /** Calls running and waiting under a key. */
  load(key: string): number {
    const holder = this.holders.get(key);
    return holder ? holder.running + holder.waiting.length : 0;
  }

  private release(key: string, holder: Holder): void {
    const next = holder.waiting.shift();
    // The slot passes straight to the next waiter, so the running count stays as it is.
    if (next) return next();
    holder.running -= 1;
    if (holder.running === 0) this.holders.delete(key);
  }
}
