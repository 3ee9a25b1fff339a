import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 120000,
    hookTimeout: 120000,
    // One browser file at a time: the battle's holds follow real time, and a busy machine must not bend them.
    fileParallelism: false,
  },
});
