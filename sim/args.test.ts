/*
 * Pins down parseArgs by its return value alone: which argument lists become options, which are
 * refused, and that a help flag gives a result of its own even after a valid option.
 */
import { describe, expect, it } from 'vitest';
import { parseArgs } from './args';

describe('the simulator command line', () => {
  // Options left out keep their defaults, both the `--flag value` and `--flag=value` forms are
  // read, and a kind named twice is kept once.
  it.each([
    [[], { days: 30, players: ['idle', 'merger', 'battler', 'video'], seeds: 20, out: 'sim/output' }],
    [['--days', '7', '--players', 'idle,video', '--seeds', '3'], { days: 7, players: ['idle', 'video'], seeds: 3, out: 'sim/output' }],
    [['--days=2', '--players=battler,battler', '--out=/tmp/x'], { days: 2, players: ['battler'], seeds: 20, out: '/tmp/x' }],
  ])('%j reads as %j', (argv, options) => {
    expect(parseArgs(argv)).toEqual({ ok: true, options });
  });

  // The messages are compared in full, so rewording one in args.ts means changing it here too.
  it.each([
    [['--players', 'idle,whale'], 'unknown player kind "whale"; the kinds are idle, merger, battler, video'],
    [['--days', 'ten'], '--days needs a whole number from 1 to 365, got "ten"'],
    [['--days', '0'], '--days needs a whole number from 1 to 365, got "0"'],
    [['--seeds', '2.5'], '--seeds needs a whole number from 1 to 1000, got "2.5"'],
    [['--seeds'], '--seeds needs a whole number from 1 to 1000, got nothing'],
    [['--players', ''], '--players needs one or more of idle, merger, battler, video'],
    [['--speed', '3'], 'unknown option "--speed"'],
  ])('%j is refused: %s', (argv, error) => {
    expect(parseArgs(argv)).toEqual({ ok: false, error });
  });

  it('asks for help', () => {
    expect(parseArgs(['--days', '3', '--help'])).toEqual({ ok: 'help' });
  });
});
