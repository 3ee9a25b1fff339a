// Which way the imports of src/ may point. `npm run check:imports` (and so
// `npm test`) fails on a cycle or on an arrow against these rules; ARCHITECTURE.md
// draws the same picture.
const PURE_RULES = '^src/(Economy/rules/|Game/(BoardModel|BattleRules|GiftBoxRules|MosquitoPath|ToolPrice)\\.ts$)';
// Every file of src/Tables/ but its tests.
const TABLES = '^src/Tables/[^/]+(?<!\\.test)\\.ts$';
// Tests, their kits and the harness may reach anything to drive the game.
const TESTS = ['\\.test\\.ts$', '[tT]estKit\\.ts$', '^src/testing/'];
const GAME = '^src/(FrameWork|Game|Economy|Platform|Store|Tables)/';
// What an import of an installed package or a Node built-in resolves to.
const PACKAGES = ['npm', 'npm-dev', 'npm-optional', 'npm-peer', 'npm-bundled', 'npm-no-pkg', 'npm-unknown', 'core'];

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'A cycle ties files together so that neither can be read, tested or changed alone; type-only imports count too.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'engine-knows-no-game',
      comment: 'The engine is ours but knows nothing of this game: it imports only itself (packages have a rule of their own).',
      severity: 'error',
      from: { path: '^src/engine/', pathNot: TESTS },
      // Anything outside the engine, src/ or not: the tools and the simulator are no more its business than the game.
      to: { pathNot: '^src/engine/', dependencyTypesNot: PACKAGES },
    },
    {
      name: 'engine-uses-no-package',
      comment: 'The engine is written here and runs anywhere: no npm package and no Node built-in.',
      severity: 'error',
      from: { path: '^src/engine/', pathNot: TESTS },
      to: { dependencyTypes: PACKAGES },
    },
    {
      name: 'game-knows-no-simulation',
      comment: 'Game code talks to the host interfaces; the simulated hosts, the simulator and the debug handle are picked by the start, never by the game.',
      severity: 'error',
      from: { path: GAME, pathNot: TESTS },
      to: { path: ['^src/hosts/(Simulated[^/]*|simulated/.*)$', '^src/debugHandle\\.ts$', '^sim/'] },
    },
    {
      name: 'game-uses-no-package',
      comment: 'Game code runs unchanged in the browser and in Node: a package or a built-in comes in through a backend, never here.',
      severity: 'error',
      from: { path: GAME, pathNot: TESTS },
      to: { dependencyTypes: PACKAGES },
    },
    {
      name: 'game-stays-in-src',
      comment: 'The tools, the browser tests and the benchmarks drive the game from outside; the game never reaches back.',
      severity: 'error',
      from: { path: GAME, pathNot: TESTS },
      to: { pathNot: '^src/', dependencyTypesNot: PACKAGES },
    },
    {
      name: 'backends-know-only-the-engine',
      comment: 'A backend implements engine interfaces; it never reaches into the game.',
      severity: 'error',
      from: { path: '^src/backends/', pathNot: TESTS },
      to: { pathNot: '^src/(engine|backends)/', dependencyTypesNot: PACKAGES },
    },
    {
      name: 'hosts-know-only-the-engine',
      comment: 'A host stands in for the outside world; the game calls it, never the other way.',
      severity: 'error',
      from: { path: '^src/hosts/', pathNot: TESTS },
      to: { pathNot: '^src/(engine|hosts)/', dependencyTypesNot: PACKAGES },
    },
    {
      name: 'game-never-picks-a-backend',
      comment: 'Game code runs unchanged in the browser and in Node: it reaches the device only through the engine.',
      severity: 'error',
      from: { path: GAME, pathNot: TESTS },
      to: { path: '^src/(backends|testing|demo)/|^src/(main|startGame)\\.ts$' },
    },
    {
      name: 'pure-rules-stay-pure',
      comment: 'Pure rules are plain functions over plain values: they import only other pure rules and the tables.',
      severity: 'error',
      from: { path: PURE_RULES, pathNot: TESTS },
      // No path on this side: a package or a built-in is refused as well.
      to: { pathNot: [PURE_RULES, TABLES] },
    },
    {
      name: 'tables-stay-plain',
      comment: 'The tables and the readers of the shipped files import only each other, the console log and the reset registry.',
      severity: 'error',
      from: { path: TABLES },
      // No path on this side: a package or a built-in is refused as well.
      to: { pathNot: [TABLES, '^src/engine/(Log|Singletons)\\.ts$'] },
    },
    {
      name: 'only-tests-use-test-kits',
      comment: 'Test kits and the harness serve tests, scripts and tools, never the shipped game.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: TESTS },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: 'virtual:' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
