/**
 * Hit testing and pointer events on a small hand-built stage.
 */
import { describe, expect, it } from 'vitest';
import { Box } from './Sprite';
import { Node, PointerEvents } from './Node';
import { Stage, type PointerEventInfo } from './Stage';

/**
 * Touchable by default, unlike a bare node, because most cases here need something to hit. Pass
 * false for a node that should be drawn but not touched.
 */
function box(name: string, x: number, y: number, w: number, h: number, touchable = true): Box {
  const b = new Box();
  b.name = name;
  b.pos(x, y).size(w, h);
  b.touchable = touchable;
  return b;
}

/**
 * root
 *   back        0,0 100×100
 *   top         60,60 30×30, zOrder 5 although added first
 *   cover       0,0 100×100, not touchable (a picture over everything)
 *   panel       0,0 100×100 pass-through, with inner 10,10 20×20
 *   hidden      invisible, with hiddenChild 40,40 20×20
 *   clipper     200,0 50×50 clipping, with overhang 40,40 40×40
 *   scaled      300,0 scale 2 with small 10,10 10×10 (stage 320..340)
 *   rotated     450,50 50×20 pivot 25,10 rotated 90° (stage 440..460 × 25..75)
 *   collapsed   600,600 100×100 at scale (0, 1), with collapsedChild 50×50
 */
function buildStage() {
  const stage = new Stage(750, 1334);
  const root = stage.root;
  const top = root.addChild(box('top', 60, 60, 30, 30));
  // The siblings keep zOrder 0, so this one comes last in draw order despite being added first.
  top.zOrder = 5;
  const back = root.addChild(box('back', 0, 0, 100, 100));
  // Lies over back and is added after it, so a hit on back shows that nodes not taking touches are
  // skipped rather than blocking what is below.
  root.addChild(box('cover', 0, 0, 100, 100, false));
  const panel = root.addChild(box('panel', 0, 0, 100, 100));
  panel.passThrough = true;
  panel.addChild(box('inner', 10, 10, 20, 20));
  const hidden = root.addChild(box('hidden', 0, 0, 100, 100));
  hidden.visible = false;
  hidden.addChild(box('hiddenChild', 40, 40, 20, 20));
  // Takes no touches itself, so a point here can only give the overhang or the stage. The overhang
  // covers 240..280 × 40..80, but the clip ends at 250 × 50: (245, 45) is in both, (260, 60) only
  // in the overhang.
  const clipper = root.addChild(box('clipper', 200, 0, 50, 50, false));
  clipper.clip = true;
  clipper.addChild(box('overhang', 40, 40, 40, 40));
  // Has no size of its own, so its child is hit only if children are tested even where the
  // parent's rectangle is empty.
  const scaled = root.addChild(box('scaled', 300, 0, 0, 0, false));
  scaled.scale(2);
  scaled.addChild(box('small', 10, 10, 10, 10));
  const rotated = root.addChild(box('rotated', 450, 50, 50, 20));
  // The pivot is the middle of the 50 × 20 box, so it turns around its centre at (450, 50).
  // Unturned it would cover 425..475 × 40..60: (450, 72) lies outside that and (470, 55) inside,
  // so both cases fail if the rotation is ignored.
  rotated.pivot(25, 10);
  rotated.rotation = 90;
  const collapsed = root.addChild(box('collapsed', 600, 600, 100, 100));
  // A zero x scale flattens the box to a line, and such a transform has no inverse to bring a
  // stage point back into local coordinates.
  collapsed.scale(0, 1);
  collapsed.addChild(box('collapsedChild', 0, 0, 50, 50));
  return { stage, back, top, panel };
}

describe('hit testing', () => {
  // Each row is a reason, a stage point and the name of the node expected there; "stage" is the
  // name of the root.
  const cases: Array<[string, number, number, string]> = [
    ['the topmost by zOrder wins over later siblings', 70, 70, 'top'],
    ['a pass-through node passes its empty area to the node below', 50, 5, 'back'],
    ['children of a pass-through node are hit', 15, 15, 'inner'],
    ['a node that takes no touches is not hit', 95, 5, 'back'],
    ['a hidden subtree is never hit', 45, 45, 'back'],
    ['inside the clip rectangle a child is hit', 245, 45, 'overhang'],
    ['outside the clip rectangle a child is not hit', 260, 60, 'stage'],
    ["a scaled parent scales the child's area", 335, 35, 'small'],
    ['outside the scaled child', 318, 15, 'stage'],
    ['a rotated node takes touches on its turned rectangle', 450, 72, 'rotated'],
    ['nor outside the turned rectangle', 470, 55, 'stage'],
    ['empty space reaches the stage root', 500, 500, 'stage'],
    ['a node scaled to nothing is hit nowhere, nor are its children', 20, 500, 'stage'],
  ];
  it.each(cases)('%s', (_why, x, y, expected) => {
    const { stage } = buildStage();
    expect(stage.hitTest({ x, y }).name).toBe(expected);
  });

  it('hiding a node or making it pass-through changes what is hit', () => {
    const { stage, top, back } = buildStage();
    top.visible = false;
    // With top gone, (70, 70) falls through the pass-through panel, whose inner box ends at 30,
    // and through the untouchable cover to back.
    expect(stage.hitTest({ x: 70, y: 70 })).toBe(back);
    // Shown again first, so that only the pass-through flag can explain the second result.
    top.visible = true;
    top.passThrough = true;
    expect(stage.hitTest({ x: 70, y: 70 })).toBe(back);
  });

  // A side of 92 reaches 46 units each way from a node's centre. Around (100, 100) that is
  // 54..146, so an offset of 44 is inside and 47 is outside.
  it.each([
    ['inside the square around a small button', 100 - 44, 100 + 44, 'small button'],
    ['just past the square', 100 - 47, 100, 'stage'],
    ['a large node keeps its own rectangle', 550, 45, 'stage'],
    ['a node that takes no touches does not grow', 600, 180, 'stage'],
    ['a node of no size takes no touches', 650, 300, 'stage'],
    ['at a tenth of its size the square shrinks with it', 110, 297, 'stage'],
    ['and still takes touches around its centre', 106, 304, 'shrunk'],
  ])('with a smallest touch square of 92: %s', (_why, x, y, expected) => {
    const stage = new Stage(750, 1334);
    stage.minTouchSize = 92;
    // A 60 × 40 button centred on (100, 100), a 300 × 100 bar, a picture taking no touches, one of no size.
    stage.root.addChild(box('small button', 70, 80, 60, 40));
    // Covers y 50..150, already more than 92 on both sides, so it gains nothing and y 45 misses
    // it.
    stage.root.addChild(box('bar', 400, 50, 300, 100));
    // Its centre is (600, 210), so the point at y 180 would fall in a grown square; it misses
    // because the picture takes no touches.
    stage.root.addChild(box('picture', 590, 200, 20, 20, false));
    stage.root.addChild(box('dot', 650, 300, 0, 0));
    const shrunk = stage.root.addChild(box('shrunk', 100, 300, 60, 40));
    // Drawn as 6 × 4 units around (103, 302), with a square of 9.2: x 98.4..107.6, y 297.4..306.6.
    // (106, 304) is on the drawn corner but within the square, while (110, 297) is outside it and
    // would hit if the square stayed 92 wide.
    shrunk.scale(0.1, 0.1);
    const hit = stage.hitTest({ x, y });
    expect(hit === stage.root ? 'stage' : hit.name).toBe(expected);
  });

  it('a node that gets a pointer listener starts taking touches', () => {
    const stage = new Stage(750, 1334);
    const plain = stage.root.addChild(box('plain', 0, 0, 10, 10, false));
    expect(stage.hitTest({ x: 5, y: 5 })).toBe(stage.root);
    // Adding the listener is what sets touchable; the empty callback never has to run.
    plain.onClick(null, () => {});
    expect(stage.hitTest({ x: 5, y: 5 })).toBe(plain);
  });
});

describe('pointer events', () => {
  /** Records "type:node" for every pointer event reaching any node of the list. */
  function record(nodes: Node[]) {
    // One log is shared by all the nodes, so its order shows the order of delivery across them.
    // The name logged is that of the listening node, not of the node hit.
    const log: string[] = [];
    const points: Array<{ type: string; x: number; y: number; target: string }> = [];
    for (const node of nodes) {
      for (const type of Object.values(PointerEvents)) {
        // Listening also makes a node touchable, so recording on a node that took no touches would
        // change what is hit.
        node.on(type, null, (e: PointerEventInfo) => {
          log.push(`${type}:${node.name}`);
          if (node.name === 'stage') points.push({ type, x: e.x, y: e.y, target: e.target.name });
        });
      }
    }
    return { log, points };
  }

  function tree() {
    const stage = new Stage(750, 1334);
    // Spans both a and b and leaves a gap between them, so a and b share it as nearest common
    // ancestor, while lone shares only the stage root with them.
    const parent = stage.root.addChild(box('parent', 0, 0, 200, 100));
    const a = parent.addChild(box('a', 0, 0, 50, 50));
    const b = parent.addChild(box('b', 100, 0, 50, 50));
    const lone = stage.root.addChild(box('lone', 300, 0, 50, 50));
    return { stage, parent, a, b, lone };
  }

  it('events bubble from the node hit up to the stage root with the design point', () => {
    const { stage, parent, a } = tree();
    const { log, points } = record([a, parent, stage.root]);
    stage.pointerDown(1, 10, 20);
    stage.pointerMove(1, 12, 22);
    stage.pointerUp(1, 12, 22);
    // Each event finishes its climb to the root before the next begins, and the click comes after
    // the release.
    expect(log).toEqual([
      'pointerdown:a',
      'pointerdown:parent',
      'pointerdown:stage',
      'pointermove:a',
      'pointermove:parent',
      'pointermove:stage',
      'pointerup:a',
      'pointerup:parent',
      'pointerup:stage',
      'click:a',
      'click:parent',
      'click:stage',
    ]);
    // Heard at the root, yet the target is still the node that was hit.
    expect(points[0]).toEqual({ type: 'pointerdown', x: 10, y: 20, target: 'a' });
  });

  it('the stage root hears touches that hit nothing (stage-wide events), but no click', () => {
    const { stage } = tree();
    const { log } = record([stage.root]);
    stage.pointerDown(1, 600, 600);
    stage.pointerUp(1, 600, 600);
    // Press and release both landed on the root, which would make a click on any other node.
    expect(log).toEqual(['pointerdown:stage', 'pointerup:stage']);
  });

  it('a press on one node released on a sibling clicks only their shared parent, and the pressed node gets OUT', () => {
    const { stage, parent, a, b } = tree();
    const { log } = record([a, b, parent]);
    stage.pointerDown(1, 10, 10);
    stage.pointerUp(1, 110, 10);
    // The point (110, 10) is on b. The parent was under both press and release, so it gets the
    // click and no OUT; a was only pressed, so it gets OUT; b was only released on, so it gets UP
    // alone.
    expect(log).toEqual(['pointerdown:a', 'pointerdown:parent', 'pointerup:b', 'pointerup:parent', 'pointerout:a', 'click:parent']);
  });

  it('a press released over a different branch clicks nothing; every pressed node gets OUT', () => {
    const { stage, parent, a, lone } = tree();
    const { log } = record([a, parent, lone]);
    stage.pointerDown(1, 10, 10);
    stage.pointerUp(1, 310, 10);
    // Nothing recorded here lies under both points, so there is no click, and OUT climbs from a to
    // the parent, the part of the pressed branch that the release left.
    expect(log).toEqual(['pointerdown:a', 'pointerdown:parent', 'pointerup:lone', 'pointerout:a', 'pointerout:parent']);
  });

  it('one finger at a time: a second pointer is ignored while the first is down', () => {
    const { stage, a, lone } = tree();
    const { log } = record([a, lone]);
    stage.pointerDown(1, 10, 10);
    stage.pointerDown(2, 310, 10);
    stage.pointerMove(2, 310, 10);
    stage.pointerUp(2, 310, 10);
    // The second finger's release must not end the first finger's touch.
    expect(stage.isPointerDown).toBe(true);
    stage.pointerUp(1, 10, 10);
    expect(log).toEqual(['pointerdown:a', 'pointerup:a', 'click:a']);
    // Once the first finger is up, the next one is taken.
    stage.pointerDown(2, 310, 10);
    expect(log.at(-1)).toBe('pointerdown:lone');
  });

  it('pointerCancel ends the touch: OUT to the pressed nodes, UP to the root, no click', () => {
    const { stage, a } = tree();
    const { log } = record([a, stage.root]);
    stage.pointerDown(1, 10, 10);
    stage.pointerCancel();
    // A cancel has no release point, so UP goes to the root alone, where stage-wide listeners can
    // still end what they began. Unlike after a normal release, the root gets OUT as well.
    expect(log).toEqual(['pointerdown:a', 'pointerdown:stage', 'pointerout:a', 'pointerout:stage', 'pointerup:stage']);
    expect(stage.isPointerDown).toBe(false);
    // A release arriving afterwards changes nothing.
    stage.pointerUp(1, 10, 10);
    // Still the five entries from before: with no touch in progress, the late release is dropped.
    expect(log).toHaveLength(5);
  });

  it('the release of a cancelled touch says it was cancelled; a real lift does not', () => {
    const { stage } = tree();
    const cancelled: boolean[] = [];
    stage.root.on(PointerEvents.UP, {}, (e: PointerEventInfo) => cancelled.push(e.cancelled));
    stage.pointerDown(1, 10, 10);
    // Same pointer and same point in both rounds, so the flag depends only on how the touch ended.
    stage.pointerCancel(1);
    stage.pointerDown(1, 10, 10);
    stage.pointerUp(1, 10, 10);
    expect(cancelled).toEqual([true, false]);
  });

  it('pointerCancel for another pointer leaves the pressed one alone', () => {
    const { stage, a } = tree();
    const { log } = record([a]);
    stage.pointerDown(1, 10, 10);
    stage.pointerCancel(2);
    stage.pointerUp(1, 10, 10);
    expect(log).toEqual(['pointerdown:a', 'pointerup:a', 'click:a']);
    stage.pointerDown(1, 10, 10);
    stage.pointerCancel(1);
    // Skips the three entries of the first touch. There is no UP after the cancel, since that goes
    // only to the root.
    expect(log.slice(3)).toEqual(['pointerdown:a', 'pointerout:a']);
  });

  it('stopPropagation keeps the event from the ancestors', () => {
    const { stage, parent, a } = tree();
    const { log } = record([parent]);
    // Stops only the click, so the parent still hears the press and release.
    a.on(PointerEvents.CLICK, null, (e: PointerEventInfo) => e.stopPropagation());
    stage.pointerDown(1, 10, 10);
    stage.pointerUp(1, 10, 10);
    expect(log).toEqual(['pointerdown:parent', 'pointerup:parent']);
  });

  it('a node destroyed between press and release gets no click', () => {
    const { stage, parent, a } = tree();
    const { log } = record([a, parent]);
    a.on(PointerEvents.DOWN, null, () => a.destroy());
    stage.pointerDown(1, 10, 10);
    stage.pointerUp(1, 10, 10);
    // The parent still hears the press although a left the tree during it. The release then lands
    // on the parent, which was also pressed and so gets the click; a hears nothing more, because
    // destroying it drops its listeners.
    expect(log).toEqual(['pointerdown:a', 'pointerdown:parent', 'pointerup:parent', 'click:parent']);
  });

  it('a failing listener is reported through the guard and the others still run', () => {
    const { stage, parent, a } = tree();
    const errors: unknown[] = [];
    // The guard is handed each piece of work and must run it itself; catching here keeps the error
    // from ending the delivery.
    stage.guard = (run) => {
      try {
        run();
      } catch (e) {
        errors.push(e);
      }
    };
    const { log } = record([parent]);
    a.on(PointerEvents.DOWN, null, () => {
      throw new Error('listener');
    });
    stage.pointerDown(1, 10, 10);
    expect(errors).toHaveLength(1);
    // The event still climbs to the parent after the listener on a has thrown.
    expect(log).toEqual(['pointerdown:parent']);
  });
});

describe('fitting the stage to the screen', () => {
  // Screen size, then the expected scale and stage size. The scale is the smaller of width / 750
  // and height / 1334, and the other side grows to fill the screen: 1080 × 2340 gives min(1.44,
  // 1.754) = 1.44, so the height becomes 2340 / 1.44 = 1625. On the wider 1536 × 2048 the height
  // decides and the width grows to 1000.5.
  const cases: Array<[number, number, number, number, number]> = [
    [750, 1334, 1, 750, 1334],
    [1080, 2340, 1.44, 750, 1625],
    [1536, 2048, 2048 / 1334, 1000.5, 1334],
  ];
  it.each(cases)('%i×%i screen: scale %d, stage %d × %d', (w, h, scale, sw, sh) => {
    const stage = new Stage(750, 1334);
    stage.fit({ width: w, height: h });
    expect(stage.scale).toBeCloseTo(scale, 6);
    expect(stage.width).toBeCloseTo(sw, 6);
    expect(stage.height).toBeCloseTo(sh, 6);
  });
});

describe('a pressed button', () => {
  it('still takes the release near its edge, although it is drawn shrunk', async () => {
    const { Button } = await import('./Button');
    const stage = new Stage(750, 1334);
    const button = stage.root.addChild(new Button());
    // Covers x 100..300, so 298 is inside only while the touch area keeps its full width.
    button.size(200, 100).pos(100, 100);
    let clicks = 0;
    button.onClick(null, () => clicks++);
    // 2 units inside the right edge: outside the shrunk drawing, inside the button.
    stage.pointerDown(1, 298, 150);
    stage.pointerUp(1, 298, 150);
    // A click needs the release to find the pressed node again, so testing touches against the
    // shrunk drawing would leave this at 0.
    expect(clicks).toBe(1);
  });
});
