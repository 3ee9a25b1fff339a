/**
 * The "+gold" texts that rise and fade on the main screen: one for a sale on
 * the bin, one over every tool that pays a tick. Icons and texts come from the
 * engine's pool and go back when they have faded, because income ticks make
 * dozens of them a minute.
 */
import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';
import { Label, Sprite } from '../../engine/Nodes';
import { tween } from '../../engine/Tween';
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
  const { icon, text } = takeFloatingPair();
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
 * A tick's paid amount rising from the tool `node` on `board`, and the tool's
 * picture giving a small double hop; both run twice as fast during a speed-up.
 */
export function floatIncome(owner: object, board: Node, node: Node, picture: Node | null, amount: Gold, fast: boolean): void {
  const T = fast ? 300 : 600;
  const T1 = fast ? 110 : 220;
  const T2 = fast ? 65 : 130;
  const { icon, text } = takeFloatingPair();
  text.text = '+' + MainViewManager.Instance.GetGoldConvert(amount[0], amount[1]);
  text.pos(node.x + INCOME_TEXT_X, node.y + 100);
  text.width = incomeTextWidth(board, text.x);
  icon.pos(node.x + INCOME_ICON_X, node.y + 100);
  riseIncome(owner, board, icon, node.y - 15, T);
  riseIncome(owner, board, text, node.y - 15, T);
  if (picture) {
    tween().clearAll(picture);
    picture.y = TOOL_PICTURE_Y;
    const up = TOOL_PICTURE_Y - 10;
    const half = TOOL_PICTURE_Y - 5;
    tween().to(picture, { y: up }, T1);
    tween().to(picture, { y: TOOL_PICTURE_Y }, T1, { delay: T1 });
    tween().to(picture, { y: half }, T2, { delay: 2 * T1 });
    tween().to(picture, { y: TOOL_PICTURE_Y }, T2, { delay: 2 * T1 + T2 });
  }
}

function riseIncome(owner: object, board: Node, n: Node, top: number, T: number): void {
  n.zOrder = 10;
  board.addChild(n);
  tween().to(n, { y: top }, T, { owner });
  tween().to(n, { alpha: 0 }, T, { delay: T, owner, complete: recovery(n) });
}

/** Each pooled node's way back to the pool, made once: income ticks reuse the same few nodes for hours. */
const recoveries = new WeakMap<Node, () => void>();

function recovery(n: Node): () => void {
  let back = recoveries.get(n);
  if (!back) recoveries.set(n, (back = () => recoverFloating(n)));
  return back;
}

function takeFloatingPair(): { icon: Sprite; text: Label } {
  const pool = Engine.instance.pool;
  let icon = pool.getItem<Sprite>(POOL_ICON, () => makeIcon());
  if (icon.destroyed) icon = makeIcon();
  let text = pool.getItem<Label>(POOL_TEXT, () => makeText());
  if (text.destroyed) text = makeText();
  icon.alpha = 1;
  text.alpha = 1;
  return { icon, text };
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
  text.fontSize = 30;
  text.color = '#FFFFFF';
  text.stroke = 2;
  text.strokeColor = '#000000';
  text.bold = true;
  return text;
}
