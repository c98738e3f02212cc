import { defineConfig } from 'vitest/config';

// Benchmarks, not tests: `npm run bench` prints the figures.
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'jsdom',
    setupFiles: ['bench/setup.ts'],
    testTimeout: 300_000,
    fileParallelism: false,
  },
});
