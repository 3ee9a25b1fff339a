/**
 * What the browser benchmarks share: a fresh build in a folder of its own,
 * served locally, and a 390 × 844 phone page (device-pixel ratio 3) in
 * Debian's chromium with a seeded save.
 */
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error('no chromium found (set CHROMIUM_PATH)');
}

/** Waits until the seeded save has reached the main screen (its start button shows). */
export async function waitForMainScreen(page: Page): Promise<void> {
  await page.waitForFunction(() => window.game?.find('startGameBtn')?.visible === true, null, { timeout: 30000 });
}

/** Prints the median, the 95th percentile and the maximum of the measured frame times. */
export function printFrameTimes(times: readonly number[], p95Note = ''): void {
  const sorted = times.slice().sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  console.log(`frame time median      ${at(0.5).toFixed(2)} ms`);
  console.log(`frame time p95         ${at(0.95).toFixed(2)} ms${p95Note}`);
  console.log(`frame time max         ${sorted[sorted.length - 1].toFixed(2)} ms`);
}

/**
 * Builds the game into a folder of its own, serves it locally and opens Debian's chromium on it, runs
 * `use`, then closes everything. A failure is printed, never thrown (benchmarks never fail).
 */
export async function withServedBuild(
  label: string,
  use: (browser: Browser, url: string) => Promise<void>,
  /** False keeps the script's own names, for profiles that tell where its time goes. */
  minify = true,
): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'swat-bench-'));
  let browser: Browser | null = null;
  let close: (() => Promise<void>) | null = null;
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, minify } });
    const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
    close = () => new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('preview server has no address');
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    await use(browser, url);
  } catch (error) {
    console.log(`${label} benchmark could not run:`, error instanceof Error ? error.message : error);
  } finally {
    await browser?.close();
    await close?.();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Runs `measure` on the game's page, a phone with the seeded save. */
export async function withPhonePage(label: string, save: Record<string, string>, measure: (page: Page) => Promise<void>): Promise<void> {
  await withServedBuild(label, async (browser, url) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, save);
    const page = await context.newPage();
    await page.goto(url);
    await measure(page);
  });
}
