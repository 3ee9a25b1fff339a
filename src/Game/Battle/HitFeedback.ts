/**
 * What a hit shows besides its mark: a burst on the effect layer, sized by
 * the mark's stage, and one of the level's lines at one of the three places
 * over the face, fading away.
 */
import { random } from '../../engine/Engine';
import type { Node } from '../../engine/nodes/Node';
import type { Label } from '../../engine/nodes/Label';
import { TempletAnimation } from '../../FrameWork/TempletAnimation';
import { tween } from '../../engine/time/Tween';
import type { TipsConfigItem } from '../../Tables/BattleTables';
import { tipTexts } from '../../Tables/TipsTable';

/** Where the hit effect plays on the effect layer, and its size. */
export const HIT_EFFECT_POS = { x: 375, y: 675 } as const;
export const HIT_EFFECT_SCALE = 2;
export const TIP_FADE_MS = 2800;
export const TIP_FADE_ALPHA = 0.6;

/** Shows one line of `row` at one of `places`, hiding the others; the fade ends with `owner`. */
export function showHitTip(owner: object, places: Label[], row: TipsConfigItem | null): void {
  if (!row || places.length === 0) return;
  const lines = tipTexts(row);
  const line = lines[Math.floor(random() * lines.length)];
  const place = places[Math.floor(random() * places.length)];
  for (const tip of places) {
    tween().clearAll(tip);
    tip.visible = false;
    tip.alpha = 1;
  }
  place.text = line;
  place.visible = true;
  tween().to(place, { alpha: TIP_FADE_ALPHA }, TIP_FADE_MS, {
    owner,
    complete: () => {
      place.visible = false;
      place.alpha = 1;
    },
  });
}

/** The burst of a hit whose mark reached `stage`. */
export function playHitEffect(layer: Node | null, stage: 1 | 2 | 3): void {
  const player = TempletAnimation.build(TempletAnimation.Instance.HitFaceSK);
  if (!player || !layer) return;
  player.pos(HIT_EFFECT_POS.x, HIT_EFFECT_POS.y);
  player.scale(HIT_EFFECT_SCALE);
  layer.addChild(player);
  player.play('power_' + stage, false);
}
