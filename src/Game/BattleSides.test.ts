/**
 * The battle face on screens of every shape: where the stage reaches past
 * the face, its shoulders are carried on beside it by the face's own side
 * picture (mirrored on the left), fetched only there and changed with each
 * level's face; a phone shows the face edge to edge and never asks for it.
 */
import { describe, expect, it } from 'vitest';
import type { Sprite } from '../engine/nodes/Sprite';
import { ResLoader } from '../FrameWork/ResLoader';
import { faceSideName } from '../Tables/LevelContent';
import { placeFaceSides } from './Battle/FaceFit';
import { advanceUntil, battlesPerTest, markCount } from './Battle/testKit';

const open = battlesPerTest();

describe.each([
  { name: 'a phone of the design shape', screen: { width: 750, height: 1334 }, sides: false },
  { name: 'a tall phone', screen: { width: 1080, height: 2340 }, sides: false },
  { name: 'a tablet', screen: { width: 1536, height: 2048 }, sides: true },
  { name: 'a desktop window', screen: { width: 1920, height: 1080 }, sides: true },
])('the battle on $name', ({ screen, sides }) => {
  it(sides ? 'carries the shoulders on beside the face with its side picture' : 'shows no sides and never fetches them', () => {
    const { game, view } = open({ screen });
    const face = view.faceSkin!;
    const find = (name: string) => view.owner.findDescendant(name) as Sprite;
    const [left, right] = [find('faceSideLeft'), find('faceSideRight')];
    const picture = `Face/${faceSideName(view.FaceConfigItems!)}.png`;
    const asked = game.engine.loader.requestLog.filter((path) => path.endsWith('_side.png'));
    // The face stage after the main screen fetches it with the face, right after the face picture itself.
    const faceStage = ResLoader.imgResource.slice(0, 2);
    if (!sides) {
      expect([left.visible, right.visible, left.skin, right.skin]).toEqual([false, false, '', '']);
      expect(asked).toEqual([]);
      expect(faceStage[1]).not.toMatch(/_side/);
      return;
    }
    expect(faceStage).toEqual([`Face/${view.FaceConfigItems!.Face_base}.png`, picture]);
    expect(view.faceSides).toEqual([left, right]);
    for (const side of [left, right]) expect([side.visible, side.skin]).toEqual([true, picture]);
    // Against the face's edges, the left one mirrored so that it reaches out from the face.
    expect([left.x, left.scaleX, right.x, right.scaleX]).toEqual([face.x, -1, face.x + face.width, 1]);
    expect(asked).toContain(picture);
    expect(game.errors).toEqual([]);
  });
});

it('the sides take the face of each new level', () => {
  const { view } = open({ screen: { width: 1920, height: 1080 } });
  const first = view.FaceConfigItems!;
  // The next level with another face: the faces take turns along the levels.
  for (let level = 2; level <= 16 && view.FaceConfigItems!.Face_base === first.Face_base; level++) view.InitMain(level);
  expect(view.FaceConfigItems!.Face_base).not.toBe(first.Face_base);
  const picture = `Face/${faceSideName(view.FaceConfigItems!)}.png`;
  expect(view.faceSides.map((side) => side.skin)).toEqual([picture, picture]);
});

it.each([
  ['left', 'faceSideLeft'],
  ['right', 'faceSideRight'],
])('a hold on the %s shoulder beside the face throws like one on the face', (_side, name) => {
  const { game, view } = open({ screen: { width: 1920, height: 1080 } });
  const side = view.owner.findDescendant(name)!;
  // On the shirt, well outside the face picture.
  const point = side.localToGlobal({ x: 60, y: 300 });
  expect(view.faceSkin!.globalRect.x > point.x || view.faceSkin!.globalRect.x + view.faceSkin!.globalRect.width < point.x).toBe(true);
  advanceUntil(game, () => view.IsMouseEnabled);
  game.press(point.x, point.y);
  game.advance(1000);
  game.release(point.x, point.y);
  advanceUntil(game, () => markCount(view) > 0, 2000);
  expect(view.HitStrenthNumberSum).toBe(30);
});

it('a layout without one of the sides still gets the other', () => {
  const { view } = open({ screen: { width: 1920, height: 1080 } });
  const right = view.owner.findDescendant('faceSideRight') as Sprite;
  expect(placeFaceSides(view.faceSkin, null, right)).toEqual([right]);
});
