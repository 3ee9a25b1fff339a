/**
 * The long tasks of a first start, on a phone-sized page with the processor
 * slowed four times (as a mid-range phone): each task of the page's thread
 * over 50 ms from the navigation to a few seconds after the main screen shows,
 * with what the browser did in it and where its script time went (the build
 * keeps its names). The blocking time they add up to is what a page audit
 * holds against a start. Figures only.
 *
 *   npx tsx bench/startTasks.bench.ts
 */
import type { CDPSession } from 'playwright-core';
import type { TraceEvent } from './framePage';
import { waitForMainScreen, withServedBuild } from './benchPage';

const SLOWDOWN = 4;
/**
 * Trace timestamps and durations are in microseconds, so 50 ms is 50,000; a task of exactly that
 * length is not counted as long.
 */
const LONG_US = 50_000;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/**
 * The two arrays go together by index: `samples[i]` is the id of the innermost node, and
 * `timeDeltas[i]` the microseconds since the sample before it.
 */
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** The script functions the samples of a span were inside, with the share of its samples each was on the stack. */
function scriptShares(profile: Profile, from: number, to: number): string {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  // Nodes list only their children, so the links are turned round to let a sample be followed from
  // its innermost function outwards.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const inside = new Map<string, number>();
  let count = 0;
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    // Added before the range test, because each delta counts from the previous sample, kept or
    // not: from a start of 1000, deltas of 250 and 300 put samples at 1250 and 1550.
    t += profile.timeDeltas[i]!;
    if (t < from || t > to) continue;
    count++;
    // A recursive function counts once per sample, so no share passes 100%. Callers and callees
    // both count, so the shares can add up to more: if 3 of 4 samples are in `a` called by `b`,
    // both get 75%.
    const seen = new Set<string>();
    for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      const frame = byId.get(id)!.callFrame;
      // Frames without a script or a name are left out, but the walk goes on to their callers and
      // the sample still counts in the total.
      if (!frame.url || !frame.functionName) continue;
      const key = frame.functionName;
      if (seen.has(key)) continue;
      seen.add(key);
      inside.set(key, (inside.get(key) ?? 0) + 1);
    }
  }
  return [...inside]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([name, n]) => `${name} ${Math.round((100 * n) / Math.max(1, count))}%`)
    .join(', ');
}

function label(e: TraceEvent, origin: string): string {
  const data = e.args?.data;
  if (e.name === 'FunctionCall') return `call ${data?.functionName || '(anonymous)'}`;
  if (e.name === 'EvaluateScript') return `script ${String(data?.url ?? '').replace(origin, '')}`;
  if (e.name === 'TimerFire' || e.name === 'FireAnimationFrame' || e.name === 'EventDispatch') return `${e.name} ${data?.type ?? ''}`.trim();
  return e.name;
}

async function trace(cdp: CDPSession, run: () => Promise<void>): Promise<{ events: TraceEvent[]; profile: Profile }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => void events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,toplevel', transferMode: 'ReportEvents' });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  await run();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  // Listened for before the trace is ended, so the completion event cannot slip past; the
  // collected events are whole only once it has come.
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  return { events, profile };
}

void withServedBuild(
  'start tasks',
  async (browser, url) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const { events, profile } = await trace(cdp, async () => {
      await page.goto(url);
      await waitForMainScreen(page);
      await page.waitForTimeout(3000);
    });
    // A browser can have several renderer processes, each with a main thread of this name; the one
    // wanted is in a process that also parsed HTML.
    const main = events.find(
      (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'ParseHTML'),
    );
    if (!main) throw new Error('no page thread in the trace');
    const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
    const start = onMain.find((e) => e.name === 'ParseHTML')?.ts ?? onMain[0]!.ts;
    const long = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > LONG_US).sort((a, b) => a.ts - b.ts);
    const origin = url.replace(/\/$/, '');
    console.log(`long tasks of a first start, processor slowed ${SLOWDOWN}×, 412 × 823 at 1.75 (chromium):`);
    let blocking = 0;
    for (const task of long) {
      const end = task.ts + task.dur!;
      // Only the part beyond the limit blocks: a task of 120 ms adds 70.
      blocking += (task.dur! - LONG_US) / 1000;
      const parts = new Map<string, number>();
      // Each event inside the task adds its full duration to its label, nested ones too, so the
      // parts can add up to more than the task. The wrappers that merely enclose the work are
      // skipped.
      for (const e of onMain)
        if (
          e !== task &&
          e.ts >= task.ts &&
          e.ts + (e.dur ?? 0) <= end &&
          !/^(RunTask|ThreadControllerImpl::RunTask|Receive mojo message)$/.test(e.name) &&
          e.dur
        )
          parts.set(label(e, origin), (parts.get(label(e, origin)) ?? 0) + e.dur / 1000);
      const top = [...parts]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([name, ms]) => `${name} ${ms.toFixed(0)} ms`)
        .join(' | ');
      console.log(`  at ${((task.ts - start) / 1000).toFixed(0).padStart(5)} ms, ${(task.dur! / 1000).toFixed(0).padStart(4)} ms: ${top}`);
      // The span is passed in trace time and compared directly with the profile's sample times, so
      // both must stay in microseconds on one clock.
      const script = scriptShares(profile, task.ts, end);
      if (script) console.log(`      script: ${script}`);
    }
    console.log(`  ${long.length} long tasks, ${blocking.toFixed(0)} ms past 50 ms each`);
  },
  false,
);
