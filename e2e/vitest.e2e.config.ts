import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    // The two battle files play whole levels with real-time holds; on a loaded machine a hold drifts by
    // a hundred milliseconds or more, which can miss the loss they aim for. They run on their own with
    // `npm run test:battle`, not in the suite.
    exclude: process.env.E2E_BATTLE === '1' ? [] : ['e2e/battle.e2e.ts', 'e2e/battletour.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 120000,
    hookTimeout: 120000,
    // One browser file at a time: the battle's holds follow real time, and a busy machine must not bend them.
    fileParallelism: false,
  },
});
