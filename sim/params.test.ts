/*
 * Sends values through the whole path a run uses: checkValue accepts them, applyChanges writes
 * them where the game's rules read them, and a read or a rule's result shows they arrived. The
 * changed values live in module state shared by the tests here, so each change has to be undone
 * before the next test. The hash and the printed list are tested against the shipped values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OFFLINE_MAX_SECONDS, offlineSeconds } from '../src/Economy/rules/OfflineEarningsRules';
import { checkRegeneration } from '../src/Economy/rules/PowerRules';
import { signInReward } from '../src/Economy/rules/SignInRules';
import { battleReward } from '../src/Game/BattleRules';
import { toolPrice } from '../src/Game/ToolPrice';
import { GlobalConfig, ItemConfig } from '../src/Tables/EconomyTables';
import { globals, rowOf } from './core/tables';
import { type ParamValue, PARAMS, SHIPPED, TABLES_HASH, applyChanges, checkValue, paramList, paramsHash } from './params';

// Runs after a failed test too, so a change left behind by a broken assertion can't reach the next
// one.
afterEach(() => applyChanges({}));

/** A value other than the shipped one that the parameter accepts. */
function another(name: string): ParamValue {
  const p = PARAMS.find((x) => x.name === name)!;
  const shipped = SHIPPED[name];
  if (p.kind === 'text') return shipped === '2_0_1' ? '3_2500_1' : '2_0_1';
  // Both ends of the range are accepted, so the maximum serves unless it is the shipped number,
  // and then the minimum does: a price_rate of 1070 becomes 100000. A column is picked row by row.
  const pick = (v: number) => (v === p.max ? p.min! : p.max!);
  return Array.isArray(shipped) ? shipped.map(pick) : pick(shipped as number);
}

describe('the economy parameters', () => {
  it('read what the game ships', () => {
    const items = new ItemConfig();
    expect(SHIPPED['offline.maxSeconds']).toBe(OFFLINE_MAX_SECONDS);
    expect(SHIPPED['tools.price_rate']).toEqual(Array.from({ length: items.count }, (_, i) => items.getData(i)!.price_rate));
    expect(SHIPPED['global.power_limiti']).toBe(new GlobalConfig().getData(0)!.power_limiti);
  });

  it.each(PARAMS.map((p) => p.name))('%s is set for a run and back to the shipped value after it', (name) => {
    const value = another(name);
    expect(checkValue(name, value)).toEqual({ ok: true, value });
    applyChanges({ [name]: value });
    expect(PARAMS.find((p) => p.name === name)!.read()).toEqual(value);
    // Constants are written back from SHIPPED, while columns and schedules rely on resetTables
    // alone; this step covers both ways.
    applyChanges({});
    expect(PARAMS.find((p) => p.name === name)!.read()).toEqual(SHIPPED[name]);
  });

  it("reach the game's own rules, not a copy", () => {
    const tenHours = 36_000_000;
    applyChanges({
      'offline.maxSeconds': 14_400,
      'power.intervalMs': 60_000,
      'signIn.incomeSeconds': 60,
      'battle.lossSeconds': 1,
      'battle.winSeconds': 60,
      'tools.price_rate': 2000,
    });
    // Ten hours are 36000 s, so the cap decides the result here and again after the reset.
    expect(offlineSeconds(0, tenHours)).toBe(14_400);
    expect(checkRegeneration({ power: 0, powerTime: 1 }, 60_000, 20).state.power).toBe(1);
    // 5 gold per second for 60 seconds makes 300.
    expect(signInReward({ Login_AType: 1, Login_Award: 0 }, { per_gen: 5, per_gen_unit: 0 }, false)).toEqual({ kind: 'gold', amount: ['300', 0] });
    // A sum that reached Fail loses; half of it wins half of 60 seconds.
    expect(battleReward(100, { Fail: 100, Star1: 1, Star2: 2, Star3: 3 }, { per_gen: 5, per_gen_unit: 0 })).toEqual(['5', 0]);
    expect(battleReward(50, { Fail: 100, Star1: 1, Star2: 2, Star3: 3 }, { per_gen: 5, per_gen_unit: 0 })).toEqual(['150', 0]);
    // With a first price of 1500, a rate of 2000 gives 1500 x 2 x 1 = 3000; the shipped 1180 gives
    // 1770.
    expect(toolPrice(rowOf(2), 1)).toEqual(['3000', 0]);
    applyChanges({});
    expect(offlineSeconds(0, tenHours)).toBe(7200);
    expect(toolPrice(rowOf(2), 1)).toEqual(['1770', 0]);
    expect(globals.power_limiti).toBe(20);
  });

  it('hash the tables as shipped and as a run changed them', () => {
    expect(paramsHash({})).toBe(TABLES_HASH);
    expect(paramsHash({ 'offline.maxSeconds': 14_400 })).not.toBe(TABLES_HASH);
  });

  it('list every name with its value, unit and where the game defines it', () => {
    const list = paramList();
    // The line break ends the name, so tools.per_gen can't pass merely by being part of
    // tools.per_gen_unit.
    for (const p of PARAMS) expect(list).toContain(`${p.name}\n`);
    expect(list).toContain(
      'offline.maxSeconds\n    7200  (s)\n    offline earnings count at most this long\n    defined in src/Economy/rules/OfflineEarningsRules.ts OFFLINE_TUNING maxSeconds',
    );
    expect(list).toContain('tools.price_rate\n    [1070,1180,');
  });
});
