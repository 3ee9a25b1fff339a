/**
 * Behaviour attached to a node. Hooks: awake (once, the first time the node is
 * active on the stage), enable / disable (each time it becomes active or stops
 * being active), destroy. Classes are registered by name so layouts can name them.
 */
import type { ComponentClass } from './Node';

// The base class lives beside the node it is attached to, so the two need not import each other.
export { Component, type ComponentClass } from './Node';

const registry = new Map<string, ComponentClass>();

/** Behaviour classes by the key layout files use for them. Registration is static: classes are code, not state. */
export const ClassRegistry = {
  register(key: string, cls: ComponentClass): void {
    registry.set(key, cls);
  },
  get(key: string): ComponentClass | undefined {
    return registry.get(key);
  },
  has(key: string): boolean {
    return registry.has(key);
  },
  keys(): string[] {
    return [...registry.keys()];
  },
};
