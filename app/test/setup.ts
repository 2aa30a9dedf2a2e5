import { afterAll } from 'vitest';

// Vant measures fixed bars again 100, 200 and 300 ms after they mount, on timers it never
// clears; let them run out before the test environment's window goes away.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)));
