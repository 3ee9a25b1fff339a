/**
 * Starts the whole game on a backend: the engine on the design canvas, the
 * behaviour classes, then `Main`. The browser entry and the headless harness
 * both come through here, so they run the same game.
 */
import { Engine, type Backend } from './engine/Engine';
import { GameConfig } from './FrameWork/GameConfig';
import { Main } from './FrameWork/Main';

export function startGame(backend: Backend): Engine {
  const engine = Engine.start(backend, GameConfig.width, GameConfig.height);
  GameConfig.init();
  engine.guard(() => new Main());
  return engine;
}
