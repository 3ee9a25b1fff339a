/**
 * What the frame bench's pages share: a phone page in chromium, CPU
 * throttling with the browser's own task time, frame stamps over a number of
 * frames, and a blank page of our own on the game's server.
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- the page code here reads what the typed debug
   handle leaves out on purpose (the renderer's draw list, the battle screen's component, PixiJS on a
   page of its own); a benchmark that only prints may reach in untyped. */
import type { Browser, Page } from 'playwright-core';

/** One event of a browser trace, as the benches read it. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string; url?: string; type?: string } };
}

export const VIEW = { width: 390, height: 844, dpr: 3 };
/** Frames measured on each page. */
export const FRAMES = 150;

export interface Figures {
  frames: number;
  periods: number[];
  p50: number;
  p95: number;
  work: number;
  /** Device pixels painted per frame by the game's renderer, when known. */
  painted?: number;
}

export async function newPage(browser: Browser, save: Record<string, string> | null): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: VIEW.width, height: VIEW.height },
    deviceScaleFactor: VIEW.dpr,
    hasTouch: true,
    isMobile: true,
  });
  // The script runner names functions with a helper of its own; pages get it too.
  await context.addInitScript('window.__name = (f) => f');
  if (save) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, save);
  }
  return context.newPage();
}

export async function throttle(page: Page, rate: number): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
}

/** Frame stamps over a number of frames, and the browser's task time over them. */
export async function measure(page: Page, taskTime: () => Promise<number>, frames: number, sample?: string): Promise<Figures> {
  const before = await taskTime();
  const result = await page.evaluate(
    async ({ frames, sample }) => {
      const stamps: number[] = [];
      let painted = 0;
      const renderer = (window as any).game?.engine?.backend?.renderer;
      await new Promise<void>((resolve) => {
        const step = (t: number) => {
          stamps.push(t);
          if (sample && renderer) painted += renderer.lastPixels ?? 0;
          if (stamps.length > frames) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      return { stamps, painted };
    },
    { frames, sample: sample ?? '' },
  );
  const after = await taskTime();
  const periods = result.stamps.slice(1).map((t, i) => t - result.stamps[i]);
  return summarise(periods, ((after - before) * 1000) / periods.length, sample ? result.painted / periods.length : undefined);
}

export function summarise(periods: number[], work: number, painted?: number): Figures {
  const sorted = periods.slice().sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return { frames: periods.length, periods, p50: at(0.5), p95: at(0.95), work, painted };
}

/** A page of our own on the game's server, so its pictures load from the same origin. */
export async function blankPage(page: Page, url: string, body: string): Promise<void> {
  const address = url + '__bench.html';
  await page.route(address, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><html><body style="margin:0;background:#000">${body}</body></html>` }),
  );
  await page.goto(address);
}
