/**
 * The "+gold" texts that rise and fade on the main screen: one for a sale on
 * the bin, one over every tool that pays a tick. Icons and texts come from the
 * engine's pool and go back when they have faded, because income ticks make
 * dozens of them a minute.
 */
import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/nodes/Node';
import { Label } from '../../engine/nodes/Label';
import { Sprite } from '../../engine/nodes/Sprite';
import { type Driven, type TweenItem, tween } from '../../engine/time/Tween';
import { timer } from '../../engine/time/Timer';
import type { Gold } from '../../Economy/rules/GoldCalculator';
import { MainViewManager } from '../../Economy/managers/MainViewManager';
import { DESIGN_WIDTH } from '../../FrameWork/ScreenFit';
import { intervalPosX } from '../BoardModel';
import { TOOL_PICTURE_Y } from '../PrefabFiles/CompoundSprite';

const POOL_ICON = 'goldIcon';
const POOL_TEXT = 'goldText';

/** Where a tick's text and icon start, right of the tool node's corner. */
const INCOME_TEXT_X = 55;
const INCOME_ICON_X = 20;
/** Kept clear between a text and whatever comes next to it. */
const TEXT_MARGIN = 10;
/** Room of the sale text beside the bin. */
const SALE_TEXT_WIDTH = 300;

/**
 * The width a tick's text may take: up to the gold icon of the next column's
 * tick and never past the canvas's right edge; a longer amount shrinks.
 */
export function incomeTextWidth(board: Node, textX: number): number {
  const toNextIcon = intervalPosX + INCOME_ICON_X - INCOME_TEXT_X - TEXT_MARGIN;
  const toCanvasEdge = DESIGN_WIDTH - board.x - textX - TEXT_MARGIN;
  return Math.max(0, Math.min(toNextIcon, toCanvasEdge));
}

/** The floating text of a sale, at the bin's corner of `parent`; its tweens end with `owner`. */
export function floatSaleGold(owner: object, parent: Node, amount: string, unit: number): void {
  const icon = takeIcon();
  const text = takeText();
  icon.pos(40, 980);
  text.pos(80, 980);
  text.width = SALE_TEXT_WIDTH;
  text.text = '+' + MainViewManager.Instance.GetGoldConvert(amount, unit);
  riseSale(owner, parent, icon);
  riseSale(owner, parent, text);
}

function riseSale(owner: object, parent: Node, n: Node): void {
  n.zOrder = 10;
  parent.addChild(n);
  const y = n.y;
  tween().to(n, { y: y - 20 }, 300, { owner });
  tween().to(n, { y: y - 40, alpha: 0 }, 300, { delay: 300, owner, complete: recovery(n) });
}

/**
 * Where a tick's text stops rising, from the tool node's top. A row's texts start 100 below its
 * top: stopping 5 under it keeps each text's box off the row above's starting texts, whatever
 * the two rows' timers.
 */
const INCOME_TOP_Y = -5;
/** Kept between a slot's text fading out and its next one starting. */
const INCOME_GAP_MS = 100;

/**
 * How long a tick's text rises (and then fades): 600 ms, half that during a speed-up, and short
 * enough for a fast tool that the text is gone before the same slot's next one starts.
 */
export function incomeRiseMs(periodMs: number, fast: boolean): number {
  const usual = fast ? 300 : 600;
  const period = fast ? periodMs / 2 : periodMs;
  return Math.max(50, Math.min(usual, Math.floor((period - INCOME_GAP_MS) / 2)));
}

/** The rise of each tool's last text, so a tick that comes early ends it before its own starts. */
const risingOver = new WeakMap<Node, IncomeRise>();

/**
 * A tick's paid amount rising from the tool `node` on `board`, and the tool's
 * picture giving a small double hop; both run twice as fast during a speed-up.
 */
export function floatIncome(owner: object, board: Node, node: Node, picture: Node | null, amount: Gold, fast: boolean, periodMs = Infinity): void {
  const T = incomeRiseMs(periodMs, fast);
  const T1 = fast ? 110 : 220;
  const T2 = fast ? 65 : 130;
  const icon = takeIcon();
  const text = takeText();
  text.text = '+' + MainViewManager.Instance.GetGoldConvert(amount[0], amount[1]);
  text.pos(node.x + INCOME_TEXT_X, node.y + 100);
  text.width = incomeTextWidth(board, text.x);
  icon.pos(node.x + INCOME_ICON_X, node.y + 100);
  icon.zOrder = 10;
  board.addChild(icon);
  text.zOrder = 10;
  board.addChild(text);
  risingOver.get(node)?.end(node);
  const rise = IncomeRise.take();
  risingOver.set(node, rise);
  rise.start(owner, node, icon, text, node.y + INCOME_TOP_Y, T);
  if (picture) {
    // Any other motion of the picture (a gift's pop) gives way to the hop.
    tween().clearAll(picture);
    picture.y = TOOL_PICTURE_Y;
    ToolHop.of(picture).start(owner, T1, T2);
  }
}

/**
 * One payout's pair rising for `T` and then fading for `T`. Kept and reused once the pair is back
 * in the pool.
 */
class IncomeRise implements Motion {
  private static readonly free: IncomeRise[] = [];
  private icon: Node | null = null;
  private text: Node | null = null;
  private iconY = 0;
  private textY = 0;
  private top = 0;
  private T = 0;
  begin = 0;
  /** Started and not yet back in the pool; stays set for a pair its screen stopped where it was. */
  private running = false;
  private motions: PayoutMotions | null = null;
  private tool: Node | null = null;
  readonly finish = (): void => {
    this.running = false;
    this.motions = null;
    this.tool = null;
    const { icon, text } = this;
    this.icon = this.text = null;
    IncomeRise.free.push(this);
    if (icon) recoverFloating(icon);
    if (text) recoverFloating(text);
  };

  static take(): IncomeRise {
    return IncomeRise.free.pop() ?? new IncomeRise();
  }

  start(owner: object, tool: Node, icon: Node, text: Node, top: number, T: number): void {
    this.tool = tool;
    this.icon = icon;
    this.text = text;
    this.iconY = icon.y;
    this.textY = text.y;
    this.top = top;
    this.T = T;
    this.running = true;
    this.motions = PayoutMotions.of(owner);
    this.motions.add(this);
  }

  /** Gone at once, back to the pool, if it still rises over `tool`: the same slot's next text is about to start. */
  end(tool: Node): void {
    // Already done, and perhaps rising over another tool by now.
    if (!this.running || this.tool !== tool) return;
    this.motions?.remove(this);
    this.finish();
  }

  /** A pair whose nodes went with their board stops where it is. */
  get destroyed(): boolean {
    const { icon, text } = this;
    return !icon || !text || (icon.destroyed && text.destroyed);
  }

  /** Moves the pair to the clock time `now`; true once it has faded out. */
  step(now: number): boolean {
    // Figured as a tween of the whole rise and fade would, so the pair moves exactly as one.
    const whole = 2 * this.T;
    const t = (now - this.begin) / whole;
    const done = t >= 1;
    this.drive(done ? whole : whole * t);
    return done;
  }

  private drive(ms: number): void {
    const { icon, text, T } = this;
    if (!icon || !text) return;
    if (ms < T) {
      const k = ms / T;
      icon.y = this.iconY + (this.top - this.iconY) * k;
      text.y = this.textY + (this.top - this.textY) * k;
      return;
    }
    icon.y = text.y = this.top;
    icon.alpha = text.alpha = ms >= 2 * T ? 0 : 1 - (ms - T) / T;
  }
}

/** What a screen's `PayoutMotions` moves: a rising pair or a tool's hop. */
interface Motion {
  /** The clock time it began to move. */
  begin: number;
  /** Its nodes went with their board: it stops where it is. */
  readonly destroyed: boolean;
  /** Moves it to the clock time `now`; true once it has ended. */
  step(now: number): boolean;
  /** Called, guarded, once it has ended by itself. */
  readonly finish: (() => void) | null;
}

/**
 * Every payout's motion on one screen, the rising pairs and the tools' hops, moved by one tween
 * between them: a full board keeps a dozen pairs rising and most of its tools hopping at every
 * frame for hours, and one step that moves them all costs far less than a tween each. The tween
 * belongs to the screen, so closing the screen stops them all where they are, and it runs only
 * while something moves.
 */
class PayoutMotions implements Driven {
  private static readonly byOwner = new WeakMap<object, PayoutMotions>();
  private moving: Motion[] = [];
  private tween: TweenItem | null = null;
  /** Where the tween began when last looked at: a game that stood still moves it, and every motion with it. */
  private began = 0;
  private readonly options: { owner: object };

  private constructor(owner: object) {
    this.options = { owner };
  }

  static of(owner: object): PayoutMotions {
    let motions = PayoutMotions.byOwner.get(owner);
    if (!motions) PayoutMotions.byOwner.set(owner, (motions = new PayoutMotions(owner)));
    return motions;
  }

  /** Starts `motion` now, from its beginning. */
  add(motion: Motion): void {
    if (!this.tween?.alive) {
      // Stopped with its screen: what moved then stays where it stood.
      this.moving = [];
      // Never ends by itself: the last motion to end clears it.
      this.tween = tween().drive(this, Number.MAX_SAFE_INTEGER, this.options);
      this.began = this.tween.begin;
    }
    motion.begin = timer().currTimer;
    this.moving.push(motion);
  }

  remove(motion: Motion): void {
    const at = this.moving.indexOf(motion);
    if (at >= 0) this.moving.splice(at, 1);
  }

  drive(): void {
    const item = this.tween;
    if (!item) return;
    // The tweens' clock, read as their service reads it.
    const now = timer().currTimer;
    const stood = item.begin - this.began;
    this.began = item.begin;
    const moving = this.moving;
    let kept = 0;
    for (let i = 0; i < moving.length; i++) {
      const motion = moving[i];
      // Stryker disable next-line ConditionalExpression: adding a shift of 0 changes nothing
      if (stood !== 0) motion.begin += stood;
      if (motion.destroyed) continue;
      if (motion.step(now)) {
        if (motion.finish) Engine.instance.guard(motion.finish);
        continue;
      }
      moving[kept++] = motion;
    }
    // A few go at a time: popping them is cheaper than setting the length.
    while (moving.length > kept) moving.pop();
    if (kept === 0) {
      tween().clear(item);
      this.tween = null;
    }
  }
}

/**
 * The tool picture's double hop (up, back, half up, back). It ends with its picture, and a
 * picture's next hop starts it again from the beginning.
 */
class ToolHop implements Motion {
  private static readonly byPicture = new WeakMap<Node, ToolHop>();
  begin = 0;
  readonly finish = null;
  private T1 = 0;
  private T2 = 0;
  private motions: PayoutMotions | null = null;

  private constructor(private readonly picture: Node) {}

  static of(picture: Node): ToolHop {
    let hop = ToolHop.byPicture.get(picture);
    if (!hop) ToolHop.byPicture.set(picture, (hop = new ToolHop(picture)));
    return hop;
  }

  get destroyed(): boolean {
    return this.picture.destroyed;
  }

  start(owner: object, T1: number, T2: number): void {
    this.T1 = T1;
    this.T2 = T2;
    this.motions?.remove(this);
    this.motions = PayoutMotions.of(owner);
    this.motions.add(this);
  }

  step(now: number): boolean {
    // Figured as a tween of the whole hop would, so the picture moves exactly as under one.
    const whole = 2 * this.T1 + 2 * this.T2;
    const t = (now - this.begin) / whole;
    const done = t >= 1;
    this.move(done ? whole : whole * t);
    // Only spares a look in a list it has left already.
    // Stryker disable next-line ConditionalExpression: see above
    if (done) this.motions = null;
    return done;
  }

  private move(ms: number): void {
    const { T1, T2 } = this;
    const base = TOOL_PICTURE_Y;
    const up = TOOL_PICTURE_Y - 10;
    const half = TOOL_PICTURE_Y - 5;
    let y: number;
    if (ms < T1) y = base + (up - base) * (ms / T1);
    else if (ms < 2 * T1) y = up + (base - up) * ((ms - T1) / T1);
    else if (ms < 2 * T1 + T2) y = base + (half - base) * ((ms - 2 * T1) / T2);
    else if (ms < 2 * T1 + 2 * T2) y = half + (base - half) * ((ms - 2 * T1 - T2) / T2);
    else y = base;
    this.picture.y = y;
  }
}

/** Each pooled node's way back to the pool, made once: income ticks reuse the same few nodes for hours. */
const recoveries = new WeakMap<Node, () => void>();

function recovery(n: Node): () => void {
  let back = recoveries.get(n);
  if (!back) recoveries.set(n, (back = () => recoverFloating(n)));
  return back;
}

function takeIcon(): Sprite {
  let icon = Engine.instance.pool.getItem<Sprite>(POOL_ICON, makeIcon);
  if (icon.destroyed) icon = makeIcon();
  icon.alpha = 1;
  return icon;
}

function takeText(): Label {
  let text = Engine.instance.pool.getItem<Label>(POOL_TEXT, makeText);
  if (text.destroyed) text = makeText();
  text.alpha = 1;
  return text;
}

function recoverFloating(n: Node): void {
  n.removeSelf();
  if (n.destroyed) return;
  Engine.instance.pool.recover(n instanceof Label ? POOL_TEXT : POOL_ICON, n);
}

function makeIcon(): Sprite {
  const icon = new Sprite('Common/gold_icon.png');
  icon.size(36, 36);
  return icon;
}

function makeText(): Label {
  const text = new Label();
  text.name = 'goldText';
  text.fontSize = 30;
  text.color = '#FFFFFF';
  text.stroke = 2;
  text.strokeColor = '#000000';
  text.bold = true;
  text.onePicture = true;
  return text;
}
