/**
 * The shop: one row per tool level with its price. Levels up to four below
 * the highest reached are for sale; higher ones show a locked button, and
 * levels not reached yet their locked picture. Opening it puts out the main
 * screen's red dot.
 */
import { Component } from '../engine/nodes/Node';
import type { Node } from '../engine/nodes/Node';
import { Label } from '../engine/nodes/Label';
import { List } from '../engine/nodes/List';
import { Sprite } from '../engine/nodes/Sprite';
import { timer } from '../engine/time/Timer';
import { tween } from '../engine/time/Tween';
import { BaseWindow } from '../FrameWork/BaseWindow';
import { EventCenter, type EventArgs } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { ResLoader } from '../FrameWork/ResLoader';
import { SoundManager } from '../FrameWork/SoundManager';
import { MainViewManager } from '../Economy/managers/MainViewManager';
import { windowLinks } from './WindowLinks';
import { GameManagerDB } from '../Store/GameManagerDB';
import { GlobalConfig, ItemConfig } from '../Tables/EconomyTables';
import { OpenMainScreen } from './mainScreen/OpenMainScreen';
import { purchaseCount, shopRowLook, toolPrice } from './ToolPrice';

const tools = new ItemConfig();
const globals = new GlobalConfig();
const LIST_DELAY_MS = 100;
const SCROLL_MS = 700;

/**
 * Opening takes the highest level and the purchase counts, then a timer fills the list. Each cell
 * goes through OnRender, which works out look and price and hands them to the cell's ShopListInfo.
 * A tap there goes to the main screen, and a changed price comes back to the row by event.
 */
export class ShopWindow extends BaseWindow {
  /** Highest level reached when the shop opened. */
  maxLevel = 1;
  /**
   * Purchases per tool level, from which OnRender prices a row. refreshGold sets it, so that must
   * run before the list is filled; initView keeps this order.
   */
  private counts: readonly string[] = [];

  override initView(): void {
    // Without params nothing is set up: no balances, no list and no ad.
    if (!this.params) return;
    this.maxLevel = GameManagerDB.Instance.ToolsSkinMaxID;
    EventCenter.Dispatch(EventIDs.InitStoreTips, true, 0);
    this.refreshGold();
    timer().once(LIST_DELAY_MS, this, this.SetValue);
    windowLinks().showAd('show');
  }

  override addListener(): void {
    this.find('bg/returnBtn')?.onClick(this, this.onCloseBtnClick);
    MainViewManager.Instance.bindGoldDisplay(this, this.refreshGold);
    EventCenter.AddListener(EventIDs.InitDiamond, this, this.refreshGold);
    EventCenter.AddListener(EventIDs.InitPower, this, this.refreshGold);
  }

  override removeListener(): void {
    this.find('bg/returnBtn')?.offAllCaller(this);
  }

  /**
   * Runs on opening and again on gold, diamond and power events, so the top bar follows the
   * balance while purchase counts are reread with it.
   */
  refreshGold(): void {
    const db = GameManagerDB.Instance;
    const set = (path: string, text: string): void => {
      const label = this.find(path);
      if (label instanceof Label) label.text = text;
    };
    set('bg/goldNumberBg/goldNumberText', MainViewManager.Instance.GetGoldConvert(db.Gold, db.GoldUnit));
    set('bg/diamondNumberBg/diamondNumberText', String(db.Diamond));
    set('bg/powerNumberBg/powerNumberText', String(db.Power));
    set('bg/powerNumberBg/powerNumberMaxText', String(globals.getData(0)?.power_limiti ?? 20));
    this.counts = db.ToolsBuyNum ?? [];
  }

  get list(): List | null {
    const list = this.find('bg/ChaperList');
    return list instanceof List ? list : null;
  }

  SetValue(): void {
    const list = this.list;
    if (!list) return;
    const count = globals.getData(0)?.item_sum ?? 50;
    // Set before the array, so the handler is in place when the rows arrive. The array's values
    // are not used; OnRender works from the index alone.
    list.renderHandler = (cell, index) => this.OnRender(cell, index);
    list.array = Array.from({ length: count }, (_, i) => i);
    // Brings the rows near the highest level into view. With maxLevel 10 the target is index 4,
    // the row of level 5; with maxLevel 3 the result would be negative, so the first row is taken.
    const target = list.getCell(Math.max(0, this.maxLevel - 6));
    // Gives the tween a plain y to animate. The content moves up as the list scrolls down, hence
    // the minus sign, and writes go through scrollTo instead of moving the content directly.
    const scroll = {
      get y(): number {
        return -list.content.y;
      },
      set y(v: number) {
        list.scrollTo(v);
      },
    };
    // Capped at maxScroll so that a target near the end does not pull the list past its last row;
    // without a target cell it goes to the top.
    tween().to(scroll, { y: Math.min(list.maxScroll, target?.y ?? 0) }, SCROLL_MS, { owner: this });
  }

  OnRender(cell: Node, index: number): void {
    const row = tools.getData(index);
    const info = cell.getComponent(ShopListInfo);
    if (!row || !info) return;
    const level = index + 1;
    const M = this.maxLevel;
    const look = shopRowLook(level, M, globals.getData(0)?.BuyRank_Max ?? 4);
    // Only kind 1 is sold for gold and needs a computed price, which depends on how often this
    // level was bought. Other kinds carry a zero price.
    const price = look.kind === 1 ? toolPrice(row, purchaseCount(this.counts, level)) : (['0', 0] as const);
    const picture = ResLoader.GetToolsSkin(look.lockedPicture ? row.picture_unlock : row.picture);
    const income = MainViewManager.Instance.GetGoldConvert(String(row.per_gen), row.per_gen_unit);
    info.InitValue(index, picture, row.name, income, price[0], price[1], M, look.kind);
  }

  onCloseBtnClick(): void {
    windowLinks().hideBanner();
    this.closeSelf();
  }
}

/** One shop row: the tool, its income and the button of its kind. */
export class ShopListInfo extends Component {
  index = 0;
  /**
   * Starts as the locked kind, so a tap before InitValue buys nothing.
   */
  kind = 4;
  price = '0';
  unit = 0;
  private content: Node | null = null;

  /**
   * Builds the row's content from the prefab. If the prefab is missing, content stays null and
   * later lookups through part find nothing, so filling the row changes no node. The three buy
   * buttons share one handler; the lock button gets none.
   */
  override onAwake(): void {
    const prefab = ResLoader.prefab('ShopListInfoPrefab');
    if (!prefab) return;
    const content = prefab.create();
    content.pos(0, 0);
    this.owner.addChild(content);
    this.content = content;
    for (const name of ['goldBuyBtn', 'videoBuyBtn', 'diamondBuyBtn']) this.part(name)?.onClick(this, this.onItemClick);
    EventCenter.AddListener(EventIDs.RefreshBtnGoldDisplay, this, this.RefreshBtnGoldDisplay);
  }

  /**
   * Events hold this row as their caller; without the removal a destroyed row would still be
   * called on price changes.
   */
  override onDestroy(): void {
    EventCenter.RemoveAllByCaller(this);
  }

  private part(name: string): Node | null {
    return this.content?.findDescendant(name) ?? null;
  }

  InitValue(index: number, picture: string, name: string, income: string, price: string, unit: number, _maxLevel: number, kind: number): void {
    this.kind = kind;
    this.index = index;
    // Kept unconverted with its unit, because the purchase passes both on; only the label shows
    // the converted form.
    this.price = price;
    this.unit = unit;
    const skin = this.part('toolsSkin');
    if (skin instanceof Sprite) skin.skin = picture;
    this.setText('toolsName', 'LV.' + (index + 1) + '  ' + name);
    this.setText('getGoldTime', income + ' /秒');
    this.setText('goldNum', MainViewManager.Instance.GetGoldConvert(price, unit));
    // Shows the one button that matches the kind and hides the others: kind 2 leaves only
    // diamondBuyBtn. Object keys come back as strings, hence Number(k).
    const buttons: Record<number, string> = { 1: 'goldBuyBtn', 2: 'diamondBuyBtn', 3: 'videoBuyBtn', 4: 'goldBuyLockBtn' };
    for (const [k, button] of Object.entries(buttons)) {
      const node = this.part(button);
      if (node) node.visible = Number(k) === kind;
    }
  }

  private setText(name: string, text: string): void {
    const label = this.part(name);
    if (label instanceof Label) label.text = text;
  }

  onItemClick(): void {
    if (this.kind !== 1) return;
    SoundManager.PlayMainSound('Button');
    // Rows count from 0 and levels from 1: the row with index 4 buys level 5.
    OpenMainScreen.current?.OnStoreBuyPropClick(this.index + 1, this.price, this.unit);
  }

  /**
   * Every row hears this event, so each keeps only a price of kind 1 sent for its own zero-based
   * index. Storing it as well as showing it makes the next tap pay the new price.
   */
  RefreshBtnGoldDisplay(args: EventArgs): void {
    const [price, unit, kind, index] = args;
    if (index !== this.index || kind !== 1) return;
    this.price = String(price);
    this.unit = Number(unit);
    this.setText('goldNum', MainViewManager.Instance.GetGoldConvert(this.price, this.unit));
  }
}
