import { afterAll } from 'vitest';

// Vant measures fixed bars again 100, 200 and 300 ms after they mount, on timers it never
// clears; let them run out before the test environment's window goes away.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)));

// A component instance has no keys in a production build: whatever enumerates one (a deep
// comparison in a test included) fails here rather than warn. Compare instances by identity.
const warn = console.warn.bind(console);
console.warn = (...parts: unknown[]) => {
  if (typeof parts[0] === 'string' && parts[0].includes('enumerating keys on a component instance')) throw new Error(parts[0]);
  warn(...parts);
};
