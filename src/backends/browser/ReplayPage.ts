/**
 * Accepts a file name and returns without effect; `void` merely evaluates the argument.
 */
export function playReplayPage(file: string): void {
  void file;
}
