/*
 * Bundles src/main.ts in memory with esbuild and prints the files that drop out of its static
 * import graph once the input paths given as arguments are cut.
 */
import { build } from 'esbuild';
const r = await build({ entryPoints: ['src/main.ts'], bundle: true, write: false, metafile: true, format: 'esm', outdir: '/tmp/startup-work/out', splitting: true,
  plugins: [{ name: 'v', setup(b) { b.onResolve({ filter: /^virtual:/ }, (a) => ({ path: a.path, namespace: 'v' })); b.onLoad({ filter: /.*/, namespace: 'v' }, () => ({ contents: 'export default {}; export const buildVersion="x"; export const shipped={}', loader: 'js' })); } }],
  loader: { '.png': 'empty', '.json': 'json' }, logLevel: 'error' });
const inputs = r.metafile.inputs;
const cut = new Set(process.argv.slice(2));
/**
 * Breadth-first over the metafile; dynamic imports are not followed. With skip, a file still
 * reachable around the cut ones stays in the set, so it is not printed.
 */
function closure(skip) { const seen = new Set(['src/main.ts']); const q = ['src/main.ts']; while (q.length) { const f = q.shift(); for (const i of inputs[f]?.imports ?? []) { if (i.kind === 'dynamic-import' || i.external) continue; if (skip && cut.has(i.path)) continue; if (!seen.has(i.path)) { seen.add(i.path); q.push(i.path); } } } return seen; }
const all = closure(false), rest = closure(true);
console.log([...all].filter((f) => !rest.has(f)).join('\n'));
