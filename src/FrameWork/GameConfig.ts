/**
 * Start-up settings. The behaviour classes the layouts name are registered by
 * the game's start (`startGame`), so the framework lists none of the screens.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './ScreenFit';

export class GameConfig {
  static readonly width = DESIGN_WIDTH;
  static readonly height = DESIGN_HEIGHT;
  static readonly screenMode = 'none';
  static readonly alignV = 'top';
  static readonly alignH = 'left';
  static readonly startScene = 'zhonggao.scene';
  static readonly debug = false;
  static readonly stat = false;
  /**
   * The smallest square, in design units, that takes a touch: 44 CSS pixels on a
   * 360 × 640 phone, where the canvas is drawn at 0.48 of its size. Pictures keep their size.
   */
  static readonly minTouchSize = 92;
}
