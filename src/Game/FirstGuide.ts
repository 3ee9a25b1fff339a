/**
 * The first-minute guide's progress, kept in a key of its own. A new save
 * starts it; a save from before the guide existed has no such key and reads
 * as done, so a returning player never sees it. It ends for good with the
 * first won battle.
 *
 * Steps, each shown once: `buy` (the quick-buy button, when gold allows),
 * `merge` (two equal tools, after the second purchase), `start` (the start
 * button, once a merge is done), `battle` (one line about the skull mark in
 * the first battle), `play` (nothing more to show, waiting for a win), `done`.
 */
import { Log } from '../engine/Log';
import { SaveStore } from '../Store/SaveStore';

export const GUIDE_KEY = 'firstGuide';

export const GUIDE_STEPS = ['buy', 'merge', 'start', 'battle', 'play', 'done'] as const;
export type GuideStep = (typeof GUIDE_STEPS)[number];

/** Keys that every save holds once it has played a few seconds: none of them means a new save. */
const PLAYED_KEYS = ['compound', 'gold', 'level', 'offLine'];

export const FirstGuide = {
  /** The step the player is at; a new save is put at the first step here. */
  step(): GuideStep {
    const store = SaveStore.Instance;
    const stored = store.read(GUIDE_KEY);
    if (stored === null) {
      if (PLAYED_KEYS.some((key) => store.read(key) !== null)) return 'done';
      store.write(GUIDE_KEY, 'buy');
      return 'buy';
    }
    if ((GUIDE_STEPS as readonly string[]).includes(stored)) return stored as GuideStep;
    Log.warn(`新手引导的进度无法读取,不再显示引导,键:${GUIDE_KEY},值:${stored}`);
    return 'done';
  },

  /** Moves on to `next`; the guide never goes back a step. */
  reach(next: GuideStep): void {
    const now = FirstGuide.step();
    if (GUIDE_STEPS.indexOf(next) <= GUIDE_STEPS.indexOf(now)) return;
    SaveStore.Instance.write(GUIDE_KEY, next);
  },

  get running(): boolean {
    return FirstGuide.step() !== 'done';
  },
};
