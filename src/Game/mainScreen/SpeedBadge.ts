/**
 * The income speed-up on the main screen: a spinning badge on the button bar,
 * the "speeding up" tip and the countdown, shown while a speed-up runs.
 */
import type { Node } from '../../engine/nodes/Node';
import { TempletAnimation } from '../../FrameWork/TempletAnimation';

const SPEED_SK_NAME = 'sk_236_70';

type Find = (path: string) => Node | null;

export function showSpeedUp(find: Find): void {
  const bar = find('btnSprite');
  if (bar && !bar.getChildByName(SPEED_SK_NAME)) {
    const player = TempletAnimation.build(TempletAnimation.Instance.SpeedUpSK);
    if (player) {
      player.pos(236, 70);
      player.zOrder = 1;
      player.name = SPEED_SK_NAME;
      bar.addChild(player);
      player.play(0, true);
    }
  }
  setShown(find, true);
}

export function hideSpeedUp(find: Find): void {
  setShown(find, false);
  find('btnSprite')?.getChildByName(SPEED_SK_NAME)?.destroy();
}

function setShown(find: Find, shown: boolean): void {
  const tips = find('speedTips');
  if (tips) tips.visible = shown;
  const countdown = find('btnSprite/speedCountDown');
  if (countdown) countdown.visible = shown;
}
