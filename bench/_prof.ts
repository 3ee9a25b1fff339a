/* eslint-disable */
import { withServedBuild } from './benchPage';
import { newPage } from './framePage';
import { FULL_BOARD_SAVE } from './fullBoard';
void withServedBuild('exp', async (browser, url) => {
  const page = await newPage(browser, FULL_BOARD_SAVE);
  await page.goto(url);
  await page.waitForFunction(() => (window as any).game?.find('startGameBtn')?.visible === true, null, { timeout: 60000 });
  await page.waitForTimeout(3000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds: a sample every 0.1 ms.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.waitForTimeout(3000);
  const { profile } = (await cdp.send('Profiler.stop')) as any;
  const self = new Map<string, number>();
  const byId = new Map<number, any>();
  for (const n of profile.nodes) byId.set(n.id, n);
  const dt = new Map<number, number>();
  // timeDeltas[i + 1] is the gap between sample i and the next, so it is charged to the node
  // running at sample i; the last sample gets 0.
  for (let i = 0; i < profile.samples.length; i++) dt.set(profile.samples[i], (dt.get(profile.samples[i]) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  for (const [id, t] of dt) {
    const n = byId.get(id);
    const f = n.callFrame;
    // A function has one node per call path; this key adds them up into one self time.
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + t);
  }
  // Three seconds at an assumed 60 frames a second, not a counted number: 90000 µs of self time
  // prints as 0.500 ms/frame.
  const frames = 180;
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log('total sampled ms', (total / 1000).toFixed(0));
  for (const [k, t] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log((t / 1000 / frames).toFixed(3).padStart(7), 'ms/frame', k);
});
