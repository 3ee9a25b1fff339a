/*
 * Checks the board summary (levels from high to low, gift boxes last, a word for an empty board)
 * and the closing lines of the import preview.
 */
import { describe, expect, it } from 'vitest';
import { boardText, importPreview } from './ImportPreview';

describe('boardText', () => {
  it.each([
    [[], 0, '无'],
    [[], 2, '礼盒×2'],
    [[3, 9, 3], 0, '9级×1 3级×2'],
    [[1, 12, 2], 1, '12级×1 2级×1 1级×1 礼盒×1'],
  ])('tools %j and %i boxes read "%s"', (tools, boxes, text) => {
    expect(boardText(tools, boxes)).toBe(text);
  });
});

describe('importPreview', () => {
  const save = { gold: '5', goldUnit: 0, level: 3, highestTool: 4, tools: [4], giftBoxes: 0 };
  it('names what a code lacks and what it held that was corrected, cutting long texts', () => {
    const text = importPreview(save, save, false, [{ key: 'power', becomes: 20 }], [{ key: 'gold', from: '<script>alert(1)</script>', to: '0' }]);
    // Lacking and corrected values follow the five summary lines; the long text is cut after 12
    // characters, 8 of the tag and 4 of what follows.
    expect(text.split('\n').slice(-2)).toEqual(['存档码没有: 体力(变成 20)', '存档码中的值已改: 金币 <script>aler… 改为 0']);
  });
});
