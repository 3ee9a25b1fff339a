/*
 * Checks the worker's cache-name and address rules for two copies of the game on one origin, where
 * the root's address is a prefix of the sub-folder's, so a cache name must match its scope whole.
 */
import { describe, expect, it } from 'vitest';
import { isGamePage, isStaleCacheOfScope, listedAddress, pageAddress, precacheName } from './scope';

const ROOT = 'https://example.org/';
const SUB = 'https://example.org/games/swat/';

describe('the caches a worker may delete', () => {
  it.each([
    ['its own precache', precacheName(ROOT), ROOT, false],
    ['a per-build cache of an older release of the same copy', `paiwenzi-0.1.0-158a8661-precache-v2-${ROOT}`, ROOT, true],
    ['the precache of a copy in a sub-folder', precacheName(SUB), ROOT, false],
    ['an older cache of the sub-folder copy, seen from the root', `paiwenzi-0.1.0-1-precache-v2-${SUB}`, ROOT, false],
    ['the root copy, seen from the sub-folder', precacheName(ROOT), SUB, false],
    ['a cache of another site part that is not ours', `notes-precache-v2-${ROOT}`, ROOT, false],
    ['a runtime cache of ours without a scope', 'paiwenzi-images', ROOT, false],
  ])('%s', (_, name, scope, stale) => {
    // The scope is whatever follows the last `-precache-v2-`, so a name with more text before that
    // marker still matches, while one without the marker is never stale.
    expect(isStaleCacheOfScope(name, scope)).toBe(stale);
  });
});

describe('the addresses answered with the game', () => {
  it.each([
    [SUB, true],
    [`${SUB}?platform=minigame&clock=manual`, true],
    [`${SUB}index.html?host=native`, true],
    [`${SUB}notes.html`, false],
    [`${SUB}no-such-page`, false],
    [`${SUB}icons/`, false],
    ['https://example.org/games/swat', false],
    ['https://example.org/about.html', false],
    ['https://other.example/games/swat/', false],
  ])('%s', (address, game) => {
    // The path must equal the folder's or its index.html, whatever the query; `/games/swat`
    // without the closing slash is a different path, so it is refused.
    expect(isGamePage(address, SUB)).toBe(game);
  });
});

describe('file addresses', () => {
  it("drops the loader's version query and keeps the rest", () => {
    expect(listedAddress(`${SUB}Face/1.png?v=abc123`)).toBe(`${SUB}Face/1.png`);
    expect(listedAddress(`${SUB}Face/1.png?x=1&v=abc123`)).toBe(`${SUB}Face/1.png?x=1`);
  });

  it('asks for a file under its folder version, the way the page did', () => {
    const versions = { '': 'aaaaaa', 'Face/': 'bbbbbb' };
    expect(pageAddress(`${SUB}Face/1.png`, SUB, versions)).toBe(`${SUB}Face/1.png?v=bbbbbb`);
    expect(pageAddress(`${SUB}layouts.json`, SUB, versions)).toBe(`${SUB}layouts.json?v=aaaaaa`);
    // `assets/` has no entry in `versions`, and the top folder's version does not stand in for it,
    // so the answer is null.
    expect(pageAddress(`${SUB}assets/index-x.js`, SUB, versions)).toBeNull();
    expect(pageAddress('https://example.org/Face/1.png', SUB, versions)).toBeNull();
  });
});
