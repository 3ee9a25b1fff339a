import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    // The battle tour plays whole levels with real-time holds on four screens; on a loaded machine a
    // hold drifts by a few hundred milliseconds, which can miss the loss it aims for. It runs on its
    // own with `npm run test:battletour`, not in the suite.
    exclude: process.env.E2E_BATTLE_TOUR === '1' ? [] : ['e2e/battletour.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 120000,
    hookTimeout: 120000,
    // One browser file at a time: the battle's holds follow real time, and a busy machine must not bend them.
    fileParallelism: false,
  },
});
