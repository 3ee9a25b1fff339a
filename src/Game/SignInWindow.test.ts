/**
 * The sign-in window over the stored pair: today's cell and reward, the
 * single and doubled claim, the cycle across consecutive UTC days, and the
 * claims that must be refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventIDs } from '../FrameWork/EventIDs';
import { changeBalance, compactDisplay, plainDisplay, type Gold } from '../Economy/rules/GoldCalculator';
import { MainViewManager } from '../Economy/managers/MainViewManager';
import { dayNumber } from '../Economy/rules/SignInRules';
import { ItemConfig } from '../Tables/EconomyTables';
import { viewOf } from '../engine/Inspector';
import { SIGN_VIDEO, SignInWindow } from './SignInWindow';
import { startAtMainScreen, type WindowScenario } from './windowTestKit';

const PATH = 'prefabs/signInWindow2.json';
const DAY = 86_400_000;
/**
 * Date.UTC counts months from zero, so 11 is December. Nine in the morning keeps the little time a
 * test plays through well within one UTC day.
 */
const MORNING = Date.UTC(2026, 11, 1, 9, 0);
const TODAY = dayNumber(MORNING);
const tools = new ItemConfig();

/**
 * Held outside the tests so that afterEach can destroy the game even when an expectation fails
 * halfway.
 */
let s: WindowScenario | null = null;
afterEach(() => s?.game.destroy());

/**
 * What the stored game looks like before the window opens. The pair is the number of days claimed
 * in the cycle and the day number of the last claim.
 */
interface Start {
  pair?: [number, number];
  now?: number;
  maxLevel?: number;
  gold?: Gold;
  storage?: Map<string, string>;
}

/**
 * Starts a game at the main screen and opens the sign-in window in it. When a storage map is
 * passed it is used as it is, so gold and maxLevel then have no effect; this lets a test carry one
 * player over several days.
 */
function openSignIn({ pair, now = MORNING, maxLevel = 1, gold = ['0', 0], storage }: Start = {}): WindowScenario {
  const map =
    storage ??
    new Map<string, string>([
      ['gold', gold[0]],
      ['goldUnit', String(gold[1])],
      ['toolsid', String(maxLevel)],
    ]);
  // Written after the map is chosen, so a pair applies to a passed storage as well as to a new
  // one.
  if (pair) map.set('signInData', JSON.stringify(pair));
  const scenario = startAtMainScreen({ storage: map, now });
  scenario.game.events.Dispatch(EventIDs.AppendWindows, PATH);
  // The layout is fetched on first opening, then the cells fill 20 frames later.
  scenario.game.advance(600);
  return scenario;
}

/** A node of the open sign-in window by its path (the main screen has nodes of the same names). */
function part(scenario: WindowScenario, path: string) {
  // A closed window gives null, since Instance is cleared or its node destroyed; callers use that
  // to tell that the window is gone.
  const win = SignInWindow.Instance;
  const node = win && !win.destroyed ? win.owner.getChildByPath(path) : null;
  return node && node.onStage ? viewOf(node) : null;
}

function tapPart(scenario: WindowScenario, path: string): void {
  const view = part(scenario, path);
  // Fails loudly, as a tap on a missing node would otherwise let the tests that expect no payment
  // pass without testing anything.
  if (!view) throw new Error('no node ' + path + ' in the sign-in window');
  scenario.game.tap(view);
}

/**
 * Reads the storage and not the manager, so each check of the balance also proves that the payment
 * was saved.
 */
function balance(scenario: WindowScenario): Gold {
  return [scenario.game.storage.get('gold') ?? '0', Number(scenario.game.storage.get('goldUnit') ?? 0)];
}

function storedPair(scenario: WindowScenario): unknown {
  return JSON.parse(scenario.game.storage.get('signInData') ?? 'null');
}

function cells(scenario: WindowScenario) {
  // The six cells have children of the same names, so each child is matched to its cell by parent.
  return scenario.game.findAll('signItem').map((cell) => ({
    day: scenario.game.findAll('dayTxt').find((v) => v.node.parent === cell.node)!.text,
    award: scenario.game.findAll('awardNum').find((v) => v.node.parent === cell.node)!.text,
    claimed: scenario.game.findAll('fullImg').find((v) => v.node.parent === cell.node)!.visible,
    bg: scenario.game.findAll('daySignBg').find((v) => v.node.parent === cell.node)!.texture,
  }));
}

function windowOpen(scenario: WindowScenario): boolean {
  return part(scenario, 'ChaperList')?.visible ?? false;
}

/** One hour of the income of a tool level, as paid (normalised) and as shown. */
function hourOf(level: number, factor = 1): Gold {
  const row = tools.getData(level - 1)!;
  // Keeps eight digits and adds the number of dropped ones to the unit. Level 20 earns 6687347 a
  // second, which is 24074449200 an hour: eleven digits, so three go and the result is 24074449
  // with the unit raised by 3. Doubling comes before the cut, as in the claim.
  const text = String(row.per_gen * 3600 * factor);
  return text.length > 8 ? [text.slice(0, 8), row.per_gen_unit + text.length - 8] : [text, row.per_gen_unit];
}

describe('sign-in window', () => {
  it('first run: day 1 claimable with its reward shown, the other days "+???" and not claimable', () => {
    s = openSignIn();
    expect(windowOpen(s)).toBe(true);
    const shown = cells(s);
    expect(shown.map((c) => c.day)).toEqual(['第一天', '第二天', '第三天', '第四天', '第五天', '第六天']);
    const row = tools.getData(0)!;
    expect(shown[0]).toEqual({
      day: '第一天',
      award: '+' + compactDisplay(String(row.per_gen * 3600), row.per_gen_unit),
      claimed: false,
      bg: 'SignIn/daily_2.png',
    });
    // Day 1 is left out by the slice; the five others are in state 3, which swaps only the
    // background and leaves the award hidden.
    expect(shown.slice(1).every((c) => c.award === '+???' && !c.claimed && c.bg === 'SignIn/daily_1.png')).toBe(true);
    // The window rewrites these two labels only when nothing can be claimed, so here they are
    // still the layout's own texts.
    expect(part(s!, 'signInBtn')!.text).toBe('领取');
    expect(part(s!, 'signInviewBtn')!.text).toBe('双倍领取');
    expect(part(s!, 'signtippanel')!.visible).toBe(false);
    expect(s.takeCalls()).toContainEqual(['showAd', 'show']);
  });

  it('on day 3 the claimed days fade behind their stamp, today stands out, later days wait; amounts keep inside the card', () => {
    // Two days claimed, the last one yesterday, makes today day 3. The high tool level is there to
    // give a long amount.
    s = openSignIn({ pair: [2, TODAY - 1], maxLevel: 37 });
    const looks = s.game.findAll('signItem').map((cell) => {
      const child = (name: string) => s!.game.findAll(name).find((v) => v.node.parent === cell.node)!;
      // One line per cell: background, its fade, whether the stamp shows, and the fade of the
      // amount.
      return [child('daySignBg').texture, child('daySignBg').node.alpha, child('fullImg').visible, child('awardNum').node.alpha];
    });
    expect(looks).toEqual([
      ['SignIn/daily_2.png', 0.5, true, 0.5],
      ['SignIn/daily_2.png', 0.5, true, 0.5],
      ['SignIn/daily_2.png', 1, false, 1],
      ['SignIn/daily_1.png', 1, false, 1],
      ['SignIn/daily_1.png', 1, false, 1],
      ['SignIn/daily_1.png', 1, false, 1],
    ]);
    const today = s.game.findAll('awardNum')[2];
    // Makes sure the text is long enough for the position and width checked next to mean
    // something.
    expect(today.text!.length).toBeGreaterThanOrEqual(9);
    // Inside the card's rim, never across the whole cell.
    expect([today.node.x, today.node.width]).toEqual([20, 150]);
  });

  it('highest level 20: the cell shows one hour of 6687347 a second, paid as (24074449, 3), doubled (48148898, 3)', () => {
    s = openSignIn({ maxLevel: 20 });
    expect(cells(s)[0].award).toBe('+240744ac');
    // The doubled claim takes three steps: open the panel, ask for the video there, then receive
    // the answer that it was watched.
    tapPart(s, 'signInviewBtn');
    tapPart(s, 'signtippanel/viewBtn');
    s.game.events.Dispatch(EventIDs.VideoADResult, SIGN_VIDEO, true);
    expect(balance(s)).toEqual(['48148898', 3]);
    expect(s.game.find('getGoldTxt')!.text).toBe('+48148898ac');
    // The second half needs an unclaimed day, so it starts another game; afterEach would destroy
    // only the last one.
    s.game.destroy();

    s = openSignIn({ maxLevel: 20 });
    tapPart(s, 'signInBtn');
    expect(balance(s)).toEqual(['24074449', 3]);
  });

  it('a single claim pays once, stores [1, today], saves the schedule, refreshes the dots and shows the gold box', () => {
    s = openSignIn({ gold: ['500', 0] });
    // Empties the calls recorded while opening, so that the list at the end holds only those of
    // the claim.
    s.takeCalls();
    tapPart(s, 'signInBtn');
    const reward = hourOf(1);
    // The expected sum goes through the same balance rule as the game, starting from 500, since
    // the reward is added to the old gold and does not replace it.
    expect(balance(s)).toEqual(changeBalance('500', 0, reward[0], reward[1], 0));
    expect(storedPair(s)).toEqual([1, TODAY]);
    expect(JSON.parse(s.game.storage.get('functionData')!).Qiandao).toEqual([TODAY, '2_1']);
    expect(windowOpen(s)).toBe(false);
    expect(s.game.find('getGoldTxt')!.text).toBe('+' + reward[0] + MainViewManager.Instance.GetUnitStr(reward[1]));
    // The order follows the claim: income restarts just before the gold is paid, the red dots are
    // refreshed once the pair is stored, and the banner is hidden last.
    expect(s.takeCalls().map((c) => c[0])).toEqual(['restartIncome', 'refreshRedTips', 'hideBanner']);
  });

  it('a single claim pays undoubled even after the video panel was opened and closed', () => {
    s = openSignIn();
    // Opening the panel sets isVideo, yet the plain button claims with doubled as false, so the
    // flag cannot double this payment.
    tapPart(s, 'signInviewBtn');
    expect(part(s!, 'signtippanel')!.visible).toBe(true);
    tapPart(s, 'signtippanel/closeBtn');
    expect(part(s!, 'signtippanel')!.visible).toBe(false);
    tapPart(s, 'signInBtn');
    expect(balance(s)).toEqual(hourOf(1));
  });

  it('the video path: panel, request, and a doubled claim only for a watched video', () => {
    s = openSignIn();
    tapPart(s, 'signInviewBtn');
    tapPart(s, 'signtippanel/viewBtn');
    expect(s.takeCalls()).toContainEqual(['requestVideo', SIGN_VIDEO]);
    const tips: unknown[] = [];
    // Registered before the answers are sent, to catch the tip for a video not watched to the end.
    s.game.events.AddListener(EventIDs.AppendTextTip, tips, (args) => tips.push(args[0]));
    s.game.events.Dispatch(EventIDs.VideoADResult, SIGN_VIDEO, false);
    // A finished video of another name must count for nothing: it pays no gold and adds no second
    // tip.
    s.game.events.Dispatch(EventIDs.VideoADResult, 'Offinle_video', true);
    expect(tips).toEqual(['请观看完整视频!']);
    expect(balance(s)).toEqual(['0', 0]);
    expect(windowOpen(s)).toBe(true);
    s.game.events.Dispatch(EventIDs.VideoADResult, SIGN_VIDEO, true);
    expect(balance(s)).toEqual(hourOf(1, 2));
    // The same answer again pays nothing, because the first claim has already cleared isSign and
    // closed the window.
    s.game.events.Dispatch(EventIDs.VideoADResult, SIGN_VIDEO, true);
    expect(balance(s)).toEqual(hourOf(1, 2));
  });

  it('six sign-ins on six consecutive UTC days pay day by day, and the seventh day is day 1 again', () => {
    // One map lives through all seven games, so each day starts from what the day before saved.
    const storage = new Map<string, string>();
    const claimed: unknown[] = [];
    for (let d = 0; d < 7; d++) {
      s = openSignIn({ storage, now: MORNING + d * DAY });
      const shown = cells(s);
      // Counts the days claimed before today's tap: 0 to 5 on the first six days, then 6 % 6 = 0
      // as the cycle begins again.
      expect(shown.filter((c) => c.claimed).length).toBe(d % 6);
      tapPart(s, 'signInBtn');
      claimed.push(storedPair(s));
      s.game.destroy();
      // The game is already destroyed here, so the reference is dropped to keep afterEach from
      // destroying it twice.
      s = null;
    }
    expect(claimed).toEqual([1, 2, 3, 4, 5, 6, 1].map((count, d) => [count, TODAY + d]));
    // Seven claims of the same hour's income.
    const hour = hourOf(1);
    let expected: Gold = ['0', 0];
    // Added claim by claim and not multiplied by seven, because the balance is normalised after
    // each payment and digits may be cut on the way.
    for (let i = 0; i < 7; i++) expected = changeBalance(expected[0], expected[1], hour[0], hour[1], 0)!;
    expect([storage.get('gold'), Number(storage.get('goldUnit'))]).toEqual(expected);
  });

  // Each case gives a title, the stored pair and the pair expected after today's claim. Only a
  // last claim dated exactly yesterday continues the cycle, and after day 6 it goes back to day 1.
  it.each([
    ['a missed day starts over', [4, TODAY - 2], [1, TODAY]],
    ['a clock set back before the last claim starts over', [3, TODAY + 4], [1, TODAY]],
    ['claimed day 6 yesterday: day 1 again', [6, TODAY - 1], [1, TODAY]],
    ['claimed day 2 yesterday: day 3', [2, TODAY - 1], [3, TODAY]],
  ] as const)('%s', (_, pair, after) => {
    // The cases are readonly tuples; spreading makes the changeable pair that Start asks for.
    s = openSignIn({ pair: [...pair] });
    tapPart(s, 'signInBtn');
    expect(storedPair(s)).toEqual(after);
  });

  it('23:59 and 00:01 UTC are consecutive days', () => {
    const storage = new Map<string, string>();
    // Starts three seconds early to leave room for the time that opening takes, so the tap still
    // falls before midnight.
    s = openSignIn({ storage, now: Date.UTC(2026, 11, 1, 23, 59) - 3000 });
    tapPart(s, 'signInBtn');
    s.game.destroy();
    // About two minutes later the day number is one higher, and that alone allows the next claim;
    // no 24 hours have to pass.
    s = openSignIn({ storage, now: Date.UTC(2026, 11, 2, 0, 1) });
    expect(part(s!, 'signInBtn')!.text).toBe('领取');
    tapPart(s, 'signInBtn');
    expect(storedPair(s)).toEqual([2, TODAY + 1]);
  });

  // The two buttons take different ways: signInBtn is refused inside the claim, signInviewBtn
  // before its panel opens. Both end by hiding the banner and closing.
  it.each(['signInBtn', 'signInviewBtn'])('a second claim on the same day is refused: %s only closes the window', (button) => {
    s = openSignIn({ pair: [3, TODAY], gold: ['700', 0] });
    const shown = cells(s);
    // The third stamp is today's own. With today already claimed no cell is claimable, so none
    // shows an amount.
    expect(shown.map((c) => c.claimed)).toEqual([true, true, true, false, false, false]);
    expect(shown.every((c) => c.award === '+???')).toBe(true);
    expect(part(s!, 'signInBtn')!.text).toBe('明日在来');
    expect(part(s!, 'signInviewBtn')!.text).toBe('明日在来');
    s.takeCalls();
    tapPart(s, button);
    expect(windowOpen(s)).toBe(false);
    // Once the window is closed part returns null, which counts as a panel not shown.
    expect(part(s!, 'signtippanel')?.visible ?? false).toBe(false);
    expect(balance(s)).toEqual(['700', 0]);
    expect(storedPair(s)).toEqual([3, TODAY]);
    expect(s.takeCalls().filter((c) => c[0] === 'requestVideo')).toEqual([]);
    // A watched video reported after the refusal must not pay either.
    s.game.events.Dispatch(EventIDs.VideoADResult, SIGN_VIDEO, true);
    expect(balance(s)).toEqual(['700', 0]);
  });

  it('the gold bar shows the plain balance and follows each change with its unit', () => {
    // The largest eight-digit amount: adding 5 gives 100000004, nine digits, so the last is cut
    // and the balance becomes 10000000 with unit 1.
    s = openSignIn({ gold: ['99999999', 0] });
    expect(part(s!, 'goldNumberBg/goldNumberText')!.text).toBe(plainDisplay('99999999', 0));
    const texts: string[] = [];
    // Digits and unit are announced by separate events, so the label is noted at both to catch a
    // mixed state between them.
    s.game.events.AddListener(EventIDs.InitGold, texts, () => texts.push(part(s!, 'goldNumberBg/goldNumberText')!.text!));
    s.game.events.AddListener(EventIDs.InitGoldUnit, texts, () => texts.push(part(s!, 'goldNumberBg/goldNumberText')!.text!));
    MainViewManager.Instance.SaveGoldConvert('5', 0, 0);
    // Never the new mantissa on the old unit.
    expect(texts.at(-1)).toBe(plainDisplay('10000000', 1));
    expect(texts).not.toContain(plainDisplay('10000000', 0));
    s.game.events.Dispatch(EventIDs.InitPower, true, 7);
    expect(part(s!, 'powerNumberBg/powerNumberText')!.text).toBe('7');
    expect(part(s!, 'powerNumberBg/powerNumberMaxText')!.text).toBe('20');
  });

  it('the close button hides the banner and closes without paying', () => {
    s = openSignIn();
    s.takeCalls();
    tapPart(s, 'closeBtn');
    expect(windowOpen(s)).toBe(false);
    // The banner call stands alone; a claim would also have restarted the income and refreshed the
    // red dots.
    expect(s.takeCalls()).toEqual([['hideBanner']]);
    expect(balance(s)).toEqual(['0', 0]);
  });
});
