/**
 * What the browser tests of the save read back from a page: the save's keys
 * as localStorage holds them, the texts and board the player sees, and a
 * reload that waits for the main screen again.
 */
import { SAVE_KEYS } from '../src/Store/StoreKeys';
import { type GameTab, slotName } from './helpers';

/** The save's own keys as the page's localStorage holds them. */
export async function save(tab: GameTab): Promise<Record<string, string>> {
  return tab.page.evaluate(
    (keys) => {
      const out: Record<string, string> = {};
      for (const k of keys) {
        const v = window.localStorage.getItem(k);
        if (v !== null) out[k] = v;
      }
      return out;
    },
    SAVE_KEYS as readonly string[],
  );
}

export async function reload(tab: GameTab): Promise<void> {
  await tab.page.reload();
  await tab.page.waitForFunction(() => window.game?.clock != null);
  await tab.untilShown('startGameBtn', 20000);
}

export async function text(tab: GameTab, query: string): Promise<string | null> {
  return (await tab.node(query))?.text ?? null;
}

/** The level shown on each board slot, null where the slot is empty. */
export async function boardLevels(tab: GameTab): Promise<Array<string | null>> {
  const levels: Array<string | null> = [];
  for (let slot = 0; slot < 12; slot++)
    levels.push((await tab.visible(slotName(slot))) ? ((await tab.node(slotName(slot) + '/toolsLevel'))?.text ?? 'tool') : null);
  return levels;
}
