/** What the game's page and its offline worker say to each other. */
export const WORKER_MESSAGES = {
  /** Either side asks which build the other runs; the answer is `{ version }` on the port sent along. */
  whichBuild: 'which-build',
  /** The player accepted the waiting build: it takes over now. */
  takeOver: 'take-over',
  /** The worker tells the pages why its install failed: `{ type, reason }`, the error's name ("QuotaExceededError"). */
  installFailed: 'install-failed',
} as const;
