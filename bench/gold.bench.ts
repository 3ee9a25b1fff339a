/**
 * Gold arithmetic throughput. The income ticks change the balance and sum the
 * board's income many times a second, so both must stay far from a hot spot.
 * Prints operations per second; never fails.
 *
 *   npx tsx bench/gold.bench.ts
 */
import { EngineCore } from '../src/engine/Engine';
import { Log } from '../src/engine/Log';
import { MemoryStorage } from '../src/engine/Storage';
import { EventCenter } from '../src/FrameWork/EventCenter';
import { MainViewManager } from '../src/Economy/managers/MainViewManager';
import { sumAll } from '../src/Economy/rules/GoldCalculator';
import { GameManagerDB, START_LOAD_ORDER } from '../src/Store/GameManagerDB';
import { ItemConfig } from '../src/Tables/EconomyTables';

function measure(name: string, run: (i: number) => void, minMs = 500): void {
  for (let i = 0; i < 2000; i++) run(i); // warm up
  let count = 0;
  const started = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    for (let i = 0; i < 1000; i++) run(count + i);
    count += 1000;
    elapsed = performance.now() - started;
  }
  const perSecond = Math.round((count / elapsed) * 1000);
  console.log(`${name.padEnd(48)} ${perSecond.toLocaleString('en-US').padStart(14)} ops/s`);
}

EngineCore.install({ now: () => 0, random: () => 0.5, storage: new MemoryStorage() });
Log.setSink({ log() {}, warn() {}, error() {} });
GameManagerDB.Instance.InitData();
for (const id of START_LOAD_ORDER) EventCenter.Dispatch(id);
const gold = MainViewManager.Instance;
// A gold display bound the way the screens bind theirs, so the events cost what they cost in play.
const display = {
  text: '',
  redraw() {
    this.text = gold.GetGoldConvert(GameManagerDB.Instance.Gold, GameManagerDB.Instance.GoldUnit);
  },
};
gold.bindGoldDisplay(display, display.redraw);

const items = new ItemConfig();
const earnings = Array.from({ length: 50 }, (_, id) => {
  const row = items.getData(id)!;
  return [String(row.item_earn), row.item_earn_unit] as const;
});

measure('SaveGoldConvert add (store + events + display)', (i) => {
  const [m, u] = earnings[i % 50];
  gold.SaveGoldConvert(m, u, 0);
});

gold.saveGoldAndUnit('99999999', 30);
measure('SaveGoldConvert subtract', (i) => {
  gold.SaveGoldConvert(String(1 + (i % 1000)), GameManagerDB.Instance.GoldUnit, 1);
});

// A full board: twelve tools of mixed levels, as the income display sums them.
const board = [1, 5, 9, 13, 17, 21, 25, 29, 33, 37, 41, 45].map((level) => {
  const row = items.getData(level - 1)!;
  return [String(row.per_gen), row.per_gen_unit] as const;
});
let sink = '';
measure('income sum over a full 12-tool board', () => {
  sink = sumAll(board)[0];
});
console.log(`(last board income mantissa ${sink}, shown balance ${display.text})`);
