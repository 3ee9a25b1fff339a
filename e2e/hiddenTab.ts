/**
 * A tab the browser really hides. Playwright keeps every page it drives
 * visible (it emulates focus on each, which holds the tab as if on screen), so
 * minimising its window or opening another tab over it changes nothing. This
 * tab lives in a browser profile of its own made through the browser's
 * DevTools protocol, which Playwright leaves alone: minimising its window
 * makes the page hidden (`document.visibilityState`, a `visibilitychange`),
 * while its timers still run, as a phone's hidden page.
 */
import type { Browser, CDPSession } from 'playwright-core';
import { PATIENCE_MS, driveClock, type DriveOrder } from './driveClock';

interface Answer {
  id?: number;
  result?: { result?: { value?: unknown }; exceptionDetails?: { text: string; exception?: { description?: string } } };
  error?: { message: string };
}

export class HiddenTab {
  private nextId = 0;
  private readonly waiting = new Map<number, (answer: Answer) => void>();

  private constructor(
    private readonly browser: CDPSession,
    private readonly contextId: string,
    private readonly targetId: string,
    private readonly sessionId: string,
  ) {
    browser.on('Target.receivedMessageFromTarget', (event) => {
      if (event.sessionId !== this.sessionId) return;
      const answer = JSON.parse(event.message) as Answer;
      if (answer.id !== undefined) this.waiting.get(answer.id)?.(answer);
      if (answer.id !== undefined) this.waiting.delete(answer.id);
    });
  }

  /** A new profile with one tab of the given size, not yet on any address. */
  static async open(browser: Browser, width: number, height: number, dpr: number): Promise<HiddenTab> {
    const session = await browser.newBrowserCDPSession();
    const { browserContextId } = await session.send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await session.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await session.send('Target.attachToTarget', { targetId, flatten: false });
    const tab = new HiddenTab(session, browserContextId, targetId, sessionId);
    await tab.send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: dpr, mobile: true });
    await tab.send('Page.enable');
    return tab;
  }

  async send(method: string, params: object = {}): Promise<Answer['result']> {
    const id = ++this.nextId;
    const answer = new Promise<Answer>((resolve) => this.waiting.set(id, resolve));
    await this.browser.send('Target.sendMessageToTarget', { sessionId: this.sessionId, message: JSON.stringify({ id, method, params }) });
    const { result, error } = await answer;
    if (error) throw new Error(`${method}: ${error.message}`);
    return result;
  }

  /** Runs an expression in the page (awaiting a promise it gives) and returns its value. */
  async evaluate<T>(expression: string): Promise<T> {
    const result = await this.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
    if (result?.exceptionDetails) throw new Error(`${expression}: ${result.exceptionDetails.exception?.description ?? result.exceptionDetails.text}`);
    return result?.result?.value as T;
  }

  /** Waits in real time until an expression holds in the page. */
  async until(expression: string, timeout = 60_000): Promise<void> {
    const end = Date.now() + timeout;
    while (!(await this.evaluate<boolean>(`(() => { try { return !!(${expression}); } catch { return false; } })()`))) {
      if (Date.now() > end) throw new Error(`not within ${timeout / 1000} s: ${expression}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** Steps the game clock by exactly `ms` (`?clock=manual`), as `GameTab.step` does. */
  async step(ms: number): Promise<void> {
    await this.drive({ source: null, value: null, limit: ms, exact: true, patience: PATIENCE_MS });
  }

  /** Steps the game clock until a node of that name is shown, for at most `within` ms of game time. */
  async untilShown(name: string, within = 30_000): Promise<void> {
    const check = (n: string): boolean => window.game.find(n)?.visible === true;
    const used = await this.drive({ source: check.toString(), value: name, limit: within, exact: false, patience: PATIENCE_MS });
    if (used < 0) throw new Error(`not within ${within} ms of game time: ${name} shown`);
  }

  private async drive(order: DriveOrder): Promise<number> {
    const { used, stuck } = await this.evaluate<{ used: number; stuck: string[] | null }>(`(${driveClock.toString()})(${JSON.stringify(order)})`);
    if (stuck) throw new Error(`still waiting after ${PATIENCE_MS / 1000} s of real time for: ${stuck.join(', ')}`);
    return used;
  }

  /** Runs a script before the page's own on every load of this tab. */
  async beforeEachLoad(source: string): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  async goto(address: string): Promise<void> {
    await this.send('Page.navigate', { url: address });
  }

  /** Minimises the tab's window (the page is hidden) or puts it back (visible again). */
  async minimise(minimised: boolean): Promise<void> {
    const { windowId } = await this.browser.send('Browser.getWindowForTarget', { targetId: this.targetId });
    await this.browser.send('Browser.setWindowBounds', { windowId, bounds: { windowState: minimised ? 'minimized' : 'normal' } });
  }

  async close(): Promise<void> {
    await this.browser.send('Target.closeTarget', { targetId: this.targetId }).catch(() => undefined);
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId }).catch(() => undefined);
    await this.browser.detach().catch(() => undefined);
  }
}
