/**
 * Where a frame's time goes on the main screen: a Chromium trace of the page
 * (390 × 844 @3, full board with payouts, software canvas) over a couple of
 * seconds, its events summed by self time per thread, so script, painting,
 * canvas rasterisation and the compositor's copies can be told apart. The
 * frame bench says how much; this says where. Prints, never fails.
 *
 *   npx tsx bench/frameTrace.bench.ts          (CPU full; TRACE_RATE=4 for a slowed CPU)
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- trace events are untyped JSON. */
import type { CDPSession } from 'playwright-core';
import type { TraceEvent } from './framePage';
import { withServedBuild } from './benchPage';
import { FULL_BOARD_SAVE } from './fullBoard';
import { newPage } from './framePage';

const RATE = Number(process.env.TRACE_RATE ?? 1);
const SECONDS = 3;
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'blink',
  'cc',
  'gpu',
  'viz',
  'skia',
  'v8',
  'blink.animations',
].join(',');

async function trace(cdp: CDPSession, seconds: number): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e: any) => events.push(...e.value));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' } as any);
  await new Promise((r) => setTimeout(r, seconds * 1000));
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/** Self time of each event name per thread: an event's duration less that of the events nested in it. */
function selfTimes(events: TraceEvent[]): Map<string, Map<string, number>> {
  const names = new Map<string, string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    const key = `${e.pid}:${e.tid}`;
    const list = byThread.get(key) ?? [];
    list.push(e);
    byThread.set(key, list);
  }
  const result = new Map<string, Map<string, number>>();
  for (const [key, list] of byThread) {
    list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const totals = new Map<string, number>();
    const stack: Array<{ e: TraceEvent; child: number }> = [];
    const close = (until: number) => {
      while (stack.length && stack[stack.length - 1].e.ts + (stack[stack.length - 1].e.dur ?? 0) <= until) {
        const top = stack.pop()!;
        const self = (top.e.dur ?? 0) - top.child;
        totals.set(top.e.name, (totals.get(top.e.name) ?? 0) + self);
        if (stack.length) stack[stack.length - 1].child += top.e.dur ?? 0;
      }
    };
    for (const e of list) {
      close(e.ts);
      stack.push({ e, child: 0 });
    }
    close(Infinity);
    const thread = `${names.get(key) ?? key}`;
    const merged = result.get(thread) ?? new Map<string, number>();
    for (const [n, t] of totals) merged.set(n, (merged.get(n) ?? 0) + t);
    result.set(thread, merged);
  }
  return result;
}

async function main(): Promise<void> {
  await withServedBuild('frame trace', async (browser, url) => {
    const page = await newPage(browser, FULL_BOARD_SAVE);
    await page.goto(url);
    await page.waitForFunction(() => (window as any).game?.find('startGameBtn')?.visible === true, null, { timeout: 60000 });
    await page.waitForTimeout(3000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await page.waitForTimeout(500);
    const events = await trace(cdp, SECONDS);
    await page.context().close();
    const frames = events.filter((e) => e.name === 'BeginMainThreadFrame' || e.name === 'BeginFrame').length;
    const main = events.filter((e) => e.name === 'FireAnimationFrame').length;
    console.log(`main screen, full board, CPU ${RATE}×, ${SECONDS} s traced, ${main} animation frames (${frames} begin-frame events)`);
    const perFrame = Math.max(1, main);
    for (const [thread, totals] of [...selfTimes(events)].sort((a, b) => sum(b[1]) - sum(a[1]))) {
      const total = sum(totals);
      if (total / 1000 / perFrame < 0.05) continue;
      console.log(`\n${thread}: ${(total / 1000 / perFrame).toFixed(2)} ms a frame`);
      for (const [name, t] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 14)) {
        if (t / 1000 / perFrame < 0.03) break;
        console.log(`  ${name.padEnd(48)} ${(t / 1000 / perFrame).toFixed(2).padStart(6)} ms`);
      }
    }
  });
}

function sum(m: Map<string, number>): number {
  let s = 0;
  for (const v of m.values()) s += v;
  return s;
}

void main();
