import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 120000,
    hookTimeout: 120000,
    // The game runs on the test clock, so files may share the machine: a busy core slows a test, never bends it.
    maxWorkers: 4,
  },
});
