/**
 * The owner mark on its own: only a mark this tab wrote and another tab
 * replaced stops it; a mark storage refused, a mark gone, or storage that
 * cannot be read leaves this tab writing (and marking again).
 */
import { describe, expect, it } from 'vitest';
import { SaveOwner } from './SaveOwner';
import { OWNER_KEY } from './StoreKeys';
import { FaultyStorage } from './storeTestKit';

describe('SaveOwner', () => {
  it('before any claim every write is this tab’s, whatever the mark says', () => {
    const storage = new FaultyStorage({ [OWNER_KEY]: 'tab-b' });
    expect(new SaveOwner(storage).owns()).toBe(true);
    // Nor does it mark anything before it plays.
    expect(storage.getItem(OWNER_KEY)).toBe('tab-b');
  });

  it('a claimed save stops being this tab’s once another tab’s mark replaces its own', () => {
    const storage = new FaultyStorage();
    const owner = new SaveOwner(storage);
    owner.claim('tab-a');
    // Under the key the README names, for a player looking into the browser's storage.
    expect(storage.getItem('saveOwner')).toBe('tab-a');
    expect(owner.owns()).toBe(true);
    storage.setItem(OWNER_KEY, 'tab-b');
    expect(owner.owns()).toBe(false);
  });

  it('a mark gone from storage (site data cleared) is written again, and the save stays this tab’s', () => {
    const storage = new FaultyStorage();
    const owner = new SaveOwner(storage);
    owner.claim('tab-a');
    storage.removeItem(OWNER_KEY);
    expect(owner.owns()).toBe(true);
    expect(storage.getItem(OWNER_KEY)).toBe('tab-a');
  });

  it('a mark storage refused: another tab’s old mark does not stop this tab, and the mark goes in once storage takes it', () => {
    const storage = new FaultyStorage({ [OWNER_KEY]: 'tab-old' });
    const owner = new SaveOwner(storage);
    storage.refuseWrites = true;
    owner.claim('tab-a');
    expect(owner.owns()).toBe(true);
    storage.refuseWrites = false;
    expect(owner.owns()).toBe(true);
    expect(storage.getItem(OWNER_KEY)).toBe('tab-a');
    // Marked now: a replacement from here on is another tab taking over.
    storage.setItem(OWNER_KEY, 'tab-b');
    expect(owner.owns()).toBe(false);
  });

  it('storage that cannot be read leaves the save this tab’s', () => {
    const storage = new FaultyStorage();
    const owner = new SaveOwner(storage);
    owner.claim('tab-a');
    storage.setItem(OWNER_KEY, 'tab-b');
    storage.refuseReads = true;
    expect(owner.owns()).toBe(true);
  });
});
