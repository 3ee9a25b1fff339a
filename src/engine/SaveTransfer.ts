/** Moving the save's text code out of the game and into it: the clipboard, a file, a paste. */
export interface SaveTransfer {
  /** Puts the code on the clipboard and offers it as a file to download. */
  offer(code: string, fileName: string): void;
  /** Asks the player for a code, pasted or read from a file; null when they cancel. */
  ask(done: (code: string | null) => void): void;
}
