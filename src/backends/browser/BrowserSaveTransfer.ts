/**
 * The save code in a browser: copied to the clipboard and downloaded as a
 * small text file on export; on import a dialog over the game takes a pasted
 * code or reads one from a chosen file.
 */
import type { SaveTransfer } from '../../engine/SaveTransfer';
import { Log } from '../../engine/Log';

/**
 * Shared by every call of ask, so a dialog still open from an earlier call can be found and
 * replaced.
 */
const DIALOG_ID = 'save-import';

export class BrowserSaveTransfer implements SaveTransfer {
  offer(code: string, fileName: string): void {
    // Without a clipboard API the whole chain is skipped, catch included. A refused copy is only
    // logged, and the download below goes ahead either way.
    navigator.clipboard?.writeText(code).catch((error: unknown) => Log.warn('存档码复制到剪贴板失败', error));
    const url = URL.createObjectURL(new Blob([code], { type: 'text/plain' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The click only starts the download, so the blob's URL is kept for another second; revoking
    // it at once could cut the download off.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }

  ask(done: (code: string | null) => void): void {
    document.getElementById(DIALOG_ID)?.remove();
    const dialog = document.createElement('div');
    dialog.id = DIALOG_ID;
    dialog.setAttribute('role', 'dialog');
    // The layer covers the whole window, so taps beside the panel land on it and not on the game's
    // canvas.
    dialog.style.cssText =
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:rgba(38,22,8,0.6);z-index:20;font:16px sans-serif';
    const panel = document.createElement('div');
    panel.style.cssText =
      'background:#fff6e0;border:4px solid #8a4b16;border-radius:18px;padding:16px;width:min(86vw,420px);display:flex;flex-direction:column;gap:10px;color:#4a2a1a';
    const title = document.createElement('p');
    title.textContent = '粘贴存档码,或选择存档文件';
    title.style.margin = '0';
    const area = document.createElement('textarea');
    area.name = 'code';
    area.rows = 5;
    area.style.cssText = 'width:100%;box-sizing:border-box;font:13px monospace;border:2px solid #c98a4b;border-radius:8px';
    const file = document.createElement('input');
    file.type = 'file';
    file.accept = '.txt,text/plain';
    // A chosen file only replaces the text in the box. The player still confirms with ok, so
    // pasted and loaded codes take the same path.
    file.addEventListener('change', () => {
      const chosen = file.files?.[0];
      if (!chosen) return;
      chosen.text().then(
        (text) => (area.value = text),
        (error: unknown) => Log.warn('存档文件读取失败', error),
      );
    });
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:12px;justify-content:flex-end';
    const button = (label: string, name: string, color: string): HTMLButtonElement => {
      const b = document.createElement('button');
      b.textContent = label;
      b.name = name;
      b.style.cssText = `font:18px sans-serif;padding:8px 22px;border-radius:12px;border:3px solid #7a4a00;background:${color};color:#fff`;
      return b;
    };
    const cancel = button('取消', 'cancel', '#8f9bc9');
    const ok = button('确定', 'ok', '#ff9a3c');
    // Both buttons end here. The dialog goes first, so done runs with the page clear and may open
    // another.
    const finish = (code: string | null): void => {
      dialog.remove();
      done(code);
    };
    cancel.addEventListener('click', () => finish(null));
    // The text is passed on untrimmed and unchecked; an empty box gives '', while null means
    // cancelled.
    ok.addEventListener('click', () => finish(area.value));
    row.append(cancel, ok);
    panel.append(title, area, file, row);
    dialog.append(panel);
    document.body.append(dialog);
    // Focus works only once the box is in the document, hence last.
    area.focus();
  }
}
