/**
 * A phone held sideways pauses the game (the engine stops its time and
 * sound): this notice covers the whole screen meanwhile and asks for the phone
 * upright. It goes as soon as the game plays again.
 */
import { Engine, EngineEvents } from '../engine/Engine';
import { Label } from '../engine/nodes/Label';
import { Sprite } from '../engine/nodes/Sprite';

export const SIDEWAYS_TEXT = '请竖屏游玩';

export class SidewaysNotice {
  private cover: Sprite | null = null;

  constructor(private readonly engine: Engine) {
    engine.events.on(EngineEvents.PAUSED, this, this.show);
    engine.events.on(EngineEvents.RESUMED, this, this.hide);
    if (engine.paused) this.show();
  }

  private show(): void {
    if (this.cover) return;
    const stage = this.engine.stage;
    const cover = new Sprite();
    cover.name = 'sidewaysNotice';
    cover.fillColor = '#1d2b3f';
    cover.size(stage.width, stage.height);
    // Above every layer, and taking every touch so nothing under it is pressed.
    cover.zOrder = 100_000;
    cover.touchable = true;
    const text = new Label(SIDEWAYS_TEXT);
    text.name = 'sidewaysText';
    text.size(stage.width, stage.height);
    text.align = 'center';
    text.valign = 'middle';
    text.fontSize = 96;
    text.color = '#ffffff';
    cover.addChild(text);
    stage.root.addChild(cover);
    this.cover = cover;
  }

  private hide(): void {
    this.cover?.destroy();
    this.cover = null;
  }
}
