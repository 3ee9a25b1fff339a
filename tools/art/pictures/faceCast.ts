/** The fifteen characters of the battle faces: skin, hair, eyes, head shape and each one's own hair style and extras. */
import { Svg, INK, ink, path, gloss, shade } from '../svg';
import { CX, SIDE_REACH, type Character, type Geometry, earOffset, mouth } from './faceShapes';

// ------------------------------------------------------------------ the cast

const hairCap = (s: Svg, g: Geometry, color: string, depth: number, opts: { spikes?: number; fringe?: 'straight' | 'side' | 'none' } = {}): string => {
  // The cap stands 14 units wider than the head until SIDE_REACH stops it. A half-width of 330
  // gives 344, while 340 would give 354 and is held at 351, so the outline keeps its side margin.
  const a = Math.min(g.halfWidth + 14, SIDE_REACH);
  const top = g.top - 24;
  // Base height of the hairline, depth units below the crown. The fringes and the cap's lower
  // corners are all placed from it, so depth moves the whole lower edge at once.
  const line = g.top + depth;
  // Both control points at one height: the curve peaks a quarter of the way back from them.
  const control = (top - 0.25 * (line + 90)) / 0.75;
  // The outline stays open here, running from the left corner over the crown to the right corner.
  // Whichever fringe branch follows must lead back to the left and close it. With g.top 300 and
  // depth 120, control is 198 and the peak is 0.25 * 510 + 0.75 * 198 = 276, which is top.
  let d = `M${CX - a},${line + 90} C${CX - a},${control} ${CX + a},${control} ${CX + a},${line + 90}`;
  // The straight fringe steps 40 units in from both sides and runs flat at the hairline. Leaving
  // fringe out gives the same arch as 'none', since both reach the last branch.
  if (opts.fringe === 'straight') d += ` L${CX + a - 40},${line} H${CX - a + 40} Z`;
  else if (opts.fringe === 'side') d += ` C${CX + a - 60},${line - 20} ${CX + 60},${line + 40} ${CX - 60},${line - 10} C${CX - 160},${line - 40} ${CX - a + 30},${line} ${CX - a},${line + 90} Z`;
  else d += ` C${CX + a - 80},${line - 30} ${CX - a + 80},${line - 30} ${CX - a},${line + 90} Z`;
  let spikes = '';
  // A count of 0 or none skips the spikes and leaves the plain cap.
  if (opts.spikes) {
    const pts: string[] = [];
    // The loop runs one past the count because n spikes need n + 1 valleys; the tips are added
    // between them, so the last pass adds a valley without a tip.
    for (let i = 0; i <= opts.spikes; i++) {
      // Valleys are spread evenly over the cap's width. Nine spikes on a cap of a = 351 put them
      // 78 apart, with the tips 39 further on. An odd count puts one tip exactly on the middle
      // line.
      const x = CX - a + ((2 * a) / opts.spikes) * i;
      // The crest drops 18 units for every step away from the middle. With nine spikes, i = 4
      // gives top + 49, so its tip is at top - 71 and its valley at top + 89; i = 0 gives a tip at
      // top + 1.
      const yTop = top + 40 + Math.abs(i - opts.spikes / 2) * 18;
      pts.push(`${x.toFixed(1)},${(yTop + 40).toFixed(1)}`);
      if (i < opts.spikes) pts.push(`${(x + a / opts.spikes).toFixed(1)},${(yTop - 120).toFixed(1)}`);
    }
    // The band of spikes is closed with a flat edge 60 units below the hairline, so their roots
    // reach down into the cap and no gap opens between the two shapes.
    spikes = path(`M${pts.join('L')}L${CX + a},${line + 60}L${CX - a},${line + 60}Z`, s.soft(color), 7);
  }
  // Spikes come first so that the cap covers the valleys near the middle, and the shine goes on
  // last to stay visible on the hair.
  return spikes + path(d, s.soft(color), 7) + gloss(CX - a * 0.45, top + 70, 70, 22, -15, 0.35);
};

/**
 * The order matters: character(id) reads entry id - 1, so inserting or moving an entry gives other
 * faces to the table's rows. The hair field colours just the brows, while the style and extra
 * callbacks carry their own colour literals. To recolour someone's hair, change both.
 */
const CAST: Character[] = [
  // 1: jolly uncle, bald crown, side hair and a big moustache.
  {
    skin: '#f5c08c', hair: '#3b2a20', iris: '#6b4226', squareness: 2.3, halfWidth: 335, mouth: 'grin', brows: 'thick', nose: 'round', blush: true,
    // Two mirrored strips of side hair leave the crown bare, and the shine lies on that bare skin.
    // The numbers left and right of CX must change together to keep the head symmetrical.
    style: (s, g) => ({
      front:
        path(`M${CX - 335},${g.eyeY - 60} C${CX - 350},${g.eyeY - 200} ${CX - 250},${g.top + 40} ${CX - 200},${g.top + 70} C${CX - 260},${g.eyeY - 150} ${CX - 280},${g.eyeY - 60} ${CX - 300},${g.eyeY + 20} Z`, s.soft('#3b2a20'), 6) +
        path(`M${CX + 335},${g.eyeY - 60} C${CX + 350},${g.eyeY - 200} ${CX + 250},${g.top + 40} ${CX + 200},${g.top + 70} C${CX + 260},${g.eyeY - 150} ${CX + 280},${g.eyeY - 60} ${CX + 300},${g.eyeY + 20} Z`, s.soft('#3b2a20'), 6) +
        gloss(CX - 90, g.top + 80, 80, 30, -10, 0.5),
    }),
    // The moustache fits between nose and mouth: the round nose ends at eyeY + 162, the hair spans
    // about eyeY + 165 to 230, and the grin's corners start at eyeY + 240.
    extra: (s, g) =>
      path(`M${CX},${g.eyeY + 185} C${CX - 60},${g.eyeY + 160} ${CX - 150},${g.eyeY + 180} ${CX - 170},${g.eyeY + 230} C${CX - 120},${g.eyeY + 215} ${CX - 60},${g.eyeY + 225} ${CX},${g.eyeY + 205} C${CX + 60},${g.eyeY + 225} ${CX + 120},${g.eyeY + 215} ${CX + 170},${g.eyeY + 230} C${CX + 150},${g.eyeY + 180} ${CX + 60},${g.eyeY + 160} ${CX},${g.eyeY + 185} Z`, s.soft('#3b2a20'), 6),
  },
  // 2: girl with pigtails and pink bows.
  {
    skin: '#ffe0c7', hair: '#5a3a2a', iris: '#3a8dff', squareness: 2.1, halfWidth: 340, mouth: 'smile', brows: 'thin', nose: 'dot', blush: true, lashes: true,
    // The pigtails belong to the back layer, so ears and head cover their inner parts. Centre
    // offset 351 - 62 plus radius 62 puts the outer rim at SIDE_REACH: x = 24 on the left, or 20.5
    // with half of the 7-unit outline.
    style: (s, g) => ({
      back:
        ink('ellipse', { cx: CX - SIDE_REACH + 62, cy: g.eyeY + 190, rx: 62, ry: 190 }, s.soft('#5a3a2a'), 7) +
        ink('ellipse', { cx: CX + SIDE_REACH - 62, cy: g.eyeY + 190, rx: 62, ry: 190 }, s.soft('#5a3a2a'), 7),
      front:
        hairCap(s, g, '#5a3a2a', 170, { fringe: 'side' }) +
        [-1, 1].map((side) => {
          // Offset 64 equals the length of a bow's wing, so the outer wing ends exactly at
          // SIDE_REACH. A longer wing needs a larger offset here.
          const x = CX + side * (SIDE_REACH - 64);
          const y = g.top + 150;
          // Both wings are triangles meeting in the centre point, and the round knot is drawn
          // after them to hide where they touch.
          return path(`M${x},${y} L${x - 64},${y - 46} L${x - 64},${y + 46} Z M${x},${y} L${x + 64},${y - 46} L${x + 64},${y + 46} Z`, s.soft('#ff6f9f'), 6) + ink('circle', { cx: x, cy: y, r: 20 }, '#ff9ec0', 6);
        }).join(''),
    }),
  },
  // 3: wide-eyed boy with spiky black hair.
  {
    skin: '#ffd6b0', hair: '#22252e', iris: '#4a2e1c', squareness: 2.2, halfWidth: 338, mouth: 'o', brows: 'angry', nose: 'dot', blush: true,
    // Nine spikes, an odd number, put a tip on the middle line. It rises to g.top - 95, well above
    // the head's own outline.
    style: (s, g) => ({ front: hairCap(s, g, '#22252e', 120, { spikes: 9 }) }),
  },
  // 4: grandpa with white brows, wrinkles and a few hairs.
  {
    skin: '#f0bf96', hair: '#d9d9d9', iris: '#5b4a3a', squareness: 2.5, halfWidth: 330, mouth: 'smirk', brows: 'white', nose: 'round',
    // Side strips, two loose hairs and forehead wrinkles share the front layer. The lowest wrinkle
    // ends at g.top + 180, and since geometry() keeps the crown at least 370 above the eyes, 190
    // units or more remain below it.
    style: (s, g) => ({
      front:
        path(`M${CX - 330},${g.eyeY - 20} C${CX - 360},${g.eyeY - 160} ${CX - 300},${g.top + 150} ${CX - 240},${g.top + 120} C${CX - 250},${g.eyeY - 120} ${CX - 290},${g.eyeY - 40} ${CX - 300},${g.eyeY + 40} Z`, s.soft('#e6e6e6'), 6) +
        path(`M${CX + 330},${g.eyeY - 20} C${CX + 360},${g.eyeY - 160} ${CX + 300},${g.top + 150} ${CX + 240},${g.top + 120} C${CX + 250},${g.eyeY - 120} ${CX + 290},${g.eyeY - 40} ${CX + 300},${g.eyeY + 40} Z`, s.soft('#e6e6e6'), 6) +
        `<path d="M${CX - 10},${g.top + 4} C${CX - 30},${g.top - 50} ${CX + 30},${g.top - 60} ${CX + 20},${g.top - 10}" stroke="${INK}" stroke-width="6" fill="none"/>` +
        `<path d="M${CX - 120},${g.top + 140} Q${CX},${g.top + 120} ${CX + 120},${g.top + 140} M${CX - 100},${g.top + 180} Q${CX},${g.top + 160} ${CX + 100},${g.top + 180}" stroke="${shade('#f0bf96', -0.3)}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    }),
    // The wrinkles start 140 units outside the eye centres. An eye hole is at most 95 wide from
    // its centre, so they stay clear of the rim. Relative strokes keep their size the same for any
    // eye position.
    extra: (s, g) =>
      `<path d="M${g.left - 140},${g.eyeY + 20} l-30,-12 M${g.left - 140},${g.eyeY + 40} l-32,4 M${g.right + 140},${g.eyeY + 20} l30,-12 M${g.right + 140},${g.eyeY + 40} l32,4" stroke="${shade('#f0bf96', -0.35)}" stroke-width="5" stroke-linecap="round"/>`,
  },
  // 5: chubby baby with one curl.
  {
    skin: '#ffe6d2', hair: '#f2b33d', iris: '#2f7a36', squareness: 2, halfWidth: 345, mouth: 'tongue', brows: 'none', nose: 'dot', blush: true, lashes: true,
    // The same curve is stroked twice, 16 wide in ink and then 8 wide in the hair colour, which
    // leaves a 4-unit outline on both sides. Both copies of the path must stay identical.
    style: (s, g) => ({ front: `<path d="M${CX - 20},${g.top + 10} C${CX - 70},${g.top - 50} ${CX + 40},${g.top - 90} ${CX + 40},${g.top - 30} C${CX + 40},${g.top} ${CX},${g.top - 10} ${CX + 10},${g.top - 30}" stroke="${INK}" stroke-width="16" fill="none" stroke-linecap="round"/><path d="M${CX - 20},${g.top + 10} C${CX - 70},${g.top - 50} ${CX + 40},${g.top - 90} ${CX + 40},${g.top - 30} C${CX + 40},${g.top} ${CX},${g.top - 10} ${CX + 10},${g.top - 30}" stroke="#f2b33d" stroke-width="8" fill="none" stroke-linecap="round"/>` }),
  },
  // 6: lady with red curls and lipstick.
  {
    skin: '#ffd9bd', hair: '#c8452c', iris: '#2f8f6a', squareness: 2.1, halfWidth: 330, mouth: 'smile', brows: 'thin', nose: 'dot', blush: true, lashes: true,
    style: (s, g) => {
      const curls: string[] = [];
      for (let i = 0; i < 11; i++) {
        // Eleven angles run from 1.02 to 1.98 times pi. Their sine is negative, which is upwards
        // on screen, so the curls form an arch over the head with the sixth, at 1.5 pi, on top.
        const a = Math.PI * (1.02 + (i / 10) * 0.96);
        // The arch is 281 units wide from the middle, so a curl of radius 70 stays within
        // SIDE_REACH. The top curl is centred at g.top - 30 and reaches g.top - 100.
        curls.push(ink('circle', { cx: CX + Math.cos(a) * (SIDE_REACH - 70), cy: g.top + 200 + Math.sin(a) * 230, r: 70 }, s.soft('#c8452c'), 7));
      }
      // Long locks for the back layer, hidden behind the head on their inner side. Here too,
      // centre offset plus radius, 295 + 56, comes to SIDE_REACH.
      const sides = [0, 1].map((i) => ink('ellipse', { cx: CX + (i ? 1 : -1) * (SIDE_REACH - 56), cy: g.eyeY + 150, rx: 56, ry: 230 }, s.soft('#c8452c'), 7)).join('');
      return { back: sides, front: curls.join('') };
    },
    // The lipstick is a crescent resting on the smile line. In the middle it spans eyeY + 261 to
    // 276, and the smile's stroke begins at 276. Moving the mouth in mouth() means moving this
    // shape as well.
    extra: (s, g) => path(`M${CX - 60},${g.eyeY + 252} Q${CX},${g.eyeY + 300} ${CX + 60},${g.eyeY + 252} Q${CX},${g.eyeY + 270} ${CX - 60},${g.eyeY + 252} Z`, '#e2304f', 5),
  },
  // 7: sleepy fellow in a striped beanie.
  {
    skin: '#e8b48a', hair: '#2f3a48', iris: '#3b2a20', squareness: 2.4, halfWidth: 335, mouth: 'smirk', brows: 'thin', nose: 'long',
    style: (s, g) => {
      const y = g.top + 150;
      const w = SIDE_REACH - 12;
      // The crown's outline is kept in one string because the hat and the clip of its stripes must
      // match. Its peak is 0.25 * (g.top + 150) + 0.75 * (g.top - 170) = g.top - 90.
      const crown = `M${CX - w},${y} C${CX - w},${g.top - 170} ${CX + w},${g.top - 170} ${CX + w},${y} Z`;
      const hat = path(crown, s.soft('#3a8dff'), 7);
      // The stripes run across the full canvas width and the clip trims them to the crown, so
      // their ends need no calculation.
      const stripes = `<g clip-path="${s.clip(`<path d="${crown}"/>`)}"><path d="M0,${y - 60}H750M0,${y - 140}H750M0,${y - 220}H750" stroke="#ffffff" stroke-width="26" opacity="0.85"/></g>`;
      // The band spans y - 20 to y + 50 and so hides the crown's flat lower edge at y. It reaches
      // SIDE_REACH on both sides, 12 units beyond the crown.
      const band = ink('rect', { x: CX - SIDE_REACH, y: y - 20, width: 2 * SIDE_REACH, height: 70, rx: 30 }, s.soft('#ffd23f'), 7);
      const pom = ink('circle', { cx: CX, cy: g.top - 120, r: 50 }, s.soft('#ffd23f'), 7);
      // Paint order matters: the hat covers the bottom 20 units of the bobble, which ends at g.top
      // - 70, and the band covers the lower edge of hat and stripes.
      return { front: pom + hat + stripes + band };
    },
    // Two Z shapes drawn with relative moves, so their size is fixed and just their starting
    // points follow the right eye. The upper one is smaller, 28 units against 40.
    extra: (s, g) => `<path d="M${g.right + 80},${g.eyeY - 120} h40 l-40,40 h40 M${g.right + 140},${g.eyeY - 190} h28 l-28,28 h28" stroke="#3a8dff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  // 8: bearded strongman.
  {
    skin: '#d9966a', hair: '#4a2a1a', iris: '#3b2a20', squareness: 2.6, halfWidth: 340, mouth: 'teeth', brows: 'thick', nose: 'round',
    style: (s, g) => ({
      front: hairCap(s, g, '#4a2a1a', 130, { fringe: 'none' }),
      back: '',
    }),
    // The extra layer comes after the mouth, so the beard paints over the mouth that faceBody()
    // has drawn. The mouth is therefore drawn a second time on top; without that the face would
    // have none.
    extra: (s, g) => {
      const y = g.eyeY + 200;
      // The beard's upper edge dips to eyeY + 190 in the middle and its lower edge lies at eyeY +
      // 355 or below, which leaves room for the teeth at eyeY + 240 to 296.
      return path(`M${CX - 330},${g.eyeY + 40} C${CX - 330},${g.chin + 10} ${CX + 330},${g.chin + 10} ${CX + 330},${g.eyeY + 40} C${CX + 260},${y + 130} ${CX + 160},${y - 10} ${CX},${y - 10} C${CX - 160},${y - 10} ${CX - 260},${y + 130} ${CX - 330},${g.eyeY + 40} Z`, s.soft('#4a2a1a'), 7) +
        mouthOver(s, g);
    },
  },
  // 9: punk with a green mohawk and an earring.
  {
    skin: '#f7c9a4', hair: '#46c94a', iris: '#a33cc4', squareness: 2.3, halfWidth: 330, mouth: 'grin', brows: 'angry', nose: 'round',
    style: (s, g) => {
      const pts: string[] = [];
      for (let i = 0; i <= 6; i++) {
        const y = g.top + 220 - i * 60;
        pts.push(`${CX - 60},${y + 30} ${CX},${y - 80} `);
      }
      // A zigzag crest 140 units wide, with three tips of unequal height and the middle one
      // highest at g.top - 190. The base runs down to g.top + 240 and covers the upper forehead.
      const mohawk = path(`M${CX - 70},${g.top + 240} L${CX - 50},${g.top - 150} L${CX - 10},${g.top - 60} L${CX + 10},${g.top - 190} L${CX + 40},${g.top - 70} L${CX + 70},${g.top - 130} L${CX + 70},${g.top + 240} Z`, s.soft('#46c94a'), 7);
      return { front: mohawk + pts.slice(0, 0).join('') };
    },
    // The ring takes its position from earOffset(), so it moves with the ear. Its top at eyeY +
    // 128 overlaps the ear's lower end at eyeY + 130, which makes it hang there. The white point
    // is drawn over the grin.
    extra: (s, g) => `<circle cx="${CX + earOffset(g.halfWidth) - 8}" cy="${g.eyeY + 150}" r="22" fill="none" stroke="#ffd23f" stroke-width="9"/>` + path(`M${CX + 60},${g.eyeY + 240} l20,40 l20,-40 Z`, '#ffffff', 4),
  },
  // 10: chef in a tall white hat.
  {
    skin: '#ffd2a8', hair: '#6b4226', iris: '#2d4d9b', squareness: 2.2, halfWidth: 330, mouth: 'smile', brows: 'thin', nose: 'round', blush: true,
    style: (s, g) => {
      const y = g.top + 130;
      // The whole hat stays inside the picture with a clear band of background above it.
      const r = 88;
      // The higher puffs are centred 40 above the crown, but never above y = 128. With g.top 100
      // the result is 128 instead of 60, and the puffs' upper rim lies at 128 - 88 = 40.
      const high = Math.max(g.top - 40, 40 + r);
      // Odd positions sit at high and even ones 22 units lower, which gives the top its uneven,
      // puffy edge.
      const puffs = [-200, -90, 30, 150, 230].map((x, i) => ink('circle', { cx: CX + x, cy: high + (i % 2 ? 0 : 22), r }, s.soft('#ffffff'), 7)).join('');
      // The band is drawn over the puffs to hide their lower ends. With g.top 300 the puffs end at
      // 348 and 370, and the band covers 320 to 450.
      return { front: puffs + ink('rect', { x: CX - 320, y: y - 110, width: 640, height: 130, rx: 20 }, s.linear([[0, '#ffffff'], [1, '#e4ecf5']]), 7) };
    },
    // The middle lies at eyeY + 205 to 215 and the tips turn up to eyeY + 160, so the moustache
    // stays above the smile that starts at eyeY + 250.
    extra: (s, g) =>
      `<path d="M${CX},${g.eyeY + 205} C${CX - 40},${g.eyeY + 180} ${CX - 110},${g.eyeY + 190} ${CX - 140},${g.eyeY + 160} C${CX - 110},${g.eyeY + 220} ${CX - 40},${g.eyeY + 225} ${CX},${g.eyeY + 215} C${CX + 40},${g.eyeY + 225} ${CX + 110},${g.eyeY + 220} ${CX + 140},${g.eyeY + 160} C${CX + 110},${g.eyeY + 190} ${CX + 40},${g.eyeY + 180} ${CX},${g.eyeY + 205} Z" fill="#6b4226" stroke="${INK}" stroke-width="5"/>`,
  },
  // 11: girl with a black bob and bangs.
  {
    skin: '#ffe3cc', hair: '#1f1f2e', iris: '#6b4226', squareness: 2.2, halfWidth: 332, mouth: 'o', brows: 'none', nose: 'dot', blush: true, lashes: true,
    // Depth is chosen so that the hairline becomes g.top + depth = eyeY - 150. The bangs thus keep
    // their distance to the eyes even when a high landing spot pushes the crown up. The large bob
    // shape lies behind the head.
    style: (s, g) => ({
      back: path(`M${CX - SIDE_REACH},${g.eyeY + 260} C${CX - SIDE_REACH - 14},${g.top - 120} ${CX + SIDE_REACH + 14},${g.top - 120} ${CX + SIDE_REACH},${g.eyeY + 260} Q${CX + 300},${g.eyeY + 290} ${CX + 250},${g.eyeY + 250} L${CX - 250},${g.eyeY + 250} Q${CX - 300},${g.eyeY + 290} ${CX - SIDE_REACH},${g.eyeY + 260} Z`, s.soft('#1f1f2e'), 7),
      front: hairCap(s, g, '#1f1f2e', g.eyeY - g.top - 150, { fringe: 'straight' }) + ink('circle', { cx: CX + 250, cy: g.top + 130, r: 34 }, s.soft('#ffd23f'), 6),
    }),
  },
  // 12: office worker with glasses and a neat side part.
  {
    skin: '#f3c39b', hair: '#2b2b2b', iris: '#3b2a20', squareness: 2.6, halfWidth: 330, mouth: 'smirk', brows: 'thick', nose: 'long',
    style: (s, g) => ({ front: hairCap(s, g, '#2b2b2b', 150, { fringe: 'side' }) }),
    extra: (s, g) => {
      // The frame stands 26 units beside and 40 above and below the eye hole. Half of its 12-unit
      // stroke goes inwards, so 20 units remain at the sides and the mask that cuts the holes does
      // not touch it.
      const frame = (x: number): string => `<rect x="${x - g.holeRx - 26}" y="${g.holeY - g.holeRy - 40}" width="${(g.holeRx + 26) * 2}" height="${(g.holeRy + 40) * 2}" rx="34" fill="none" stroke="${INK}" stroke-width="12"/>`;
      // The bridge joins the inner edges of the two frames, so its 26 must stay equal to the
      // margin used in frame().
      return frame(g.left) + frame(g.right) + `<path d="M${g.left + g.holeRx + 26},${g.holeY - 10} Q${CX},${g.holeY - 40} ${g.right - g.holeRx - 26},${g.holeY - 10}" stroke="${INK}" stroke-width="10" fill="none"/>`;
    },
  },
  // 13: masked hero: a wide domino mask around the eyes.
  {
    skin: '#f6c7a0', hair: '#6a3fb8', iris: '#e8a300', squareness: 2.3, halfWidth: 340, mouth: 'grin', brows: 'none', nose: 'round',
    style: (s, g) => ({ front: hairCap(s, g, '#6a3fb8', 150, { spikes: 7 }) }),
    // The mask is shaped from the eye background's rectangle in the table, with 10 units added at
    // the sides. It paints over the eye area, and the eyes still show because drawFace() cuts the
    // holes out of the finished face body.
    extra: (s, g) => {
      const [bx, by] = g.row.Eyebg_pos;
      const [bw, bh] = g.row.Eyebg_Size;
      return path(`M${bx - 10},${by + bh / 2} C${bx - 10},${by - 50} ${CX - 40},${by - 40} ${CX},${by + 10} C${CX + 40},${by - 40} ${bx + bw + 10},${by - 50} ${bx + bw + 10},${by + bh / 2} C${bx + bw + 10},${by + bh + 50} ${CX + 60},${by + bh + 40} ${CX},${by + bh} C${CX - 60},${by + bh + 40} ${bx - 10},${by + bh + 50} ${bx - 10},${by + bh / 2} Z`, s.soft('#e2304f'), 7);
    },
  },
  // 14: long-faced rocker with a pompadour.
  {
    skin: '#efbb8f', hair: '#1e2a5a', iris: '#2b2b2b', squareness: 2.1, halfWidth: 318, mouth: 'teeth', brows: 'angry', nose: 'long',
    // The curve is lopsided on purpose of shape: its highest control points lie left at g.top -
    // 180 and right at g.top - 120, while both ends return to g.top + 200 at the temples.
    style: (s, g) => ({
      front: path(`M${CX - 330},${g.top + 200} C${CX - 360},${g.top - 60} ${CX - 100},${g.top - 180} ${CX + 200},${g.top - 120} C${CX + 360},${g.top - 90} ${CX + 360},${g.top + 60} ${CX + 330},${g.top + 200} C${CX + 200},${g.top + 90} ${CX - 200},${g.top + 90} ${CX - 330},${g.top + 200} Z`, s.soft('#1e2a5a'), 7) + gloss(CX, g.top - 60, 120, 26, -5, 0.4),
    }),
    // The sideburns are thick strokes centred on the head's rim, so 318 repeats this character's
    // halfWidth and must change with it. They are painted after the ears and cover part of them.
    extra: (s, g) => `<path d="M${CX - 318},${g.eyeY - 40} v160 M${CX + 318},${g.eyeY - 40} v160" stroke="#1e2a5a" stroke-width="40" stroke-linecap="round"/>`,
  },
  // 15: cool guy with a flat-top and a toothy grin.
  {
    skin: '#c98b5e', hair: '#1b1b1b', iris: '#1b1b1b', squareness: 2.8, halfWidth: 335, mouth: 'grin', brows: 'thick', nose: 'round', blush: false,
    // Straight lines give the square top, 60 units above the crown. The hairline curves up to 0.25
    // * 170 + 0.75 * 120 = 132.5 units below the crown in the middle.
    style: (s, g) => ({ front: path(`M${CX - 335},${g.top + 170} V${g.top - 60} H${CX + 335} V${g.top + 170} C${CX + 200},${g.top + 120} ${CX - 200},${g.top + 120} ${CX - 335},${g.top + 170} Z`, s.soft('#1b1b1b'), 7) }),
    extra: (s, g) => `<path d="M${CX + 150},${g.eyeY + 290} l40,-10 l-10,30" stroke="#ffffff" stroke-width="5" fill="none"/>` + ink('circle', { cx: CX - 230, cy: g.eyeY + 200, r: 10 }, '#7a4a2a', 0),
  },
];

/**
 * The kind is fixed to 'teeth' and must match the mouth field of the bearded character, or a
 * second, different mouth would appear over the beard.
 */
function mouthOver(s: Svg, g: Geometry): string {
  return mouth(s, g, 'teeth');
}

/**
 * Ids start at 1 and array places at 0. The exclamation mark just quiets the type checker: an id
 * outside 1 to 15 returns undefined, and the caller fails later when it reads a field.
 */
export function character(id: number): Character {
  return CAST[id - 1]!;
}
