/**
 * The store at a real start in the headless game: what a first run writes, and
 * that a storage full of garbage still reaches the end of the loading screen.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../testing/createHeadlessGame';
import { StoreKeys } from './DataSaver';

const LOADING_DONE = '----------------------------------加载完成，跳转主场景';
const ALL_KEYS = Object.values(StoreKeys);

describe('store at start-up', () => {
  it('a first run writes only the purchase list, the configuration version and the power stamp, and warns about nothing', () => {
    const game = createHeadlessGame({ screen: { width: 1080, height: 2340 } });
    // Just after the main screen wakes, before the first income tick pays anything.
    game.advance(2300);
    expect(game.logs.map((l) => l.text)).toContain(LOADING_DONE);
    const written = [...game.storage.keys()].filter((k) => (ALL_KEYS as string[]).includes(k));
    // The power stamp joins them once the main screen wakes.
    expect(written.sort()).toEqual(['buytools', 'powerTime', 'versionChange']);
    expect(game.storage.get('versionChange')).toBe('1.1.1');
    expect(game.logs.filter((l) => l.level === 'warn').map((l) => l.text)).toEqual([]);
    expect(game.errors).toEqual([]);
    game.destroy();
  });

  it('a storage full of garbage loads with one warning per key and no uncaught error', () => {
    const garbage = Object.fromEntries(ALL_KEYS.map((k) => [k, 'undefined']));
    const game = createHeadlessGame({ screen: { width: 1080, height: 2340 }, storage: garbage });
    game.advance(8000);
    expect(game.logs.map((l) => l.text)).toContain(LOADING_DONE);
    const warned = game.logs.filter((l) => l.level === 'warn').map((l) => /键:([A-Za-z]+),/.exec(l.text)?.[1]);
    expect(warned.sort()).toEqual([...ALL_KEYS].sort());
    expect(game.errors).toEqual([]);
    game.destroy();
  });
});
