/** The game's start: its constructor runs the engine set-up and opens the first scene. */
import { SceneManager } from './SceneManager';

export class Main {
  constructor() {
    SceneManager.init();
  }
}
