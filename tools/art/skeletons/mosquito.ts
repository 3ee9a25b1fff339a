/** The mosquito: legs, wings, body and head, with its flying, waiting and dying actions. */
import { INK, ink, gloss, shade } from '../svg';
import { even, type SkeletonDef } from './pack';

/**
 * Shared by the abdomen's fill and, darkened through shade, its stripes, so changing it recolours
 * both together; the thorax and head carry their own greys.
 */
const bodyGrey = '#5f6677';
/**
 * Slots tie parts to bones by name, and buildSkeleton throws when a slot names an unknown part.
 * The two wing slots share one wing drawing, packed once in the atlas. In fly and stay every track
 * ends on the value it began with, so a repeat does not jump: even(160, [-25, -75, -25]) gives
 * keys at 0, 80 and 160. The xeyes slot rests at alpha 0 and only dead raises it, to 1 at time 60,
 * before everything fades out between 450 and 700.
 */
export const mosquito: SkeletonDef = {
  path: 'BugsSK/bugs_1',
  scale: 2,
  parts: [
    {
      name: 'legs',
      w: 110,
      h: 110,
      draw: (s) => {
        // Left and right legs alternate as mirror pairs about x = 55, half the part's width: 22 on
        // one side answers to 88 on the other. Move a point and its partner has to move too.
        const legs = [
          'M45,48 L22,34 L8,16',
          'M65,48 L88,34 L102,16',
          'M44,56 L18,58 L4,66',
          'M66,56 L92,58 L106,66',
          'M46,64 L26,84 L18,104',
          'M64,64 L84,84 L92,104',
        ];
        // The strings join without a separator because each starts with M, which begins a new
        // subpath. Without fill="none" SVG would fill every bent leg as a black triangle.
        s.add(`<path d="${legs.join('')}" stroke="${INK}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`);
      },
    },
    {
      name: 'wing',
      w: 36,
      h: 70,
      // The outline and veins are symmetric about x = 18, which lets the same picture serve both
      // sides; only the bones' opposite rotations tell left from right.
      draw: (s) =>
        s.add(
          ink('path', { d: 'M18,66 C2,50 2,14 18,4 C34,14 34,50 18,66 Z' }, s.linear([[0, '#ffffff', 0.85], [1, '#bfe8ff', 0.75]]), 3),
          `<path d="M18,62 V10 M18,40 L8,24 M18,40 L28,24" stroke="#8fb7d0" stroke-width="2" fill="none"/>`,
        ),
    },
    {
      name: 'abdomen',
      w: 34,
      h: 60,
      draw: (s) => {
        // The ellipse spans y 3 to 57 of the part's 60, leaving 3 units at each end for the
        // outline; a larger ry would soon be cut off at the edge.
        s.add(ink('ellipse', { cx: 17, cy: 30, rx: 10, ry: 27 }, s.soft(bodyGrey), 3.5));
        // Nothing clips the stripes, so their ends follow the ellipse by hand: the middle one runs
        // from 8 to 26, the others from 9 to 25, where the body is narrower.
        s.add(`<path d="M9,20 Q17,24 25,20 M8,31 Q17,35 26,31 M9,42 Q17,46 25,42" stroke="${shade(bodyGrey, 0.5)}" stroke-width="3" fill="none" stroke-linecap="round"/>`);
        s.add(gloss(12, 16, 4, 8, 0, 0.5));
      },
    },
    { name: 'thorax', w: 34, h: 32, draw: (s) => s.add(ink('ellipse', { cx: 17, cy: 16, rx: 14, ry: 12 }, s.soft('#555c6c'), 3.5), gloss(12, 11, 5, 3, -20, 0.5)) },
    {
      name: 'head',
      w: 40,
      h: 56,
      // SVG paints in document order, so the lines on top of the head come first and the head
      // circle hides their lower ends, which lie inside it.
      draw: (s) => {
        s.add(`<path d="M20,26 V1" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`);
        s.add(`<path d="M12,28 Q4,18 6,10 M28,28 Q36,18 34,10" stroke="${INK}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`);
        s.add(ink('circle', { cx: 20, cy: 36, r: 13 }, s.soft('#4d5362'), 3.5));
        s.add(ink('circle', { cx: 13, cy: 33, r: 6 }, '#ffffff', 2), ink('circle', { cx: 27, cy: 33, r: 6 }, '#ffffff', 2));
        // Both highlights sit one unit right of and above their pupil, not mirrored, so the light
        // seems to come from one side.
        s.add(`<circle cx="13" cy="32" r="3" fill="${INK}"/><circle cx="27" cy="32" r="3" fill="${INK}"/><circle cx="14" cy="31" r="1.2" fill="#fff"/><circle cx="28" cy="31" r="1.2" fill="#fff"/>`);
        s.add(`<path d="M15,42 Q20,45 25,42" stroke="${INK}" stroke-width="2" fill="none" stroke-linecap="round"/>`);
      },
    },
    { name: 'xeyes', w: 40, h: 20, draw: (s) => s.add(`<path d="M8,4 L17,13 M17,4 L8,13 M23,4 L32,13 M32,4 L23,13" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`) },
  ],
  bones: [
    // The queue stands mosquitoes 90 units apart, so the whole insect is kept a little under that.
    { name: 'size', scaleX: 0.8, scaleY: 0.8 },
    { name: 'root', parent: 'size' },
    { name: 'body', parent: 'root' },
    { name: 'wingL', parent: 'body', x: -4, y: -2, rotation: -25 },
    { name: 'wingR', parent: 'body', x: 4, y: -2, rotation: 25 },
    { name: 'head', parent: 'body', y: -14 },
  ],
  slots: [
    { name: 'legs', bone: 'body', part: 'legs', y: 0 },
    { name: 'abdomen', bone: 'body', part: 'abdomen', y: 26 },
    { name: 'wingL', bone: 'wingL', part: 'wing', x: -10, y: -26 },
    { name: 'wingR', bone: 'wingR', part: 'wing', x: 10, y: -26 },
    { name: 'thorax', bone: 'body', part: 'thorax', y: -2 },
    { name: 'head', bone: 'head', part: 'head', y: -22 },
    { name: 'xeyes', bone: 'head', part: 'xeyes', y: -26, alpha: 0 },
  ],
  actions: [
    {
      name: 'fly',
      duration: 160,
      bones: {
        wingL: { rotation: even(160, [-25, -75, -25]), scaleY: even(160, [1, 0.8, 1]) },
        wingR: { rotation: even(160, [25, 75, 25]), scaleY: even(160, [1, 0.8, 1]) },
        body: { y: even(160, [0, -2, 0]) },
      },
    },
    {
      name: 'stay',
      duration: 1400,
      bones: {
        wingL: { rotation: even(1400, [-12, -18, -12]) },
        wingR: { rotation: even(1400, [12, 18, 12]) },
        body: { scaleX: even(1400, [1, 1.04, 1]), scaleY: even(1400, [1, 1.04, 1]) },
        head: { rotation: [[0, 0], [350, -8], [700, 0], [1050, 8], [1400, 0]] },
      },
    },
    {
      name: 'dead',
      duration: 700,
      bones: {
        root: { rotation: [[0, 0], [700, 200]], y: [[0, 0], [700, 40]], scaleX: [[0, 1], [120, 1.3], [700, 0.6]], scaleY: [[0, 1], [120, 0.6], [700, 0.6]] },
        wingL: { rotation: [[0, -25], [700, -100]] },
        wingR: { rotation: [[0, 25], [700, 100]] },
      },
      slots: {
        xeyes: [[0, 0], [60, 1], [450, 1], [700, 0]],
        legs: [[0, 1], [450, 1], [700, 0]],
        abdomen: [[0, 1], [450, 1], [700, 0]],
        wingL: [[0, 1], [450, 1], [700, 0]],
        wingR: [[0, 1], [450, 1], [700, 0]],
        thorax: [[0, 1], [450, 1], [700, 0]],
        head: [[0, 1], [450, 1], [700, 0]],
      },
    },
  ],
};
