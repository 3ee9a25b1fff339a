/*
 * Plays short scenes on an open world and checks the serialized board, the tallies and the slot in
 * flight. Fixed draws replace chance, so each scene repeats exactly.
 */
import { describe, expect, it } from 'vitest';
import { placeNode, serializeBoard } from '../../src/Game/BoardModel';
import { RUN_START } from '../run';
import { FastWorld } from './fastWorld';
import { OFFER } from './tables';
import { TIMELINE } from './timeline';

/** An open game with gold for a few tools and the first-run board (one tool of level 1 in slot 0). */
function openWorld(): FastWorld {
  const world = new FastWorld(RUN_START, { gift: () => 0.99, level: () => 0.5 });
  world.openApp();
  world.core.gold = ['100000', 0];
  return world;
}

describe('a big box opened with a video', () => {
  it('holds a tool one level up, counted with what the upgrade adds at sale prices', () => {
    const world = openWorld();
    // Gift kind 2 marks the big box; slot 5 is free because the first-run board fills only slot 0.
    world.core.board = placeNode(world.board, 5, { level: 3, gift: 2 });
    world.openBox(5, true);
    expect(serializeBoard(world.board)[5]).toBe('1_1_4_0');
    // The level 4 sale price less the level 3 one: 12,450 gold.
    expect(world.core.tally.bigBoxGold).toBe(19_200 - 6_750);
    expect(world.core.offersOpened[OFFER.toolUp]).toBe(1);
  });
});

describe('a quick-bought tool in flight', () => {
  it('cannot be picked up until it lands, as the game hides it for the flight', () => {
    const world = openWorld();
    // The purchase takes the first empty slot, here 1, and holds it as `flyingSlot`.
    world.tapQuickBuy();
    const bought = serializeBoard(world.board);
    expect(bought[1]).toBe('1_0_1_0');
    world.merge(1, 0);
    expect(serializeBoard(world.board)).toEqual(bought);
    // An event due exactly at the time waited for still runs, so the tool has landed by the next
    // merge.
    world.waitUntil(world.now + TIMELINE.quickBuyFlight);
    world.merge(1, 0);
    expect(serializeBoard(world.board).slice(0, 2)).toEqual(['0_0_2_0', '']);
  });

  it('can be merged onto while it flies, and its landing then shows nothing', () => {
    const world = openWorld();
    world.tapQuickBuy();
    world.merge(0, 1);
    expect(serializeBoard(world.board).slice(0, 2)).toEqual(['', '1_0_2_0']);
    // No wait comes before this check, so the slot is already released at the merge.
    expect(world.core.flyingSlot).toBeNull();
  });
});
