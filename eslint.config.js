// Lint rules for the TypeScript sources, tools, tests and benchmarks. Layout
// is Prettier's business (`npm run format`), so no formatting rule lives here.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// The page and the device, which game code reaches only through the engine and its backend.
// The window's own members count too: they are the window reached without its name.
const PAGE = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'navigator',
  'location',
  'history',
  'screen',
  'innerWidth',
  'innerHeight',
  'devicePixelRatio',
  'matchMedia',
  'getComputedStyle',
  'addEventListener',
  'removeEventListener',
  'alert',
  'Audio',
  'Image',
  'XMLHttpRequest',
  'WebSocket',
];
// The host's clock, which game code never waits on nor reads.
const HOST_TIMERS = ['setTimeout', 'setInterval', 'requestAnimationFrame', 'clearTimeout', 'clearInterval', 'cancelAnimationFrame', 'performance'];
const globalNames = (names) => `/^(${names.join('|')})$/`;

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'e2e/output/', 'bench/output/', 'sim/output/', 'public/', '.vite/', '.stryker-tmp/', 'reports/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      // TypeScript checks names; the core rule does not know the DOM and Node globals.
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // Game code reaches the page, the device and the clock only through the engine, so the same code
    // runs in the browser, in the headless harness and in a real host; its tests may set up anything.
    files: ['src/{FrameWork,Game,Economy,Platform,Store,Tables}/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*[tT]estKit.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...[...PAGE, 'self'].map((name) => ({
          name,
          message: 'Game code reaches the page and the device only through the engine and its backend.',
        })),
        ...HOST_TIMERS.map((name) => ({
          name,
          message: 'Game code waits on the game clock, timer() from engine/time/Timer, and reads it with now() from engine/Services.',
        })),
        { name: 'fetch', message: "Game code loads files through the engine's loader (Runtime.loader)." },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: 'Game code reads the game clock: now() from engine/Services.' },
        { object: 'Math', property: 'random', message: 'Game code draws from the injected source: random() from engine/Services.' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.object.name='Engine'][object.property.name='instance'][property.name=/^(timer|tween|loader)$/]",
          message: 'One way to each engine service: timer(), tween() and Runtime.loader.',
        },
        {
          // The same globals read off globalThis, cast or not, by name or by quoted key.
          selector: `MemberExpression:matches([object.name='globalThis'], [object.expression.name='globalThis']):matches([property.name=${globalNames([...PAGE, ...HOST_TIMERS, 'fetch'])}], [property.value=${globalNames([...PAGE, ...HOST_TIMERS, 'fetch'])}])`,
          message: 'Game code reaches the page, the device and the clock only through the engine, never through globalThis.',
        },
      ],
    },
  },
  {
    // Benchmarks reach into the page's internals and into a comparison library's globals,
    // which have no types on this side: reported, not blocking.
    files: ['bench/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'warn' },
  },
);
