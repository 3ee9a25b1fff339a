/*
 * Feeds argument lists to parseArgs and compares the whole result, with no simulation started.
 * Parameter files come from a small in-memory table through the reader that parseArgs takes as its
 * second argument, so no test reads the disk. Accepted lists are checked against a base of
 * defaults with the differences spread over it, refused ones against the exact message, and the
 * help and list requests against their bare tags.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULTS, parseArgs } from './args';

/**
 * Days, seeds, folder and the empty changes are spelled out, so a changed default fails here.
 * Players and threads come from DEFAULTS, because the first follows the known kinds and the second
 * the machine's cores.
 */
const base = { days: 30, players: DEFAULTS.players, seeds: 20, out: 'sim/output', params: {}, sweep: null, threads: DEFAULTS.threads };
const files: Record<string, string> = {
  'cap.json': '{"offline.maxSeconds": 14400, "tools.price_rate": 1200}',
  'bad.json': '{"offline.maxSecs": 14400}',
  'list.json': '[1, 2]',
};
/**
 * Fails with the wording of a missing file, because parseArgs passes the reader's message on and
 * the gone.json case checks it in full.
 */
const read = (path: string): string => {
  if (!(path in files)) throw new Error(`ENOENT: no such file, open '${path}'`);
  return files[path];
};
const parse = (argv: string[]) => parseArgs(argv, read);

describe('the simulator command line', () => {
  // A table column given one number is expected as 50 copies of it, while a JSON list stays as
  // typed. The range 1100..1300:3 steps by (1300 - 1100) / 2 = 100 and so gives 1100, 1200 and
  // 1300, and the kind typed twice comes back once.
  it.each([
    [[], base],
    [['--days', '7', '--players', 'idle,video', '--seeds', '3'], { ...base, days: 7, players: ['idle', 'video'], seeds: 3 }],
    [['--days=2', '--players=battler,battler', '--out=/tmp/x', '--threads', '1'], { ...base, days: 2, players: ['battler'], out: '/tmp/x', threads: 1 }],
    [['--set', 'offline.maxSeconds=14400'], { ...base, params: { 'offline.maxSeconds': 14400 } }],
    [['--set', 'tools.price_rate=1200'], { ...base, params: { 'tools.price_rate': new Array(50).fill(1200) } }],
    [
      ['--set', 'signIn.Login_Award=[1,2,3,4,5,6]', '--set=schedule.Qiandao=2_0_1,3_2500_1'],
      { ...base, params: { 'signIn.Login_Award': [1, 2, 3, 4, 5, 6], 'schedule.Qiandao': '2_0_1,3_2500_1' } },
    ],
    [['--params', 'cap.json'], { ...base, params: { 'offline.maxSeconds': 14400, 'tools.price_rate': new Array(50).fill(1200) } }],
    [['--sweep', 'offline.maxSeconds=3600,7200'], { ...base, sweep: { name: 'offline.maxSeconds', values: [3600, 7200] } }],
    [
      ['--sweep', 'tools.price_rate=1100..1300:3'],
      { ...base, sweep: { name: 'tools.price_rate', values: [1100, 1200, 1300].map((v) => new Array(50).fill(v)) } },
    ],
    [
      // Steps between whole numbers take the nearest one: 1122.2 reads 1122, 1144.4 reads 1144, 1166.7 reads 1167.
      ['--sweep', 'tools.price_rate=1100..1300:10'],
      {
        ...base,
        sweep: { name: 'tools.price_rate', values: [1100, 1122, 1144, 1167, 1189, 1211, 1233, 1256, 1278, 1300].map((v) => new Array(50).fill(v)) },
      },
    ],
  ])('%j reads as %j', (argv, options) => {
    expect(parse(argv)).toEqual({ ok: true, options });
  });

  // Messages are compared in full, so a reworded refusal has to be changed here too. The last case
  // goes from 1 to 3 in 5 steps: 1, 1.5, 2, 2.5, 3 round to 1, 2, 2, 3, 3, and the repeats refuse
  // it.
  it.each([
    [['--players', 'idle,whale'], `unknown player kind "whale"; the kinds are ${DEFAULTS.players.join(', ')}`],
    [['--days', 'ten'], '--days needs a whole number from 1 to 365, got "ten"'],
    [['--days', '0'], '--days needs a whole number from 1 to 365, got "0"'],
    [['--seeds', '2.5'], '--seeds needs a whole number from 1 to 1000, got "2.5"'],
    [['--seeds'], '--seeds needs a whole number from 1 to 1000, got nothing'],
    [['--players', ''], `--players needs one or more of ${DEFAULTS.players.join(', ')}`],
    [['--speed', '3'], 'unknown option "--speed"'],
    [['--set', 'offline.maxSecs=1'], 'unknown parameter "offline.maxSecs" (npm run sim -- --list-params lists them)'],
    [['--set', 'offline.maxSeconds=two'], 'parameter "offline.maxSeconds": "two" is not a number'],
    [['--set', 'offline.maxSeconds=-5'], 'parameter "offline.maxSeconds": -5 is outside 0 to 2592000'],
    [['--set', 'power.intervalMs=2500.5'], 'parameter "power.intervalMs": 2500.5 is not a whole number'],
    [['--set', 'tools.price_rate=[1200,1300]'], 'parameter "tools.price_rate": needs a number or a list of 50 numbers, got [1200,1300]'],
    [['--set', 'signIn.Login_AType=[1,1,1,1,1,3]'], 'parameter "signIn.Login_AType": row 6: 3 is outside 1 to 2'],
    [['--set', 'schedule.Qiandao=often'], 'parameter "schedule.Qiandao": needs steps "method_time_uses", comma-separated, got "often"'],
    [['--set', 'offline.maxSeconds'], '--set needs NAME=VALUE, got "offline.maxSeconds"'],
    [['--params', 'bad.json'], 'bad.json: unknown parameter "offline.maxSecs" (npm run sim -- --list-params lists them)'],
    [['--params', 'list.json'], '--params list.json: needs an object of {"NAME": VALUE}'],
    [['--params', 'gone.json'], "--params gone.json: ENOENT: no such file, open 'gone.json'"],
    [['--sweep', 'speedUp.factor=2'], '--sweep speedUp.factor needs two or more values'],
    [['--sweep', 'speedUp.factor=1,2,20'], 'parameter "speedUp.factor": 20 is outside 1 to 10'],
    [['--sweep', 'speedUp.factor=1..3:5'], '--sweep speedUp.factor: 5 steps from 1 to 3 repeat a whole number'],
  ])('%j is refused: %s', (argv, error) => {
    expect(parse(argv)).toEqual({ ok: false, error });
  });

  it('asks for help or for the parameters', () => {
    // The days read before --help are dropped: the answer carries no options.
    expect(parse(['--days', '3', '--help'])).toEqual({ ok: 'help' });
    expect(parse(['--list-params'])).toEqual({ ok: 'list' });
  });
});
