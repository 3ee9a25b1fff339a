// Mutation testing of the rules, the save and the engine's clock: `npm run mutate`.
// A mutant that every unit and headless test lets through is a missing test or dead code.
// Only the Node suite runs here; the browser suite is far too slow to run per mutant.
// An equivalent mutant is marked where it stands with `// Stryker disable next-line <mutator>: <why>`.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutate.config.ts' },
  mutate: [
    'src/Store/**/*.ts',
    'src/Economy/rules/**/*.ts',
    'src/Game/BoardModel.ts',
    'src/Game/BattleRules.ts',
    'src/engine/time/Timer.ts',
    'src/engine/time/Tween.ts',
    '!**/*.test.ts',
    '!**/*TestKit.ts',
  ],
  coverageAnalysis: 'perTest',
  incremental: true,
  incrementalFile: 'reports/stryker-incremental.json',
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  clearTextReporter: { allowColor: false, logTests: false, reportTests: false, reportMutants: true, reportScoreTable: true },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  thresholds: { high: 90, low: 80, break: null },
};
