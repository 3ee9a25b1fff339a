/**
 * Where a label puts its lines: alignment inside an explicit box, the natural
 * size without one, and wrapped lines stacked by the line height. A label is
 * drawn every frame, so its layout is computed in `draw` itself; these cases
 * pin that layout to the one its size getters describe.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Label, type Align, type VAlign } from './Nodes';
import type { DrawContext } from './Render';
import { Runtime } from './Runtime';

/** Every character is 10 units wide, whatever the style. */
beforeAll(() => Runtime.install({ text: { measure: (text) => [...text].length * 10 } }));

/**
 * Draws into a context that only records: each `drawText` adds its text and position in drawing
 * order, without the style. The other members are empty because `Label.draw` calls nothing but
 * `drawText`.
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
    // Stroke and leading are 0 here, so right gives x = 100 - 20 = 80, middle gives y = (100 - 24)
    // / 2 = 38 and bottom gives 100 - 24 = 76.
    const l = label('ab', { align, valign });
    l.size(100, 100);
    expect(drawnLines(l)).toEqual([['ab', x, y]]);
  });

  // The measured width leaves the stroke out, so `draw` adds it itself: right is 100 - 20 - 3 =
  // 77, left is the stroke alone.
  it('right alignment keeps the stroke inside the box, left alignment starts after it', () => {
    const right = label('ab', { align: 'right', stroke: 3 });
    right.size(100, 30);
    const left = label('ab', { align: 'left', stroke: 3 });
    left.size(100, 30);
    expect([drawnLines(right)[0][1], drawnLines(left)[0][1]]).toEqual([77, 3]);
  });

  // The widest line is 40 and the stroke adds 2 on each side, hence 44. Centring gives (44 - 40) /
  // 2 = 2 and (44 - 20) / 2 = 12; bottom alignment moves nothing, as the box is exactly as high as
  // the text.
  it('without a size, centred lines centre on the widest line plus its stroke', () => {
    const l = label('abcd\nab', { align: 'center', valign: 'bottom', stroke: 2 });
    expect([l.width, l.height]).toEqual([44, 48]);
    expect(drawnLines(l)).toEqual([
      ['abcd', 2, 0],
      ['ab', 12, 24],
    ]);
  });

  // Breaks fall between characters, not words: "abc" measures 30 and a fourth character would make
  // 40, over 35.
  it('wrapped lines break at the width and stack by the line height and leading', () => {
    const l = label('abcdefg', { wordWrap: true, valign: 'middle', leading: 6 });
    l.size(35, 100);
    // Three lines of 24 with two gaps of 6: 84 high, centred in 100.
    expect(drawnLines(l)).toEqual([
      ['abc', 0, 8],
      ['def', 0, 38],
      ['g', 0, 68],
    ]);
  });
});
