/**
 * Which tab writes the save. The tab lock says which tab plays; the mark in
 * the owner key lets a write see at once that another tab took over, before
 * the lock's notice arrives.
 */
import type { TextStorage } from '../engine/Storage';
import { OWNER_KEY } from './StoreKeys';

export class SaveOwner {
  private ownerId: string | null = null;
  // Stryker disable next-line BooleanLiteral: read only after a claim, which sets it
  private marked = false;

  constructor(private readonly backing: TextStorage) {}

  /** This tab plays now: it marks the save as its own. */
  claim(ownerId: string): void {
    this.ownerId = ownerId;
    this.marked = this.mark();
  }

  /** Writes this tab's mark; false when storage refuses it (the mark goes in with the first write that works). */
  private mark(): boolean {
    try {
      this.backing.setItem(OWNER_KEY, this.ownerId as string);
    } catch {
      return false;
    }
    return true;
  }

  /**
   * Whether this tab may still write. Only a mark this tab wrote and another
   * replaced says no: a mark left by an earlier page, or one storage refused,
   * is this tab's to write.
   */
  owns(): boolean {
    if (this.ownerId === null) return true;
    let owner: string | null;
    try {
      owner = this.backing.getItem(OWNER_KEY);
    } catch {
      return true;
    }
    if (owner === this.ownerId) return true;
    if (this.marked && owner !== null) return false;
    this.marked = this.mark();
    return true;
  }
}
