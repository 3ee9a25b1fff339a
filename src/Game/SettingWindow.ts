/**
 * The settings window: one switch for all of the game's audio (music and
 * every effect at once) and one for vibration, both stored at each toggle.
 * A mark over a switch's picture shows that it is off; the foot of the
 * frame names the build in use.
 *
 * Two more buttons move the save: export gives its text code (clipboard and a
 * file), import takes one, shows what it would replace and, once confirmed,
 * writes it whole and starts the game again on it.
 *
 * "问题反馈" hands the player a report of the last minutes of play to send to us,
 * with one line saying what the file holds.
 */
import type { Node } from '../engine/nodes/Node';
import { BaseWindow } from '../FrameWork/BaseWindow';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { SoundManager } from '../FrameWork/SoundManager';
import { Engine } from '../engine/Engine';
import { Label } from '../engine/nodes/Label';
import { GameManagerDB } from '../Store/GameManagerDB';
import { applyImport, exportSave, prepareImport, prepareUndoImport, SAVE_FILE_NAME, type ReadyImport } from '../Store/SaveExchange';
import { EXPORTED_TEXT, IMPORTED_TEXT, importPreview, NOT_WRITTEN_TEXT, REFUSED_CODE_TEXTS, UNDO_UNTIL_TEXT } from './ImportPreview';
import { windowLinks } from './WindowLinks';
import { BUILD_VERSION } from '../FrameWork/BuildVersion';

export class SettingWindow extends BaseWindow {
  private soundBtn: Node | null = null;
  private vibratorBtn: Node | null = null;
  private closeBtn: Node | null = null;
  private saveButtons: Node[] = [];
  private pending: ReadyImport | null = null;

  override addListener(): void {
    this.soundBtn = this.find('bg/soundBtn');
    this.vibratorBtn = this.find('bg/vibratorBtn');
    this.closeBtn = this.find('bg/closeBtn');
    this.soundBtn?.onClick(this, this.onSound);
    this.vibratorBtn?.onClick(this, this.onVibrator);
    this.closeBtn?.onClick(this, this.onClose);
    const bind = (path: string, handler: () => void): void => {
      const node = this.find(path);
      if (!node) return;
      node.onClick(this, handler);
      this.saveButtons.push(node);
    };
    bind('bg/exportBtn', this.onExport);
    bind('bg/importBtn', this.onImport);
    bind('bg/undoImportBtn', this.onUndoImport);
    bind('bg/importPanel/confirmBtn', this.onConfirmImport);
    bind('bg/importPanel/cancelBtn', this.onCancelImport);
    bind('bg/reportBtn', this.onReport);
  }

  override removeListener(): void {
    this.soundBtn?.offAllCaller(this);
    this.vibratorBtn?.offAllCaller(this);
    this.closeBtn?.offAllCaller(this);
    for (const node of this.saveButtons) node.offAllCaller(this);
    this.saveButtons = [];
    this.pending = null;
  }

  override initView(): void {
    this.init();
    this.showUndo();
    // Small, at the foot of the frame: which build is running, for a player reporting a fault.
    const version = this.find('bg/versionTxt');
    if (version instanceof Label) version.text = `版本 ${BUILD_VERSION}`;
    this.showReport();
    windowLinks().showAd('show');
  }

  /** Shows the "off" marks from the stored switches. */
  init(): void {
    const soundOff = this.find('bg/soundBtn/soundOff');
    const vibratorOff = this.find('bg/vibratorBtn/vibratorOff');
    if (soundOff) soundOff.visible = false;
    if (vibratorOff) vibratorOff.visible = false;
    const db = GameManagerDB.Instance;
    if (soundOff && db.Music === 0) soundOff.visible = true;
    if (vibratorOff && db.Vibration === 0) vibratorOff.visible = true;
  }

  private onSound(): void {
    if (GameManagerDB.Instance.Music === 1) {
      EventCenter.Dispatch(EventIDs.InitMusic, true, 0);
      SoundManager.PlayMainMusicStop();
    } else {
      EventCenter.Dispatch(EventIDs.InitMusic, true, 1);
      SoundManager.PlayMainMusic('BGM');
    }
    this.init();
  }

  private onVibrator(): void {
    EventCenter.Dispatch(EventIDs.InitVibration, true, GameManagerDB.Instance.Vibration === 1 ? 0 : 1);
    this.init();
  }

  private get transfer() {
    return Engine.instance.backend.transfer;
  }

  private tip(text: string): void {
    EventCenter.Dispatch(EventIDs.AppendTextTip, text, 1500);
  }

  private onExport(): void {
    const transfer = this.transfer;
    if (!transfer) return;
    transfer.offer(exportSave(), SAVE_FILE_NAME);
    this.tip(EXPORTED_TEXT);
  }

  private onImport(): void {
    const transfer = this.transfer;
    if (!transfer) return;
    transfer.ask((code) => {
      if (code === null || this.owner.destroyed) return;
      const prepared = prepareImport(code);
      if (!prepared.ok) {
        this.tip(REFUSED_CODE_TEXTS[prepared.reason]);
        return;
      }
      this.offer(prepared);
    });
  }

  /** The save from before the last import, until the next import, with a line saying so. */
  private showUndo(): void {
    const button = this.find('bg/undoImportBtn');
    const offered = !!this.transfer && prepareUndoImport() !== null;
    if (button) button.visible = offered;
    const until = this.find('bg/undoUntilText');
    if (until instanceof Label) {
      until.text = UNDO_UNTIL_TEXT;
      until.visible = offered;
    }
  }

  private onUndoImport(): void {
    const prepared = prepareUndoImport();
    if (prepared) this.offer(prepared);
  }

  /** Shows what the save would become and waits for the player's yes or no. */
  private offer(prepared: ReadyImport): void {
    this.pending = prepared;
    const text = this.find<Label>('bg/importPanel/importText');
    if (text) text.text = importPreview(prepared.current, prepared.incoming, prepared.undo === true, prepared.lacking, prepared.corrected);
    this.showImportPanel(true);
  }

  private onConfirmImport(): void {
    const prepared = this.pending;
    this.pending = null;
    this.showImportPanel(false);
    if (!prepared) return;
    if (!applyImport(prepared)) {
      this.tip(NOT_WRITTEN_TEXT);
      return;
    }
    // Every screen and keeper read the old save: the game starts again on the new one.
    const backend = Engine.instance.backend;
    if (backend.reload) backend.reload();
    else this.tip(IMPORTED_TEXT);
  }

  private onCancelImport(): void {
    this.pending = null;
    this.showImportPanel(false);
  }

  private showImportPanel(shown: boolean): void {
    const panel = this.find('bg/importPanel');
    if (panel) panel.visible = shown;
  }

  /** Only where play is recorded is there a report to give. */
  private showReport(): void {
    const shown = Engine.instance.backend.report !== undefined;
    const button = this.find('bg/reportBtn');
    const line = this.find('bg/reportTxt');
    if (button) button.visible = shown;
    if (line instanceof Label) {
      line.visible = shown;
      line.text = REPORT_HOLDS_TEXT;
    }
  }

  private onReport(): void {
    const backend = Engine.instance.backend;
    if (!backend.report) return;
    backend.report();
    this.tip(REPORTED_TEXT);
  }

  private onClose(): void {
    windowLinks().hideBanner();
    this.closeSelf();
  }
}

export const REPORT_HOLDS_TEXT = '仅含存档、最近几分钟的触摸、游戏日志、屏幕尺寸和浏览器';
export const REPORTED_TEXT = '问题反馈已下载为文件,请发给我们';
