/**
 * A node on the board: a tool of some level, or a gift box holding the level
 * it yields. The values come from the tool table row of the level, so the
 * board, the income timers and a sale read them from the node itself; they stay
 * readable after the node is gone, which lets the income keep paying for a
 * board whose screen has closed.
 *
 * `OnCreateCompound` and `OnCreateCompoundBg` build the nodes from their
 * prefabs at a slot's place; neither adds the node to the board.
 */
import { Component } from '../../engine/nodes/Node';
import { buildLayout, type LayoutNode } from '../../engine/loading/Layout';
import { Log } from '../../engine/Log';
import type { Node } from '../../engine/nodes/Node';
import { Label } from '../../engine/nodes/Label';
import { Sprite } from '../../engine/nodes/Sprite';
import { onReset } from '../../engine/Singletons';
import { ResLoader } from '../../FrameWork/ResLoader';
import { ItemConfig } from '../../Tables/EconomyTables';
import { intervalPosX, intervalPosY, type GiftMark } from '../BoardModel';

/** Where a tool's picture sits inside its node; the quick-buy flight lands on it. */
export const TOOL_PICTURE_X = 39;
export const TOOL_PICTURE_Y = 3;

export class CompoundSprite extends Component {
  skinName = '';
  Level = 0;
  Item_earn = 0;
  Item_earn_unit = 0;
  Item_per_time = 0;
  Item_price = 0;
  Item_price_unit = 0;
  Per_gen = 0;
  Per_gen_unit = 0;
  Price_rate = 0;
  IsGift: GiftMark = 0;

  get node(): Node {
    return this.owner;
  }

  get picture(): Sprite | null {
    return (this.owner?.getChildByName('tooslSkin') as Sprite | null) ?? null;
  }

  SetData(
    skinName: string,
    level: number,
    earn: number,
    earnUnit: number,
    perTime: number,
    price: number,
    priceUnit: number,
    perGen: number,
    perGenUnit: number,
    priceRate: number,
    gift: GiftMark,
  ): void {
    this.skinName = skinName;
    this.Level = level;
    this.Item_earn = earn;
    this.Item_earn_unit = earnUnit;
    this.Item_per_time = perTime;
    this.Item_price = price;
    this.Item_price_unit = priceUnit;
    this.Per_gen = perGen;
    this.Per_gen_unit = perGenUnit;
    this.Price_rate = priceRate;
    this.IsGift = gift;
    this.show();
  }

  private show(): void {
    const picture = this.picture;
    const badge = this.owner.getChildByName('toolsLevelBg');
    const text = this.owner.getChildByName('toolsLevel') as Label | null;
    if (this.IsGift === 0) {
      if (picture) picture.skin = ResLoader.GetToolsSkin(this.skinName);
      if (badge) badge.visible = true;
      if (text) {
        text.visible = true;
        text.text = String(this.Level);
      }
      return;
    }
    if (picture) {
      picture.skin = this.IsGift === 1 ? 'Main/gift_1.png' : 'Main/gift_2.png';
      picture.size(100, 99);
      picture.x = 32;
    }
    if (badge) badge.visible = false;
    if (text) text.visible = false;
  }
}

/** A slot's background picture; it only marks the place. */
export class CompoundBgSprite extends Component {}

const tools = new ItemConfig();

/** The layout of a board node, used when its prefab file could not be loaded. */
const COMPOUND_FALLBACK: LayoutNode = {
  type: 'Sprite',
  props: { width: 164, height: 140 },
  components: [{ class: 'CompoundSprite' }],
  children: [
    { type: 'Sprite', name: 'tooslSkin', props: { x: TOOL_PICTURE_X, y: TOOL_PICTURE_Y, width: 90, height: 90 } },
    { type: 'Sprite', name: 'toolsLevelBg', props: { x: 8, y: 100, width: 56, height: 34, skin: 'ToolsWin/item_lv.png' } },
    {
      type: 'Label',
      name: 'toolsLevel',
      props: { x: 8, y: 100, width: 56, height: 34, align: 'center', valign: 'middle', fontSize: 24, color: '#ffffff', stroke: 2, strokeColor: '#6b3b12' },
    },
  ],
};

const BG_FALLBACK: LayoutNode = {
  type: 'Sprite',
  props: { width: 164, height: 140, skin: 'Main/item_bg.png' },
  components: [{ class: 'CompoundBgSprite' }],
};

// The missing board prefab is reported once per game.
let warnedPrefab = false;
onReset(() => {
  warnedPrefab = false;
});

function fromPrefab(prefab: ReturnType<typeof ResLoader.prefab>, fallback: LayoutNode): Node {
  if (prefab) return prefab.create();
  if (!warnedPrefab) {
    warnedPrefab = true;
    Log.error('棋盘预制体未加载,使用内置布局');
  }
  return buildLayout(fallback, 'board');
}

/** A new board node for (column, row) filled from the tool table row of `level`. */
export function OnCreateCompound(column: number, row: number, level: number, gift: GiftMark): CompoundSprite | null {
  const data = tools.getData(level - 1);
  if (!data) return null;
  const node = fromPrefab(ResLoader.prefab('CompoundSpritePrefab'), COMPOUND_FALLBACK);
  let compound = node.getComponent(CompoundSprite);
  if (!compound) compound = node.addComponent(CompoundSprite);
  compound.SetData(
    data.picture,
    level,
    data.item_earn,
    data.item_earn_unit,
    data.item_per_time,
    data.item_price,
    data.item_price_unit,
    data.per_gen,
    data.per_gen_unit,
    data.price_rate,
    gift,
  );
  node.pos(intervalPosX * column, intervalPosY * row);
  node.name = compoundName(column, row);
  return compound;
}

/** A new slot background at (column, row). */
export function OnCreateCompoundBg(column: number, row: number): Node {
  const node = fromPrefab(ResLoader.prefab('CompoundBgSpritePrefab'), BG_FALLBACK);
  node.pos(intervalPosX * column, intervalPosY * row);
  return node;
}

export function compoundName(column: number, row: number): string {
  return 'compound,' + column + ',' + row;
}
