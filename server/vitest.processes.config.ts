import { defineConfig } from 'vitest/config';

/** Tests that run the built server as child processes; scripts/run-tests.mjs runs them after the build. */
export default defineConfig({
  test: {
    include: ['test-processes/**/*.test.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 60_000,
  },
});
