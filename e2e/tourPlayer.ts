/**
 * The player of the main-screen tour: touches and reads scoped to a layer or
 * a screen (so a button of the same name elsewhere never answers for it), the
 * buttons a player sees, the simulated video, numbered screenshots.
 */
import { expect } from 'vitest';
import type { GameTab, Point, Rect } from './helpers';

/** Where a query picks its node: anywhere, or only inside one layer or screen. */
export type Scope = 'any' | 'WindowRoot' | 'BoxRoot' | 'MainView';

export class Player {
  private step = 0;

  constructor(readonly game: GameTab) {}

  /** The rectangle of the first shown node a query picks, in design units, or null. */
  async rect(query: string, scope: Scope = 'any', text?: string): Promise<Rect | null> {
    return this.game.page.evaluate(
      ([q, s, t]) => {
        const g = window.game;
        const root = s === 'any' ? null : g.find(s);
        const v = g.findAll(q).find((n) => n.visible && (!root || root.node.contains(n.node)) && (t === null || n.text === t));
        return v ? { ...v.rect } : null;
      },
      [query, scope, text ?? null] as const,
    );
  }

  async visible(query: string, scope: Scope = 'any'): Promise<boolean> {
    return (await this.rect(query, scope)) !== null;
  }

  async centre(query: string, scope: Scope = 'any', text?: string): Promise<Point> {
    const r = await this.rect(query, scope, text);
    if (!r) throw new Error(`nothing shown to tap: ${query} in ${scope}${text ? ` (${text})` : ''}`);
    return this.game.toPage({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
  }

  /** A tap, then 120 ms for the game to answer. */
  async tapAt(p: Point): Promise<void> {
    await this.game.hold(p, 50, 120);
  }

  async tap(query: string, scope: Scope = 'any', text?: string): Promise<void> {
    await this.tapAt(await this.centre(query, scope, text));
  }

  async shot(name: string): Promise<void> {
    this.step += 1;
    await this.game.shot(`tour-${this.game.screen.name}-${String(this.step).padStart(2, '0')}-${name}`);
  }

  async stored(key: string): Promise<string | null> {
    return this.game.stored(key);
  }

  async board(): Promise<string[]> {
    return JSON.parse((await this.stored('compound')) ?? '[]');
  }

  async gold(): Promise<number> {
    return Number(await this.stored('gold'));
  }

  async text(query: string, scope: Scope = 'any'): Promise<string | null> {
    return this.game.page.evaluate(
      ([q, s]) => {
        const g = window.game;
        const root = s === 'any' ? null : g.find(s);
        return g.findAll(q).find((n) => n.visible && (!root || root.node.contains(n.node)))?.text ?? null;
      },
      [query, scope] as const,
    );
  }

  async waitShown(query: string, scope: Scope = 'any', within = 6000): Promise<void> {
    await this.game.until(
      `${query} shown in ${scope}`,
      ([q, s]) => {
        const g = window.game;
        const root = s === 'any' ? null : g.find(s);
        return g.findAll(q).some((n) => n.visible && (!root || root.node.contains(n.node)));
      },
      [query, scope] as [string, Scope],
      within,
    );
  }

  async waitGone(query: string, within = 6000): Promise<void> {
    await this.game.untilGone(query, within);
  }

  /** The text tip rising over the screen. */
  async waitTip(text: string): Promise<void> {
    await this.game.until(`the tip ${text}`, (t) => window.game.findAll('TextTipRoot/tipText').some((n) => n.visible && n.text === t), text, 4000);
  }

  async windowOpen(): Promise<boolean> {
    return this.game.visible('WindowRoot');
  }

  async boxOpen(): Promise<boolean> {
    return this.game.visible('BoxRoot');
  }

  /** Names of the buttons a player sees inside a layer or screen: the tour must press each. */
  async shownButtons(scope: Scope): Promise<string[]> {
    return this.game.page.evaluate((s) => {
      const g = window.game;
      const root = g.find(s);
      const stage = g.stage();
      const out: string[] = [];
      const walk = (n: NonNullable<typeof root>['node']) => {
        if (!n.visible) return;
        if ('pressScale' in n) {
          const r = g.findAll(n.name).find((x) => x.node === n)?.rect;
          const onScreen = r && r.x + r.width > 0 && r.y + r.height > 0 && r.x < stage.width && r.y < stage.height;
          if (onScreen) out.push(n.name);
        }
        for (const c of n.children) walk(c);
      };
      if (root?.visible) walk(root.node);
      return [...new Set(out)].sort();
    }, scope);
  }

  /** Waits out the video overlay's countdown on the game clock, then watches to the end or closes early. */
  async video(watch: boolean, name: string): Promise<void> {
    await this.game.untilElement('#simulated-video', false, 5000);
    await this.shot(name);
    if (watch) {
      await this.game.step(3000);
      expect(await this.game.page.isEnabled('#simulated-video-watch')).toBe(true);
    }
    await this.tapAt(await this.domCentre(watch ? '#simulated-video-watch' : '#simulated-video-close'));
    await this.game.untilElement('#simulated-video', true, 5000);
  }

  private async domCentre(selector: string): Promise<Point> {
    const box = await this.game.page.locator(selector).boundingBox();
    if (!box) throw new Error(`no ${selector} on the page`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
}

/** The amount the gold box announces; the seeded save keeps every reward below the first unit word. */
export async function shownGold(p: Player): Promise<number> {
  const text = (await p.text('getGoldTxt', 'BoxRoot')) ?? '';
  expect(text).toMatch(/^\+\d+$/);
  return Number(text.slice(1));
}
