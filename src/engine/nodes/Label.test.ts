/**
 * Where a label puts its lines: alignment inside an explicit box, the natural
 * size without one, and wrapped lines stacked by the line height. A label is
 * drawn every frame, so its layout is computed in `draw` itself; these cases
 * pin that layout to the one its size getters describe.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Label, type Align, type VAlign } from './Label';
import type { DrawContext } from '../drawing/Render';
import { Runtime } from '../Runtime';

/** Every character is 10 units wide, whatever the style. */
beforeAll(() => Runtime.install({ text: { measure: (text) => [...text].length * 10 } }));

/**
 * Runs one draw against a context whose drawText alone does anything, collecting text, x and y in
 * the order the lines are drawn. The style and the picture flag that `draw` also passes are
 * dropped here, so a case that cares about the font size needs the recorder of the second suite.
 */
function drawnLines(label: Label): Array<[string, number, number]> {
  const lines: Array<[string, number, number]> = [];
  const ctx: DrawContext = {
    setTransform() {},
    drawImage() {},
    fillRect() {},
    drawText: (text, _style, x, y) => lines.push([text, x, y]),
    pushClip() {},
    popClip() {},
  };
  label.draw(ctx);
  return lines;
}

function label(text: string, props: Partial<Pick<Label, 'align' | 'valign' | 'stroke' | 'wordWrap' | 'leading'>> = {}): Label {
  const l = new Label(text);
  l.fontSize = 20;
  Object.assign(l, props);
  return l;
}

describe('Label layout', () => {
  // fontSize 20: a line is 24 high; "ab" is 20 wide.
  it.each<[Align, VAlign, number, number]>([
    ['left', 'top', 0, 0],
    ['center', 'top', 40, 0],
    ['right', 'top', 80, 0],
    ['left', 'middle', 0, 38],
    ['center', 'bottom', 40, 76],
  ])('%s / %s in a 100 × 100 box draws at (%d, %d)', (align, valign, x, y) => {
    // With 24 high lines the numbers come out as (100 - 20) / 2 = 40 for centre, 100 - 20 = 80 for
    // right, (100 - 24) / 2 = 38 for middle and 100 - 24 = 76 for bottom. Unshrunk text adds no
    // offset inside its line box.
    const l = label('ab', { align, valign });
    l.size(100, 100);
    expect(drawnLines(l)).toEqual([['ab', x, y]]);
  });

  it('right alignment keeps the stroke inside the box, left alignment starts after it', () => {
    // The measured width leaves the stroke out, so `draw` has to add it at the aligned edge: 100 -
    // 20 - 3 = 77 on the right, and 3 on the left.
    const right = label('ab', { align: 'right', stroke: 3 });
    right.size(100, 30);
    const left = label('ab', { align: 'left', stroke: 3 });
    left.size(100, 30);
    expect([drawnLines(right)[0][1], drawnLines(left)[0][1]]).toEqual([77, 3]);
  });

  it('without a size, centred lines centre on the widest line plus its stroke', () => {
    const l = label('abcd\nab', { align: 'center', valign: 'bottom', stroke: 2 });
    // The widest line is 40 and the stroke adds 2 on each side, giving 44; two lines of 24 give
    // 48. Centring then puts the lines at (44 - 40) / 2 = 2 and (44 - 20) / 2 = 12. Bottom
    // alignment moves nothing, since the natural height equals the text's height.
    expect([l.width, l.height]).toEqual([44, 48]);
    expect(drawnLines(l)).toEqual([
      ['abcd', 2, 0],
      ['ab', 12, 24],
    ]);
  });

  it('wrapped lines break at the width and stack by the line height and leading', () => {
    const l = label('abcdefg', { wordWrap: true, valign: 'middle', leading: 6 });
    // Three characters take 30 of the 35 units and a fourth would need 40, so a line breaks after
    // every third. Each following line starts 24 + 6 = 30 lower.
    l.size(35, 100);
    // Three lines of 24 with two gaps of 6: 84 high, centred in 100.
    expect(drawnLines(l)).toEqual([
      ['abc', 0, 8],
      ['def', 0, 38],
      ['g', 0, 68],
    ]);
  });
});

describe('Label shrink to fit', () => {
  /** Half the font size per character, so a text's width follows its size as real fonts do. */
  const proportional = { measure: (text: string, style: { fontSize: number }) => ([...text].length * style.fontSize) / 2 };
  // Rounding up per character makes the width fall in steps, so one proportional scaling of the
  // size can still end up too wide.
  const stepped = { measure: (text: string, style: { fontSize: number }) => [...text].length * Math.ceil(style.fontSize / 2) };

  // Draws at font size 30 and records the size each line was really drawn at, next to its
  // position. A null width skips `size`, which leaves the label without a set width and so without
  // a limit to shrink to.
  function drawn(text: string, width: number | null, props: Partial<Pick<Label, 'stroke' | 'wordWrap' | 'shrinkToFit' | 'align' | 'valign'>> = {}) {
    const l = new Label(text);
    l.fontSize = 30;
    Object.assign(l, props);
    if (width !== null) l.size(width, 40);
    const calls: Array<[string, number, number, number]> = [];
    l.draw({
      setTransform() {},
      drawImage() {},
      fillRect() {},
      drawText: (t, style, x, y) => calls.push([t, style.fontSize, x, y]),
      pushClip() {},
      popClip() {},
    });
    return { label: l, calls };
  }

  // fontSize 30: "107369aa" is 120 wide, "+107374ad" 135.
  type Props = Partial<Pick<Label, 'stroke' | 'wordWrap' | 'shrinkToFit' | 'align' | 'valign'>>;
  it.each<[string, string, number | null, Props, number[]]>([
    ['fits already', '1000', 140, {}, [30]],
    ['eight characters in a 100 wide pill', '107369aa', 100, {}, [25]],
    ['the stroke takes room on both sides', '107369aa', 100, { stroke: 2 }, [24]],
    ['a rising payout in a 90 wide column', '+107374ad', 90, {}, [20]],
    ['the widest of several lines decides', '12\n12345678', 80, {}, [20, 20]],
    ['no set width: natural size', '107369aa', null, {}, [30]],
    ['wrapped text breaks instead', '107369aa', 100, { wordWrap: true }, [30, 30]],
    ['switched off', '107369aa', 100, { shrinkToFit: false }, [30]],
  ])('%s', (_case, text, width, props, sizes) => {
    // The fixed 10 unit measurer ignores the style, so shrinking could not change a width under
    // it. Here 120 units into 100 gives floor(30 × 100 / 120) = 25, and a stroke of 2 leaves 96
    // units and gives 24.
    Runtime.install({ text: proportional });
    const { label: l, calls } = drawn(text, width, props);
    expect(calls.map((c) => c[1])).toEqual(sizes);
    // The fitted size goes into the drawn style and is not written back, so the label can return
    // to its designed size when the text gets shorter.
    expect(l.fontSize).toBe(30);
  });

  it('a shrunk text stays whole, inside the box, and centred in its designed line', () => {
    Runtime.install({ text: proportional });
    const { label: l, calls } = drawn('107369aa', 100, { align: 'right', valign: 'top' });
    // At size 25 the text fills all 100 units, so right alignment starts at 0. The line box stays
    // 30 × 1.2 = 36 high and the text takes 25 × 1.2 = 30 of it, which leaves 3 above.
    expect(calls).toEqual([['107369aa', 25, 0, 3]]);
    expect(l.textWidth).toBe(100);
    expect(l.lineHeight).toBe(36);
  });

  it('a measurer that does not scale evenly is still brought inside', () => {
    Runtime.install({ text: stepped });
    // The first guess of 25 measures 8 × 13 = 104 and is still too wide, so the loop scales again
    // to 24, which measures 96. The bounds below also catch a fit that shrinks far more than it
    // has to.
    const { label: l, calls } = drawn('107369aa', 100, {});
    expect(l.textWidth).toBeLessThanOrEqual(100);
    expect(calls[0][1]).toBeGreaterThan(20);
    expect(calls[0][1]).toBeLessThan(26);
  });
});
