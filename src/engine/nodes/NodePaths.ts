/**
 * Nodes looked up by path under one root, remembered: a screen that redraws its
 * labels several times a second takes a node found before again while it still
 * sits at that path, instead of searching the children at every step.
 */
import type { Node } from './Node';

interface Found {
  node: Node;
  /** The path's names, first to last. */
  names: string[];
}

export class NodePaths {
  private readonly found = new Map<string, Found>();

  constructor(private readonly root: () => Node) {}

  find(path: string): Node | null {
    const root = this.root();
    const known = this.found.get(path);
    if (known && sitsAt(known, root)) return known.node;
    const node = root.getChildByPath(path);
    if (node && node !== root) this.found.set(path, { node, names: path.split('/').filter(Boolean) });
    return node;
  }
}

/** Whether the node is still reached from `root` by its path's names. */
function sitsAt(found: Found, root: Node): boolean {
  let n: Node | null = found.node;
  if (n.destroyed) return false;
  for (let i = found.names.length - 1; i >= 0; i--) {
    if (!n || n.name !== found.names[i]) return false;
    n = n.parent;
  }
  return n === root;
}
