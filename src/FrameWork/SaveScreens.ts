/**
 * What the player sees of the save's health: a line of text at the top while
 * progress cannot be saved (or storage cannot be read), and a screen over
 * everything when the game plays in another tab, with a button to play here.
 * A healthy save shows neither, so their nodes' code is fetched only when one
 * is needed.
 */
import { Engine } from '../engine/Engine';
import { LaterCode } from '../engine/loading/LaterCode';
import { onReset } from '../engine/Singletons';
import { SaveStore, type SaveHealth } from '../Store/SaveStore';
import { SAVE_NOTICE_TEXTS } from './SaveScreenTexts';
import type * as Views from './SaveScreenViews';

export { ELSEWHERE_TEXT, PLAY_HERE_TEXT, SAVE_NOTICE_TEXTS } from './SaveScreenTexts';

export const SaveScreenViews = new LaterCode<typeof Views>('save screens', () => import('./SaveScreenViews'));

const noticeOf = (health: SaveHealth): string | null => (health === 'unsaved' || health === 'unreadable' ? SAVE_NOTICE_TEXTS[health] : null);

let watching: (() => void) | null = null;

/** The notice line, shown and hidden with the save's health from now on. */
export function watchSaveHealth(): void {
  if (watching) return;
  const engine = Engine.instance;
  watching = SaveStore.Instance.watch((health) => {
    if (noticeOf(health) === null && !SaveScreenViews.ready) return;
    // The health read again on arrival: it may have changed while the code was on its way.
    SaveScreenViews.use('存档提示加载失败', (views) => engine.guard(() => views.showNotice(noticeOf(SaveStore.Instance.health))));
  });
}

/** Covers the game: it plays in another tab. The button asks to play here instead. */
export function showElsewhere(playHere: () => void): void {
  const engine = Engine.instance;
  SaveScreenViews.use('存档提示加载失败', (views) => engine.guard(() => views.showElsewhere(playHere)));
}

export function hideElsewhere(): void {
  SaveScreenViews.ready?.hideElsewhere();
}

onReset(() => {
  watching = null;
});
