import { describe, expect, it } from 'vitest';
import { Label } from '../../engine/nodes/Label';
import { Sprite } from '../../engine/nodes/Sprite';
import { StageRoot } from '../../engine/nodes/Node';
import { Slider } from './Slider';

/**
 * The fields are set before the bar joins the stage, because awake reads them there. The label
 * starts as 'stale' so that a test can see awake empty it.
 */
function makeBar(minLength?: number) {
  const bg = new Sprite();
  bg.size(500, 30);
  const fill = bg.addChild(new Sprite());
  const percent = bg.addChild(new Label('stale'));
  const slider = new Slider();
  slider.sliderForground = fill;
  slider.progressText = percent;
  if (minLength !== undefined) slider.minLength = minLength;
  bg.addComponentInstance(slider);
  new StageRoot().addChild(bg); // awake runs when the bar reaches the stage
  return { bg, fill, percent, slider };
}

describe('Slider', () => {
  // Progress is clamped to 0–1, the width has a floor of 40 and the percent rounds down: 0.05
  // gives 25, raised to 40, while 0.259 gives 129.5 and "25%".
  it.each([
    { value: -0.5, width: 40, text: '0%' },
    { value: 0, width: 40, text: '0%' },
    { value: 0.05, width: 40, text: '5%' },
    { value: 0.259, width: 129.5, text: '25%' },
    { value: 0.999, width: 499.5, text: '99%' },
    { value: 1, width: 500, text: '100%' },
    { value: 7, width: 500, text: '100%' },
  ])('progress $value gives fill $width and "$text"', ({ value, width, text }) => {
    const { fill, percent, slider } = makeBar();
    slider.changeProgress(value);
    expect(fill.width).toBeCloseTo(width, 6);
    expect(percent.text).toBe(text);
    expect(slider.progress).toBe(Math.max(0, Math.min(1, value)));
  });

  it('sizes the fill to the bar height at the minimum length on awake and empties the texts', () => {
    const { fill, percent } = makeBar(60);
    expect([fill.width, fill.height]).toEqual([60, 30]);
    expect(percent.text).toBe('');
  });

  it('re-sizes with the background', () => {
    const { fill, slider } = makeBar();
    slider.changeProgress(0.5);
    // No new progress is passed: the kept 0.5 applies to the new width, 0.5 × 200 = 100.
    slider.reSize(200, 20);
    expect([fill.width, fill.height]).toEqual([100, 20]);
  });
});
