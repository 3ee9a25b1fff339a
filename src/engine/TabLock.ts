/** Which of the game's tabs or windows on this device plays: one at a time. */
export interface TabLock {
  /** This page's own mark, written beside the save while it plays. */
  readonly id: string;
  /**
   * Asks to play. With `steal` it takes the game from the tab that has it.
   * `granted` hears whether this tab plays; `lost` runs if another tab takes it later.
   */
  claim(steal: boolean, granted: (owned: boolean) => void, lost: () => void): void;
  /** Starts this page again as the tab that plays (after another tab took the game). */
  playHereAgain(): void;
}
