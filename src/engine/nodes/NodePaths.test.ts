/** Remembered path lookups: a remembered node is only taken while it still sits at the path. */
import { describe, expect, it } from 'vitest';
import { Node } from './Node';
import { NodePaths } from './NodePaths';

/**
 * Children are attached in argument order, so nested calls build a tree from the leaves up.
 */
function named(name: string, ...children: Node[]): Node {
  const n = new Node();
  n.name = name;
  for (const c of children) n.addChild(c);
  return n;
}

/** root > bar > gold, and a second bar-less "gold" elsewhere that must never be found. */
interface Tree {
  root: Node;
  bar: Node;
  gold: Node;
  other: Node;
}

function tree(): Tree {
  const gold = named('gold');
  const bar = named('bar', gold);
  // Shares the leaf name but sits at other/gold, so a lookup that matched only the last name of
  // the path could return it by mistake.
  const other = named('other', named('gold'));
  const root = named('root', bar, other);
  return { root, bar, gold, other };
}

describe('NodePaths', () => {
  // Each row gives a change made between two lookups of the same path, and whether the second must
  // return the same node, nothing or a new one.
  it.each([
    ['nothing changed', (_t: Tree) => {}, 'same'],
    ['the node was destroyed', (t: Tree) => t.gold.destroy(), 'none'],
    ['the node was taken out', (t: Tree) => t.gold.removeSelf(), 'none'],
    [
      'the node was renamed',
      (t: Tree) => {
        // The parent chain stays intact here; only the name comparison can tell that the
        // remembered node no longer fits.
        t.gold.name = 'silver';
      },
      'none',
    ],
    ['the node moved under another parent', (t: Tree) => t.other.addChild(t.gold), 'none'],
    ['its parent was taken off the root', (t: Tree) => t.bar.removeSelf(), 'none'],
    [
      'it was replaced by a new node of that name',
      (t: Tree) => {
        t.gold.destroy();
        t.bar.addChild(named('gold'));
      },
      'new',
    ],
  ] as Array<[string, (t: Tree) => void, 'same' | 'none' | 'new']>)('after %s', (_case, change, expected) => {
    const t = tree();
    const paths = new NodePaths(() => t.root);
    // The first lookup fills the memory. Without it the second would be a plain search, and no row
    // would test a remembered node.
    expect(paths.find('bar/gold')).toBe(t.gold);
    change(t);
    const again = paths.find('bar/gold');
    if (expected === 'same') expect(again).toBe(t.gold);
    else if (expected === 'none') expect(again).toBeNull();
    else {
      // The old node must not come back although the path is valid again; its destroyed flag rules
      // it out, and a fresh search finds the replacement.
      expect(again).not.toBe(t.gold);
      expect(again?.name).toBe('gold');
      expect(again?.parent).toBe(t.bar);
    }
  });

  it('follows the root it is given, and finds nothing under a new root without the path', () => {
    const first = tree();
    let root = first.root;
    const paths = new NodePaths(() => root);
    expect(paths.find('bar/gold')).toBe(first.gold);
    // The remembered node still has the right names above it, but its chain ends at the first
    // root. The new root has a bar without gold, so the fresh search fails too.
    root = named('root', named('bar'));
    expect(paths.find('bar/gold')).toBeNull();
  });
});
