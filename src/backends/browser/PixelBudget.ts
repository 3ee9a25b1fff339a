/**
 * A cache of canvases held to a number of pixels rather than a number of
 * entries: one tall text costs as much as a hundred small ones, and a phone
 * browser ends a tab by the memory its canvases hold, not by their count.
 *
 * The least recently used entry goes first, and its canvases are emptied at
 * once (a canvas of size 0 holds no pixels, whenever the collector comes). An
 * entry used in the frame being drawn is never dropped, even over the budget:
 * the frame still draws from it.
 */
export class PixelBudget<V> {
  private readonly entries = new Map<string, { value: V; pixels: number; frame: number }>();
  private total = 0;
  private frame = 0;

  constructor(
    /** Pixels the entries may hold together. */
    readonly budget: number,
    /** Frees what an entry holds when it is dropped. */
    private readonly release: (value: V) => void,
  ) {}

  /**
   * A new frame begins: entries used in the last one may go again. Those the
   * last frame did not use go now if the budget is exceeded: a whole repaint
   * needs every picture's copy once, and left alone they would stay until
   * something new is added. What the last frame used is kept, so a frame that
   * repaints the same places again does not make it all anew.
   */
  nextFrame(): void {
    this.frame++;
    this.trim(this.frame - 1);
  }

  get(key: string): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    // Most recently used last, so the oldest unused one goes first.
    this.entries.delete(key);
    this.entries.set(key, entry);
    entry.frame = this.frame;
    return entry.value;
  }

  /** Adds an entry of `pixels` and drops the oldest ones until the budget holds. */
  set(key: string, value: V, pixels: number): void {
    const old = this.entries.get(key);
    if (old) this.drop(key, old);
    this.entries.set(key, { value, pixels, frame: this.frame });
    this.total += pixels;
    this.trim();
  }

  /** Pixels held now. */
  get pixels(): number {
    return this.total;
  }

  get size(): number {
    return this.entries.size;
  }

  /** An entry grew (or shrank) to `pixels`; the oldest others go until the budget holds. */
  resize(key: string, pixels: number): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.total += pixels - entry.pixels;
    entry.pixels = pixels;
    this.trim();
  }

  clear(): void {
    for (const [key, entry] of [...this.entries]) this.drop(key, entry);
  }

  /** Drops the least recently used entries until the budget holds, never one used since frame `since`. */
  private trim(since = this.frame): void {
    for (const [key, entry] of this.entries) {
      if (this.total <= this.budget) return;
      if (entry.frame >= since) return;
      this.drop(key, entry);
    }
  }

  private drop(key: string, entry: { value: V; pixels: number }): void {
    this.entries.delete(key);
    this.total -= entry.pixels;
    this.release(entry.value);
  }
}

/** Empties a canvas: its pixels are given back now, not when the element is collected. */
export function emptyCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}
