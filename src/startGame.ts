/**
 * Starts the whole game on a backend: the engine on the design canvas, the
 * behaviour classes, then `Main`. The browser entry and the headless harness
 * both come through here, so they run the same game.
 *
 * Where a backend can tell tabs apart, the game starts only in the tab that
 * plays; another tab shows that the game is open elsewhere, with a button to
 * take it over. A tab that loses the game stops writing the save at once.
 */
import { Engine, type Backend } from './engine/Engine';
import { GameConfig } from './FrameWork/GameConfig';
import { Main } from './FrameWork/Main';
import { showElsewhere, watchSaveHealth } from './FrameWork/SaveScreens';
import { SaveStore } from './Store/SaveStore';

export function startGame(backend: Backend): Engine {
  const engine = Engine.start(backend, GameConfig.width, GameConfig.height);
  GameConfig.init();
  const lock = backend.tabLock;
  const play = (): void =>
    engine.guard(() => {
      if (lock) SaveStore.Instance.claim(lock.id);
      watchSaveHealth();
      new Main();
    });
  if (!lock) {
    play();
    return engine;
  }
  let playing = false;
  const lost = (): void =>
    engine.guard(() => {
      SaveStore.Instance.lose();
      showElsewhere(() => lock.playHereAgain());
    });
  const granted = (owned: boolean): void => {
    if (owned && !playing) {
      playing = true;
      play();
    } else if (!owned) engine.guard(() => showElsewhere(() => lock.claim(true, granted, lost)));
  };
  lock.claim(false, granted, lost);
  return engine;
}
