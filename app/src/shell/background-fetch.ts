// The code the first screen does not need (the page chunks, the view kit) is fetched in the
// background once that screen is interactive: the router has shown it, no server request is out
// and the web view is idle. Starting earlier would make the start itself slower.
import type { HttpTransport } from './ajax';

/** A transport that knows when none of its requests is out. */
export interface CountedTransport {
  transport: HttpTransport;
  whenQuiet(): Promise<void>;
}

export function countRequests(transport: HttpTransport): CountedTransport {
  let out = 0;
  let waiting: (() => void)[] = [];
  const settle = () => {
    if (out > 0) return;
    const run = waiting;
    waiting = [];
    for (const resume of run) resume();
  };
  return {
    async transport(address, request) {
      out += 1;
      try {
        // A request is out until its body is in: the screen that asked still has its answer to draw.
        const answer = await transport(address, request);
        const body = answer.text();
        await body.catch(() => undefined);
        return { status: answer.status, statusText: answer.statusText, headers: answer.headers, text: () => body };
      } finally {
        out -= 1;
        settle();
      }
    },
    whenQuiet: () =>
      new Promise((resume) => {
        waiting.push(resume);
        settle();
      }),
  };
}

export interface BackgroundFetchServices {
  /** Resolves once the router has shown the first screen. */
  firstScreen(): Promise<unknown>;
  whenQuiet(): Promise<void>;
  /** Resolves when the web view next has nothing to do. */
  idle(): Promise<void>;
}

/** Runs the fetches side by side once the first screen is interactive; a failed one is tried again on first use. */
export async function fetchInBackground(services: BackgroundFetchServices, fetches: readonly (() => Promise<unknown>)[]): Promise<void> {
  await services.firstScreen();
  // The first screen's own requests start while it renders.
  await services.idle();
  await services.whenQuiet();
  await services.idle();
  await Promise.allSettled(fetches.map((fetch) => fetch()));
}

/** The browser's idle callback, where it has one. */
export function browserIdle(host: Window): () => Promise<void> {
  return () =>
    new Promise((resume) => {
      if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(() => resume());
      else host.setTimeout(resume, 0);
    });
}
