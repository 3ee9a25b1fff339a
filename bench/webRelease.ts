/**
 * The web release as outsiders judge it: the size of what the service worker
 * keeps for the offline start, and a Lighthouse audit of a fresh build on its
 * mobile profile (a mid-range phone on a slow 4G link, simulated), run with
 * Debian's chromium. Used by `npm run bench:size`; a failure is printed,
 * never thrown.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from './benchPage';

export interface PrecacheFigures {
  files: number;
  bytes: number;
  largest: { url: string; bytes: number };
}

/** What the built worker precaches, read from its own list, with the sizes of those files in the build. */
export function precacheFigures(outDir: string): PrecacheFigures {
  const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/"?url"?:"([^"]+)"/g)].map((m) => m[1]!);
  let bytes = 0;
  let largest = { url: '', bytes: 0 };
  for (const url of urls) {
    const size = statSync(join(outDir, decodeURIComponent(url))).size;
    bytes += size;
    if (size > largest.bytes) largest = { url, bytes: size };
  }
  return { files: urls.length, bytes, largest };
}

export interface Audit {
  scores: Record<string, number | null>;
  metrics: Record<string, string>;
  /** Audits of the four categories that did not pass, with their titles. */
  failing: string[];
  /** The main thread's long tasks as Lighthouse saw them: where they come from, when, and how long (simulated). */
  longTasks: string[];
}

/** Lighthouse's score varies from run to run; the performance goal must hold on every one of these. */
const RUNS = 3;

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'speed-index', 'total-blocking-time', 'cumulative-layout-shift'];

async function audit(url: string): Promise<Audit> {
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES });
    if (!result) throw new Error('Lighthouse returned no result');
    const lhr = result.lhr;
    const scores: Record<string, number | null> = {};
    const failing: string[] = [];
    for (const id of CATEGORIES) {
      const category = lhr.categories[id];
      scores[id] = category?.score ?? null;
      for (const ref of category?.auditRefs ?? []) {
        const a = lhr.audits[ref.id];
        if (ref.weight > 0 && a && a.score !== null && a.score < 1) failing.push(`${id}: ${a.title} (${a.score})`);
      }
    }
    const metrics: Record<string, string> = {};
    for (const id of METRICS) metrics[id] = lhr.audits[id]?.displayValue ?? 'n/a';
    const details = lhr.audits['long-tasks']?.details as { items?: Array<{ url?: string; startTime?: number; duration?: number }> } | undefined;
    const longTasks = (details?.items ?? []).map(
      (t) => `${Math.round(t.duration ?? 0)} ms at ${Math.round(t.startTime ?? 0)} ms (${(t.url ?? '?').replace(/^https?:\/\/[^/]+/, '')})`,
    );
    return { scores, metrics, failing, longTasks };
  } finally {
    await chrome.kill();
  }
}

/** Builds the site afresh, serves it, prints the precache figures and the Lighthouse scores. */
export async function reportWebRelease(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'swat-release-bench-'));
  let close: (() => Promise<void>) | null = null;
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const pre = precacheFigures(outDir);
    const mb = (n: number): string => `${(n / 1024 / 1024).toFixed(2)} MB`;
    console.log(
      `offline cache (service worker precache): ${pre.files} files, ${mb(pre.bytes)}; largest ${pre.largest.url} ${(pre.largest.bytes / 1024).toFixed(1)} KB`,
    );

    const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
    close = () => new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('preview server has no address');
    const performance: string[] = [];
    for (let run = 1; run <= RUNS; run++) {
      const result = await audit(url);
      performance.push(result.scores.performance?.toFixed(2) ?? 'no score');
      console.log(`Lighthouse 12, mobile profile, run ${run} of ${RUNS}:`);
      for (const [id, score] of Object.entries(result.scores)) console.log(`  ${id.padEnd(16)} ${score === null ? 'no score' : score.toFixed(2)}`);
      console.log(
        `  ${Object.entries(result.metrics)
          .map(([k, v]) => `${k} ${v}`)
          .join(', ')}`,
      );
      for (const line of result.failing) console.log(`  not passed: ${line}`);
      for (const line of result.longTasks) console.log(`  long task: ${line}`);
    }
    console.log(`Lighthouse performance over ${RUNS} runs: ${performance.join(', ')} (goal 0.95 or more on every run)`);
  } catch (error) {
    console.log('web release could not be measured:', error instanceof Error ? error.message : error);
  } finally {
    await close?.();
    rmSync(outDir, { recursive: true, force: true });
  }
}
