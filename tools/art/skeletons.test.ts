/**
 * What the screens expect of the shipped skeletons: the named actions they
 * play, and one-shot effects that end invisible, because the hit flash stays
 * on its layer until the next level and the loading window closes right
 * after its last action.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findAction, parseSk, sampleAction, type SkTemplateData } from '../../src/engine/skeleton/SkFormat';

const PUBLIC = resolve(import.meta.dirname, '../../public');
const load = (path: string): SkTemplateData => parseSk(JSON.parse(readFileSync(join(PUBLIC, path + '.sk'), 'utf8')));

describe('shipped skeletons', () => {
  const cases: Array<[string, string[], string[]]> = [
    // path, actions played by name, actions that must end with nothing left on screen
    ['HitSK/beat_ani', ['power_1', 'power_2', 'power_3'], ['power_1', 'power_2', 'power_3']],
    ['CommonSK/loading', ['loading_1', 'loading_2', 'loading_3'], ['loading_3']],
    ['CommonSK/combine_effect', [], ['combine']],
    ['CommonSK/speedup', [], []],
    ['CommonSK/get_gold', [], []],
    ['CommonSK/combine_effect_tip', [], []],
    ['BugsSK/bugs_1', ['fly', 'stay', 'dead'], ['dead']],
  ];

  it.each(cases)('%s has the actions the game plays', (path, named, vanishing) => {
    const data = load(path);
    for (const name of named) expect(findAction(data, name), `${path} lacks "${name}"`).toBeDefined();
    expect(findAction(data, 0)).toBeDefined();
    for (const name of vanishing) {
      const end = sampleAction(data, name, findAction(data, name)!.duration, false);
      expect(
        end.filter((p) => p.alpha > 0.01).map((p) => p.slot),
        `${path} "${name}" leaves slots visible`,
      ).toEqual([]);
    }
  });

  it('fits the windows that time them', () => {
    // The loading window switches to the loop 500 ms after "loading_1" starts and closes 900 ms after "loading_3".
    const loading = load('CommonSK/loading');
    expect(findAction(loading, 'loading_1')!.duration).toBeLessThanOrEqual(500);
    expect(findAction(loading, 'loading_3')!.duration).toBeLessThanOrEqual(900);
    // A mosquito flies 26 ticks of 45 ms with "fly" repeating: a wing beat must be far shorter.
    expect(findAction(load('BugsSK/bugs_1'), 'fly')!.duration).toBeLessThan(300);
  });
});
