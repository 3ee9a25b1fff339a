/**
 * The nodes of the save's screens (see SaveScreens): the notice line at the
 * top and the cover over everything. Both hang on the stage itself, above
 * every layer, so they survive scene changes.
 */
import { Engine } from '../engine/Engine';
import { Button } from '../engine/nodes/Button';
import { Label } from '../engine/nodes/Label';
import { Sprite } from '../engine/nodes/Sprite';
import { onReset } from '../engine/Singletons';
import { ELSEWHERE_TEXT, PLAY_HERE_TEXT } from './SaveScreenTexts';

let notice: Sprite | null = null;
let elsewhere: Sprite | null = null;

/** Shows the notice line with `text`, or hides it with null. */
export function showNotice(text: string | null): void {
  if (!notice) notice = noticeLine();
  notice.visible = text !== null;
  if (text !== null) (notice.getChildByName('saveNoticeText') as Label).text = text;
}

function noticeLine(): Sprite {
  const stage = Engine.instance.stage;
  const strip = new Sprite();
  strip.name = 'saveNotice';
  strip.fillColor = 'rgba(60, 30, 8, 0.72)';
  strip.size(stage.width, 64).pos(0, 0);
  strip.zOrder = 750;
  strip.passThrough = true;
  strip.visible = false;
  const text = new Label();
  text.name = 'saveNoticeText';
  text.size(stage.width, 64);
  text.fontSize = 30;
  text.color = '#fff3c4';
  text.stroke = 3;
  text.strokeColor = '#5a2e08';
  text.align = 'center';
  text.valign = 'middle';
  text.passThrough = true;
  strip.addChild(text);
  stage.root.addChild(strip);
  return strip;
}

/** Covers the game: it plays in another tab. The button asks to play here instead. */
export function showElsewhere(playHere: () => void): void {
  const stage = Engine.instance.stage;
  if (!elsewhere) {
    const cover = new Sprite();
    cover.name = 'elsewhereScreen';
    cover.fillColor = 'rgba(38, 22, 8, 0.92)';
    // Three stages wide and high, centred: a window made larger while it shows stays covered.
    cover.size(stage.width * 3, stage.height * 3).pos(-stage.width, -stage.height);
    cover.zOrder = 900;
    cover.touchable = true;
    const text = new Label(ELSEWHERE_TEXT);
    text.name = 'elsewhereText';
    text.size(stage.width, 120).pos(stage.width, stage.height * 1.5 - 180);
    text.fontSize = 44;
    text.color = '#ffffff';
    text.stroke = 4;
    text.strokeColor = '#8a4b16';
    text.align = 'center';
    text.valign = 'middle';
    const button = new Button('Common/button_1.png', PLAY_HERE_TEXT);
    button.name = 'playHereBtn';
    button.sizeGrid = '30,40,30,40';
    button.size(320, 110).pos(stage.width + (stage.width - 320) / 2, stage.height * 1.5 + 10);
    button.labelNode.fontSize = 42;
    button.labelNode.stroke = 3;
    button.labelNode.strokeColor = '#7a4a00';
    cover.addChild(text);
    cover.addChild(button);
    stage.root.addChild(cover);
    elsewhere = cover;
  }
  const button = elsewhere.getChildByName('playHereBtn') as Button;
  button.offAllCaller(elsewhere);
  button.onClick(elsewhere, () => {
    hideElsewhere();
    playHere();
  });
  elsewhere.visible = true;
}

export function hideElsewhere(): void {
  if (elsewhere) elsewhere.visible = false;
}

onReset(() => {
  notice = null;
  elsewhere = null;
});
