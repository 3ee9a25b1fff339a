/**
 * Buying on the main screen: the quick-buy button (the best offer for the
 * balance of this moment, flown onto the first free slot), a purchase from a
 * shop row, and the two "not enough gold" / "board full" panels.
 */
import { tween } from '../../engine/time/Tween';
import { EventCenter } from '../../FrameWork/EventCenter';
import { EventIDs } from '../../FrameWork/EventIDs';
import { ResLoader } from '../../FrameWork/ResLoader';
import { SoundManager } from '../../FrameWork/SoundManager';
import { vibrateShort } from '../../FrameWork/Haptics';
import { MainViewManager } from '../../Economy/managers/MainViewManager';
import { PreSecondGetGoldManager } from '../../Economy/managers/PreSecondGetGoldManager';
import type { Sprite } from '../../engine/nodes/Sprite';
import { GameButtonName } from '../../Platform/InfoClass';
import { windowLinks } from '../WindowLinks';
import { GameManagerDB } from '../../Store/GameManagerDB';
import { firstEmptySlot, intervalPosX, intervalPosY, slotColumn, slotRow } from '../BoardModel';
import type { ScreenForParts } from './ScreenForParts';
import { type CompoundSprite, TOOL_PICTURE_X, TOOL_PICTURE_Y } from '../PrefabFiles/CompoundSprite';
import { purchaseCount, quickBuyOffer, recordPurchase, toolPrice } from '../ToolPrice';
import { globals, rowOf } from './toolRows';

const QUICK_BUY_FLIGHT_MS = 500;
/** Rest point of the quick-buy flight in board coordinates. */
const FLIGHT_REST = { x: 398, y: 448 };

/**
 * The last offer worked out by refreshButton (level, gold, goldUnit) is what onQuickBuy later
 * checks and charges, so the player pays the price the button shows. Anything that changes the
 * offer has to go through refreshButton, or label and charge drift apart.
 */
export class QuickBuy {
  level = 1;
  /**
   * A price is a pair, the amount as text and its unit; neither half means anything alone, so both
   * are always replaced together.
   */
  gold = '0';
  goldUnit = 0;
  /** False while a quick-buy flight is on its way. */
  ready = true;

  constructor(private readonly view: ScreenForParts) {}

  /** The quick-buy offer for the balance of this moment, shown on the button. */
  refreshButton(): void {
    const view = this.view;
    if (!view.isOpen) return;
    const db = GameManagerDB.Instance;
    // Before the screen has its own config row, the first row of the table stands in.
    const g = view.GlobalConfigs ?? globals.getData(0)!;
    const offer = quickBuyOffer(db.ToolsSkinMaxID, g, db.ToolsBuyNum ?? [], rowOf, [db.Gold, db.GoldUnit]);
    this.level = offer.level;
    this.gold = offer.price[0];
    this.goldUnit = offer.price[1];
    const picture = ResLoader.GetToolsSkin(rowOf(offer.level).picture);
    const skin = view.node<Sprite>('btnSprite/storePropBtn/storePropSkin');
    if (skin) skin.skin = picture;
    const flying = view.node<Sprite>('propListSprite/storePropSkinTween');
    // The flying sprite gets the same picture as the button, so the tool seems to leave the button
    // itself.
    if (flying) flying.skin = picture;
    view.setText('btnSprite/storePropBtn/toolsLevel', String(offer.level));
    view.setText('btnSprite/storePropBtn/storePropGold', MainViewManager.Instance.GetGoldConvert(offer.price[0], offer.price[1]));
  }

  onQuickBuy(): void {
    const view = this.view;
    SoundManager.PlayMainSound('Button');
    EventCenter.Dispatch(EventIDs.ButtonCounnt, GameButtonName.Main_buy_Btn);
    PreSecondGetGoldManager.Instance.OnLoopGetGold();
    // The balance is checked before `ready`, so a tap during a flight still gets the "not enough
    // gold" answer, while an affordable one is dropped silently.
    if (!MainViewManager.Instance.CanAfford(this.gold, this.goldUnit)) {
      EventCenter.Dispatch(EventIDs.AppendTextTip, '金币不足!', 1000);
      windowLinks().showAd('show');
      view.showPanel('nocointippanel', true);
      return;
    }
    if (!this.ready) return;
    // Taken before the slot search; every way out below must set it back to true, or the button
    // stays dead.
    this.ready = false;
    const slot = firstEmptySlot(view.storedBoard);
    // The slot must be free in both the stored board and the live node list. If they disagree, the
    // purchase is refused as a full board rather than putting a second tool on an occupied slot.
    if (slot === null || view.ToolsList[slot]) {
      windowLinks().showAd('show');
      view.showPanel('mantippanel', true);
      EventCenter.Dispatch(EventIDs.AppendTextTip, '当前道具栏已满!', 1000);
      this.ready = true;
      return;
    }
    const x = slotColumn(slot);
    const y = slotRow(slot);
    // Payment and placement are finished before the flight starts, so the animation carries no
    // game state and only delays when the tool is seen.
    const compound = this.buy(this.level, this.gold, this.goldUnit, slot);
    if (!compound) {
      this.ready = true;
      return;
    }
    compound.node.visible = false;
    const flying = view.node('propListSprite/storePropSkinTween');
    // Ends every successful quick buy. The new offer is drawn before `ready` opens again, so the
    // next tap is charged the price now on the button.
    const land = (): void => {
      // The tool may have been merged away during the flight.
      if (!compound.destroyed && view.ToolsList.includes(compound)) compound.node.visible = true;
      this.refreshButton();
      flying?.pos(FLIGHT_REST.x, FLIGHT_REST.y);
      this.ready = true;
    };
    // With no sprite to fly, landing at once still reveals the tool and frees the button.
    if (!flying) return land();
    flying.pos(FLIGHT_REST.x, FLIGHT_REST.y);
    tween().to(flying, { x: intervalPosX * x + TOOL_PICTURE_X, y: intervalPosY * y + TOOL_PICTURE_Y }, QUICK_BUY_FLIGHT_MS, { owner: this, complete: land });
  }

  /** A purchase from a shop row. */
  onShopBuy(level: number, price: string, unit: number): void {
    // Shop purchases place the tool visibly, without a flight, so they neither wait for `ready`
    // nor change it.
    const view = this.view;
    if (!view.isOpen) return;
    PreSecondGetGoldManager.Instance.OnLoopGetGold();
    if (!MainViewManager.Instance.CanAfford(String(price), Number(unit))) {
      EventCenter.Dispatch(EventIDs.AppendTextTip, '金币不足!', 1000);
      return;
    }
    const slot = firstEmptySlot(view.storedBoard);
    if (slot === null || view.ToolsList[slot]) {
      EventCenter.Dispatch(EventIDs.AppendTextTip, '当前道具栏已满!', 1000);
      return;
    }
    this.buy(level, String(price), Number(unit), slot);
    // Both redraws come after the purchase, since the offer and the row's price depend on the
    // purchase counts.
    this.refreshButton();
    this.refreshShopRow(level);
  }

  /** Tells the shop the new price of the row of `level`. */
  refreshShopRow(level: number): void {
    const price = toolPrice(rowOf(level), purchaseCount(GameManagerDB.Instance.ToolsBuyNum ?? [], level));
    // Rows count from zero and levels from one: level 3 updates row 2.
    EventCenter.Dispatch(EventIDs.RefreshBtnGoldDisplay, price[0], price[1], 1, level - 1);
  }

  closePanel(name: 'nocointippanel' | 'mantippanel'): void {
    this.view.showPanel(name, false);
    windowLinks().hideBanner();
  }

  /** Counts, pays and places one tool of `level` in `slot`. */
  private buy(level: number, price: string, unit: number, slot: number): CompoundSprite | null {
    // Checks neither balance nor slot; both callers must have done so first.
    const db = GameManagerDB.Instance;
    const counts = recordPurchase(db.ToolsBuyNum ?? [], level);
    MainViewManager.Instance.SaveGoldConvert(price, unit, 1);
    EventCenter.Dispatch(EventIDs.InitToolsBuyNum, true, counts);
    vibrateShort();
    return this.view.createToolsSkin(slotColumn(slot), slotRow(slot), level, 2, 0, slot);
  }
}
