/**
 * Behaviour attached to a node. Hooks: awake (once, the first time the node is
 * active on the stage), enable / disable (each time it becomes active or stops
 * being active), destroy. Classes are registered by name so layouts can name them.
 */
import type { Node } from './Node';

export class Component {
  owner!: Node;
  /** @internal lifecycle state kept by the node */
  _awoken = false;
  /** @internal */
  _enabled = false;
  /** @internal */
  _destroyed = false;

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Whether the component is currently enabled (its node active on the stage). */
  get isActive(): boolean {
    return this._enabled && !this._destroyed;
  }

  onAwake(): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}
}

export type ComponentClass<T extends Component = Component> = new () => T;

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
