/**
 * A slice of a frame for work that may wait for the next one: pieces are made
 * while the slice lasts, at least one each slice so the work always moves on,
 * and the slice remembers whether it put any off.
 */
export class TimeSlice {
  private until = Infinity;
  private made = 0;
  // Stryker disable next-line BooleanLiteral: read only by end(), and every slice's begin() sets it first
  private putOff = false;

  constructor(private readonly now: () => number) {}

  /** A slice of `ms` starts now; until then every piece may be made. */
  begin(ms: number): void {
    this.until = this.now() + ms;
    this.made = 0;
    this.putOff = false;
  }

  /** Whether a piece may be made now; a piece refused counts as put off. */
  mayMake(): boolean {
    if (this.made > 0 && this.now() > this.until) {
      this.putOff = true;
      return false;
    }
    this.made++;
    return true;
  }

  /** The slice is over: answers whether nothing was put off, and every piece may be made again. */
  end(): boolean {
    this.until = Infinity;
    return !this.putOff;
  }
}
