import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    // Page units opt in with a `// @vitest-environment happy-dom` line.
    environment: 'node',
    // Every test file runs with the loopback guard: a connection to any address outside 127.0.0.0/8 fails its test.
    setupFiles: ['test/helpers/loopback-setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    pool: 'forks',
    // Many files start browsers, printers and servers of their own: half the cores keeps their timing honest.
    maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
  },
});
