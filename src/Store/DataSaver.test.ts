/**
 * The start's rules on single texts: what counts as missing, the length past
 * which no text is the game's, the gold pair as a start holds it, and that
 * judging a text writes nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EngineCore } from '../engine/Engine';
import { Log } from '../engine/Log';
import { resetAllSingletons } from '../engine/Singletons';
import { MemoryStorage } from '../engine/Storage';
import { cleanStored, DataSaver, emptyFunctionData, judgeStored, normalisedGold, startValue } from './DataSaver';
import { MAX_VALUE_LENGTH } from './StoreKeys';

let storage: MemoryStorage;
beforeEach(() => {
  resetAllSingletons();
  Log.setSink({ log() {}, warn() {}, error() {} });
  storage = new MemoryStorage();
  EngineCore.install({ now: () => 0, random: () => 0.5, storage });
});

/** A valid reward schedule text of exactly `length` characters. */
function scheduleOfLength(length: number): string {
  const text = (digits: number) => JSON.stringify({ ...emptyFunctionData(), Refection: [3, '1_' + '1'.repeat(digits)] });
  return text(length - text(0).length);
}

describe('judgeStored', () => {
  it.each([
    [null, 'missing'],
    ['', 'missing'],
    ['null', 'missing'],
    ['7', 'good'],
    ['-7', 'bad'],
  ] as const)('level %j is %s', (raw, verdict) => {
    expect(judgeStored('level', raw)).toBe(verdict);
  });

  const schedule = (steps: unknown[]) => JSON.stringify({ ...emptyFunctionData(), Refection: steps });
  it.each([
    ['signInData', '[0,0]', 'good'],
    ['signInData', '[1,0]', 'good'],
    ['signInData', '["1",5]', 'bad'],
    ['functionData', schedule([0, '1_1']), 'good'],
    ['functionData', schedule([3, 'x1_1']), 'bad'],
    ['functionData', schedule([3, ['1_1']]), 'bad'],
    ['functionData', schedule(['3', '1_1']), 'bad'],
  ])('%s %s is %s', (key, raw, verdict) => {
    expect(judgeStored(key, raw)).toBe(verdict);
  });

  it('a key that is not the save’s is bad', () => {
    expect(judgeStored('coins', '7')).toBe('bad');
  });

  it('a text on the length limit can be good; one character more is not the game’s', () => {
    expect(scheduleOfLength(MAX_VALUE_LENGTH).length).toBe(MAX_VALUE_LENGTH);
    expect(judgeStored('functionData', scheduleOfLength(MAX_VALUE_LENGTH))).toBe('good');
    expect(judgeStored('functionData', scheduleOfLength(MAX_VALUE_LENGTH + 1))).toBe('bad');
    expect(cleanStored('functionData', scheduleOfLength(MAX_VALUE_LENGTH + 1))).toBe(JSON.stringify(emptyFunctionData()));
  });
});

describe('cleanStored', () => {
  it('keeps what can be kept of a partly bad list, in the form the game writes', () => {
    const board = JSON.stringify(['0_0_4_0', 'x', ...Array(10).fill('')]);
    expect(judgeStored('compound', board)).toBe('bad');
    expect(cleanStored('compound', board)).toBe(JSON.stringify(['0_0_4_0', ...Array(11).fill('')]));
  });

  it('writes a good text in the game’s own form', () => {
    expect(cleanStored('gold', '0070')).toBe('70');
    expect(cleanStored('signInData', '[ 2, 20000 ]')).toBe('[2,20000]');
    expect(cleanStored('level', '')).toBeNull();
  });
});

describe('startValue', () => {
  it('leaves the reads of the game on storage afterwards', () => {
    storage.setItem('level', '9');
    startValue('level', '5');
    expect(DataSaver.GetLevel()).toBe(9);
  });

  it('reads a missing purchase list as fifty empty counts without writing it', () => {
    expect(startValue('buytools', null)).toEqual({ value: Array(50).fill(''), bad: false });
    expect(storage.getItem('buytools')).toBeNull();
  });

  it('says when the start had to correct a text', () => {
    expect(startValue('power', '99999999999')).toEqual({ value: 10_000, bad: true });
    expect(startValue('power', '0')).toEqual({ value: 1, bad: false });
  });
});

describe('normalisedGold', () => {
  it.each([
    ['12345678', 0, ['12345678', 0]],
    ['123456789', 0, ['12345678', 1]],
    ['123456789', 59, ['12345678', 60]],
    ['1234567890', 59, ['12345678', 60]],
    ['12', 60, ['12', 60]],
  ] as const)('%s at unit %i is held as %j', (mantissa, unit, held) => {
    expect(normalisedGold(mantissa, unit)).toEqual(held);
  });
});
