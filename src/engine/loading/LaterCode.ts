/**
 * A piece of code the start does without, fetched on first use (or ahead, by
 * `fetch`). The headless harness hands every piece over before a game starts
 * (`provide`), so there it runs at once; in a page, a stepped test clock waits
 * for the pieces on their way (`LaterCode.pending`).
 */
import { Log } from '../Log';
import { onReset } from '../Singletons';

/** The pieces this game is waiting for. */
const arriving = new Set<LaterCode<unknown>>();
/** Counts the games: a callback waiting for code belongs to the game that asked. */
let game = 0;
onReset(() => {
  arriving.clear();
  game++;
});

export class LaterCode<T> {
  private code: T | null = null;
  private coming: Promise<T> | null = null;

  constructor(
    readonly name: string,
    private readonly load: () => Promise<T>,
  ) {}

  /** The names of the pieces being fetched now. */
  static get pending(): string[] {
    return [...arriving].map((piece) => piece.name);
  }

  provide(code: T | null): void {
    this.code = code;
  }

  /** The code once it is here; null before. */
  get ready(): T | null {
    return this.code;
  }

  /** The code, fetched once; a failed fetch is tried again by the next call. */
  fetch(): Promise<T> {
    if (this.code) return Promise.resolve(this.code);
    // Listed again when a new game asks for a piece an earlier game had already sent for.
    arriving.add(this as LaterCode<unknown>);
    if (!this.coming) {
      this.coming = this.load().then(
        (code) => {
          arriving.delete(this as LaterCode<unknown>);
          this.code = code;
          return code;
        },
        (error: unknown) => {
          arriving.delete(this as LaterCode<unknown>);
          this.coming = null;
          throw error;
        },
      );
    }
    return this.coming;
  }

  /**
   * Runs `run` with the code: at once when it is here, otherwise once it has
   * arrived. A fetch that fails is logged under `failure` and reported to `failed`.
   */
  use(failure: string, run: (code: T) => void, failed?: () => void): void {
    if (this.code) {
      run(this.code);
      return;
    }
    const asking = game;
    // A game destroyed while its piece was on the way never hears of it.
    this.fetch().then(
      (code) => {
        if (asking === game) run(code);
      },
      (error: unknown) => {
        if (asking !== game) return;
        Log.error(failure, error);
        failed?.();
      },
    );
  }
}
