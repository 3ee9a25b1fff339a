/**
 * Start-up, screen fitting, the background and the five layer roots above the
 * scenes, and scene switching. The layers hang on the stage itself, not on a
 * scene, so they and what they show survive every scene change.
 */
import { ClassRegistry } from '../engine/nodes/ClassRegistry';
import { Engine } from '../engine/Engine';
import type { Scene } from '../engine/loading/Layout';
import { Sprite } from '../engine/nodes/Sprite';
import { onReset } from '../engine/Singletons';
import { StatReporter } from '../Platform/StatReporter';
import { BoxController } from './BoxController';
import { GameConfig } from './GameConfig';
import { GlobalMask } from './GlobalMask';
import { LoadingViewController } from './LoadingViewController';
import { computeScreenFit } from './ScreenFit';
import { TextTipController } from './TextTipController';
import { WindowController } from './WindowController';

/**
 * Node names given to the background and the layer roots in setUILayers.
 */
export const LayerNames = {
  background: 'backGround',
  window: 'WindowRoot',
  loading: 'LoadingRoot',
  box: 'BoxRoot',
  textTip: 'TextTipRoot',
  mask: 'GlobalMask',
} as const;

/**
 * Filled in one go by setUILayers, so the members exist together or not at all.
 */
interface Layers {
  background: Sprite;
  windowRoot: Sprite;
  windowController: WindowController;
  loadingController: LoadingViewController;
  boxController: BoxController;
  textTipController: TextTipController;
  globalMask: GlobalMask;
}

/**
 * Null until setUILayers has built everything; changeBg chooses its path by this.
 */
let layers: Layers | null = null;

export class SceneManager {
  static hasInit = false;
  static bgSkin = 'Login/company_ani_bg.png';
  static posX = 0;
  static posY = 0;
  /**
   * Guards init, while hasInit guards setUILayers: the engine is set up first, and the layers wait
   * for the first scene to open.
   */
  private static engineReady = false;
  static {
    onReset(() => {
      layers = null;
      SceneManager.hasInit = false;
      SceneManager.bgSkin = 'Login/company_ani_bg.png';
      SceneManager.posX = 0;
      SceneManager.posY = 0;
      SceneManager.engineReady = false;
    });
  }

  /**
   * Null before the first scene's opening callback has run, so callers must allow for that.
   */
  static get layers(): Layers | null {
    return layers;
  }

  /** Engine set-up, once: debug panel on request, then the first scene. */
  static init(): void {
    if (SceneManager.engineReady) return;
    // Raised before the work below, so a repeated call returns at once and opens no second start
    // scene.
    SceneManager.engineReady = true;
    const engine = Engine.instance;
    // The readout is a developer's tool: its code comes only when asked for.
    if (GameConfig.debug || engine.query('debug') === 'true') void import('./DebugPanel').then((m) => m.DebugPanel.show(engine));
    // Resource versions are compiled into the script, so nothing is fetched before the first scene.
    StatReporter.sendEvent('1引擎初始化完毕');
    SceneManager.openScene(GameConfig.startScene, true);
  }

  static openScene(url: string, closeOther = true, param?: unknown, progress?: (scene: Scene) => void): void {
    Engine.instance.scenes.openScene(url, closeOther, param, (scene) => {
      // The layers come before the caller's `progress`, which can therefore rely on them even for
      // the first scene. For later scenes hasInit makes this call a no-op.
      SceneManager.setUILayers();
      progress?.(scene);
    });
  }

  /**
   * Before the layers exist the url is parked in bgSkin, and setUILayers builds the background
   * with it. Afterwards the node is changed directly and bgSkin keeps its old value.
   */
  static changeBg(url: string): void {
    if (layers) layers.background.skin = url;
    else SceneManager.bgSkin = url;
  }

  /** Screen fitting, background and layers; runs once, at the first scene's opening. */
  static setUILayers(): void {
    if (SceneManager.hasInit) return;
    const engine = Engine.instance;
    const screen = engine.backend.screen();
    const fit = computeScreenFit(screen.width, screen.height, GameConfig.width, GameConfig.height);
    const stage = engine.stage;
    // Scenes are laid out on the design canvas, so their container moves to the canvas's corner:
    // on a 1080 × 2340 screen that is (0, 145.5).
    engine.scenes.container.pos(fit.canvasX, fit.canvasY);
    SceneManager.posX = fit.posX;
    SceneManager.posY = fit.posY;

    const background = new Sprite(SceneManager.bgSkin);
    background.name = LayerNames.background;
    background.zOrder = -10;
    background.size(fit.bgWidth, fit.bgHeight).pos(fit.bgX, fit.bgY);
    stage.root.addChild(background);

    // A layer root covers the background rectangle, which may start left of or above the stage.
    // The controllers get posX and posY to find the canvas inside it: at 1080 × 2340 the root's x
    // is -81.8 and posX is 81.8, which meet at stage x 0.
    const layer = (name: string, order: number, passThrough: boolean, hidden: boolean): Sprite => {
      const root = new Sprite();
      root.name = name;
      root.zOrder = order;
      root.size(fit.bgWidth, fit.bgHeight).pos(fit.bgX, fit.bgY);
      root.touchable = true;
      root.passThrough = passThrough;
      root.visible = !hidden;
      stage.root.addChild(root);
      return root;
    };
    // Higher orders lie on top: windows, loading, boxes, tips, then the mask at 800. The save
    // notice (750) fits between tips and mask, and the elsewhere cover (900) goes above them all.
    // Tips let touches through because they show over a game in play.
    const windowRoot = layer(LayerNames.window, 400, false, true);
    const loadingRoot = layer(LayerNames.loading, 500, false, true);
    const boxRoot = layer(LayerNames.box, 600, false, true);
    const tipRoot = layer(LayerNames.textTip, 700, true, false);
    const maskRoot = new Sprite();
    maskRoot.name = LayerNames.mask;
    maskRoot.zOrder = 800;
    // The mask takes the stage's own rectangle from (0, 0), not the background's, which can
    // overflow it.
    maskRoot.size(fit.stageWidth, fit.stageHeight).pos(0, 0);
    maskRoot.touchable = true;
    stage.root.addChild(maskRoot);

    layers = {
      background,
      windowRoot,
      windowController: new WindowController(windowRoot, fit.posX, fit.posY),
      loadingController: new LoadingViewController(loadingRoot, fit.posX, fit.posY),
      boxController: new BoxController(boxRoot, fit.posX, fit.posY),
      textTipController: new TextTipController(tipRoot),
      globalMask: maskRoot.addComponent(GlobalMask),
    };
    // Held in a local because the callback below can outlive `layers`, which a reset sets to null;
    // the `destroyed` check then keeps it from touching a dead mask.
    const mask = layers.globalMask;
    ClassRegistry.onWaiting((waiting) => !mask.destroyed && mask.holdWhile(waiting));
    SceneManager.hasInit = true;
    StatReporter.sendEvent('2框架初始化完毕');
  }
}
