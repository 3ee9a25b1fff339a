/**
 * A review page for the skeletal animations (?demo=animations): every action
 * of the seven skeletons plays in a grid, looping, with its name and
 * duration, so a person can judge each one. Not part of the game's start-up.
 */
import { Engine } from '../engine/Engine';
import { Label } from '../engine/nodes/Label';
import { Sprite } from '../engine/nodes/Sprite';
import { SkeletonTemplate } from '../engine/skeleton/Skeleton';
import { sampleAction } from '../engine/skeleton/SkFormat';
import { Log } from '../engine/Log';
// The skeleton code lives in the main screen's piece; importing that piece here keeps the skeletons from becoming
// a piece of their own that every start would fetch besides.
import '../Game/mainScreenBehaviours';
import { SKELETONS } from '../FrameWork/LoadAnimationManager';

const CELL_W = 250;
const CELL_H = 222;

export function showAnimationsDemo(engine: Engine): void {
  const stage = engine.stage;
  const root = new Sprite();
  root.name = 'animationsDemo';
  root.fillColor = '#2d5a7b';
  root.size(stage.width, stage.height);
  stage.root.addChild(root);
  // Each skeleton needs two files, its data and its picture, so both paths are queued and the grid
  // is built in the callback of this one load.
  const paths = SKELETONS.flatMap(([folder, name]) => [`${folder}/${name}.sk`, `${folder}/${name}.png`]);
  engine.loader.load(paths, () => {
    // Three columns of 250 fill 750 units, and a wider stage splits the rest evenly: at 950 the
    // grid starts at 100.
    const offsetX = (stage.width - 750) / 2;
    let cell = 0;
    for (const [folder, name] of SKELETONS) {
      const data = engine.loader.getRes(`${folder}/${name}.sk`);
      const atlas = engine.loader.getImage(`${folder}/${name}.png`);
      if (!data || !atlas) continue;
      let template: SkeletonTemplate;
      // A skeleton that cannot be built is logged and skipped, so the others still get their
      // cells.
      try {
        template = new SkeletonTemplate(data, atlas, name);
      } catch (error) {
        Log.error(`龙骨文件损坏: ${folder}/${name}.sk`, error);
        continue;
      }
      for (const action of template.actionNames) {
        // Cells fill left to right, then down: cell 4 lands in column 1 of row 1, at offsetX + 250
        // and y 242.
        const x = offsetX + (cell % 3) * CELL_W;
        const y = 20 + Math.floor(cell / 3) * CELL_H;
        const frame = new Sprite();
        frame.name = `${name}:${action}`;
        frame.fillColor = cell % 2 === 0 ? '#35698f' : '#3b7299';
        frame.size(CELL_W - 8, CELL_H - 8).pos(x + 4, y);
        frame.clip = true;
        root.addChild(frame);
        // Fit the whole action into the cell above its caption.
        const box = actionBounds(template, action);
        const room = { w: CELL_W - 24, h: CELL_H - 64 };
        // The scale only shrinks. The room is 226 by 158, so a box of 452 by 158 gets 0.5, while a
        // small one stays at 1. The inner maximum of 1 keeps a flat box from dividing by zero.
        const k = Math.min(1, room.w / Math.max(1, box.width), room.h / Math.max(1, box.height));
        const player = template.buildArmature();
        player.scale(k);
        // Puts the centre of the scaled box, not the skeleton's origin, at (121, 87) in the frame.
        // The room then ends at 166, exactly where the first caption begins.
        player.pos((CELL_W - 8) / 2 - (box.x + box.width / 2) * k, 8 + room.h / 2 - (box.y + box.height / 2) * k);
        player.play(action, true);
        frame.addChild(player);
        const title = new Label(name);
        const detail = new Label(`${action} · ${template.duration(action)} ms`);
        [title, detail].forEach((caption, i) => {
          caption.fontSize = 18;
          caption.color = '#ffffff';
          caption.align = 'center';
          caption.size(CELL_W - 8, 24).pos(0, CELL_H - 56 + i * 24);
          frame.addChild(caption);
        });
        // Counted per action, so a skipped skeleton leaves no gap in the grid.
        cell++;
      }
    }
  });
}

/** The area an action covers over its whole duration, in skeleton units. */
function actionBounds(template: SkeletonTemplate, action: string): { x: number; y: number; width: number; height: number } {
  // Inverted infinities let the first visible corner set all four edges.
  let x0 = Infinity,
    y0 = Infinity,
    x1 = -Infinity,
    y1 = -Infinity;
  const duration = template.duration(action);
  // Eleven samples include both ends of the action. A peak between two samples can be missed, and
  // the frame's clip then cuts what sticks out.
  for (let i = 0; i <= 10; i++) {
    for (const pose of sampleAction(template.data, action, (duration * i) / 10, false)) {
      if (pose.alpha <= 0) continue;
      const m = pose.matrix;
      for (const [px, py] of [
        [0, 0],
        [pose.width, 0],
        [0, pose.height],
        [pose.width, pose.height],
      ]) {
        // All four corners go through the matrix because a rotated or mirrored piece can have its
        // extremes at any of them.
        const gx = m.a * px + m.c * py + m.tx;
        const gy = m.b * px + m.d * py + m.ty;
        x0 = Math.min(x0, gx);
        y0 = Math.min(y0, gy);
        x1 = Math.max(x1, gx);
        y1 = Math.max(y1, gy);
      }
    }
  }
  // With no visible pose x0 is still Infinity, and a 1 by 1 box keeps the scale and position
  // finite.
  return Number.isFinite(x0) ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : { x: 0, y: 0, width: 1, height: 1 };
}
