/**
 * The first-minute guide on the main screen: a pointing hand with a short
 * line, over the next thing a new player does, never taking a touch. Buy when
 * gold allows; after the second purchase, drag two equal tools together; once
 * a merge is done, start a battle. Each hint shows once: the guide's step moves
 * on and is stored (`FirstGuide`).
 */
import { Label } from '../../engine/nodes/Label';
import type { Node } from '../../engine/nodes/Node';
import { Sprite } from '../../engine/nodes/Sprite';
import { timer } from '../../engine/time/Timer';
import { tween } from '../../engine/time/Tween';
import { canAfford } from '../../Economy/rules/GoldCalculator';
import { GameManagerDB } from '../../Store/GameManagerDB';
import { findMergePair } from '../BoardModel';
import { FirstGuide, type GuideStep } from '../FirstGuide';
import type { ScreenForParts } from './ScreenForParts';

export const GUIDE_HAND = 'Common/guide_hand.png';
export const GUIDE_TEXTS = {
  buy: '点这里，买个新道具',
  merge: '把两个一样的拖到一起',
  start: '去拍蚊子吧！',
} as const;

/** How often the hand looks at the board: a new player's pace, not a frame's. */
const LOOK_MS = 250;
/** Above the board with a tool in the hand, below the notice panels. */
const GUIDE_Z = 260;
/** The fingertip's place in the hand's picture. */
const TIP = { x: 25, y: 5 };
const HAND_SIZE = { width: 80, height: 100 };

interface GuideView extends ScreenForParts {
  readonly shop: { readonly gold: string; readonly goldUnit: number };
}

type Target = { kind: 'point'; at: Node } | { kind: 'drag'; from: Node; to: Node };

export class GuideHand {
  private hand: Sprite | null = null;
  private line: Label | null = null;
  /** What the hand shows now, so it moves only when that changes. */
  private showing = '';

  constructor(private readonly view: GuideView) {}

  /** Arms the guide for this opening of the screen, when the player is still in it. */
  start(): void {
    timer().clear(this, this.look);
    if (!FirstGuide.running) return;
    timer().loop(LOOK_MS, this, this.look);
    this.look();
  }

  look(): void {
    const view = this.view;
    if (!view.isOpen) return;
    const step = this.advance(FirstGuide.step());
    if (step !== 'buy' && step !== 'merge' && step !== 'start') {
      this.hide();
      if (step === 'done' || step === 'play' || step === 'battle') timer().clear(this, this.look);
      return;
    }
    const target = view.isStartDrag ? null : this.targetOf(step);
    if (!target) {
      this.hide();
      return;
    }
    this.show(step, target);
  }

  /** Moves past the steps the board has already left behind. */
  private advance(step: GuideStep): GuideStep {
    const db = GameManagerDB.Instance;
    const merged = db.ToolsSkinMaxID >= 2;
    const bought = (db.ToolsBuyNum ?? []).reduce((n, count) => n + (Number(count) || 0), 0);
    if (step === 'buy' && (merged || bought >= 2)) FirstGuide.reach(merged ? 'start' : 'merge');
    else if (step === 'merge' && merged) FirstGuide.reach('start');
    return FirstGuide.step();
  }

  private targetOf(step: 'buy' | 'merge' | 'start'): Target | null {
    const view = this.view;
    if (step === 'buy') {
      const db = GameManagerDB.Instance;
      const button = view.node('btnSprite/storePropBtn');
      if (!button?.visible || !canAfford(db.Gold, db.GoldUnit, view.shop.gold, view.shop.goldUnit)) return null;
      return { kind: 'point', at: button };
    }
    if (step === 'merge') {
      const pair = findMergePair(view.model);
      if (!pair) return null;
      const [from, to] = pair.map((slot) => view.ToolsList[slot]?.node ?? null);
      return from && to ? { kind: 'drag', from, to } : null;
    }
    const button = view.node('startGameBtn');
    return button?.visible ? { kind: 'point', at: button } : null;
  }

  private show(step: 'buy' | 'merge' | 'start', target: Target): void {
    const key = target.kind === 'point' ? `${step}:${target.at.name}` : `${step}:${target.from.name}>${target.to.name}`;
    if (key === this.showing && this.hand && !this.hand.destroyed) return;
    this.hide();
    this.showing = key;
    const root = this.view.owner;
    const hand = new Sprite(GUIDE_HAND);
    hand.name = 'guideHand';
    hand.size(HAND_SIZE.width, HAND_SIZE.height);
    hand.pivot(TIP.x, TIP.y);
    hand.zOrder = GUIDE_Z;
    const line = new Label();
    line.name = 'guideLine';
    line.text = GUIDE_TEXTS[step];
    line.fontSize = 30;
    line.bold = true;
    line.color = '#FFFFFF';
    line.stroke = 5;
    line.strokeColor = '#6B3A12';
    line.zOrder = GUIDE_Z;
    root.addChild(hand);
    root.addChild(line);
    this.hand = hand;
    this.line = line;
    const centre = (node: Node) => root.globalToLocal(node.localToGlobal({ x: node.width / 2, y: node.height / 2 }));
    if (target.kind === 'point') {
      // Towards the right of the button, so the hand leaves its price and label to read.
      const middle = centre(target.at);
      const at = { x: middle.x + target.at.width * 0.28, y: middle.y - target.at.height * 0.1 };
      hand.pos(at.x, at.y);
      // The line stands above what the hand points at, kept on the canvas.
      line.pos(Math.max(20, Math.min(middle.x - 150, 730 - 320)), middle.y - target.at.height / 2 - 50);
      this.tap(hand, at);
    } else {
      const from = centre(target.from);
      const to = centre(target.to);
      hand.pos(from.x, from.y);
      line.pos(Math.max(20, Math.min((from.x + to.x) / 2 - 160, 730 - 340)), Math.min(from.y, to.y) - 110);
      this.carry(hand, from, to);
    }
  }

  /** A press and lift over and over: the hand dips towards the button. */
  private tap(hand: Sprite, at: { x: number; y: number }): void {
    if (hand.destroyed) return;
    hand.pos(at.x + 14, at.y + 18);
    tween().to(hand, { x: at.x, y: at.y }, 350, { owner: this });
    tween().to(hand, { x: at.x + 14, y: at.y + 18 }, 350, { owner: this, delay: 450, complete: () => this.tap(hand, at) });
  }

  /** A finger carrying one tool onto the other, then starting again. */
  private carry(hand: Sprite, from: { x: number; y: number }, to: { x: number; y: number }): void {
    if (hand.destroyed) return;
    hand.pos(from.x, from.y);
    hand.alpha = 1;
    tween().to(hand, { x: to.x, y: to.y }, 900, { owner: this, delay: 250 });
    tween().to(hand, { alpha: 0 }, 200, { owner: this, delay: 1250, complete: () => this.carry(hand, from, to) });
  }

  hide(): void {
    this.showing = '';
    tween().clearAll(this);
    this.hand?.destroy();
    this.line?.destroy();
    this.hand = null;
    this.line = null;
  }
}
