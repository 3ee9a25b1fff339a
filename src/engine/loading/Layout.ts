/**
 * Our layout file format, the same for scenes (.scene) and prefabs (.json):
 *
 *   {
 *     "type": "Sprite",                 // a registered node type
 *     "name": "btnStart",
 *     "props": { "x": 10, "skin": "Main/start.png", "zOrder": 2 },
 *     "components": [ { "class": "MainView", "props": { "speed": 3, "bar": { "$node": "top/bar" } } } ],
 *     "template": { ... },              // lists only: the layout of one cell
 *     "children": [ ... ]
 *   }
 *
 * Component property values may be plain JSON, `{ "$node": "a/b" }` (a node of
 * the same layout by its path of names from the root) or `{ "$prefab": "prefabs/x.json" }`
 * (a loaded layout the component can instantiate). Components get their values
 * before the tree is put on the stage, so awake already sees them.
 */
import { ClassRegistry } from '../nodes/ClassRegistry';
import { Log } from '../Log';
import { Node } from '../nodes/Node';
import { Box, ProgressFill, Sprite } from '../nodes/Sprite';
import { Button } from '../nodes/Button';
import { Label } from '../nodes/Label';
import { List } from '../nodes/List';
import { Runtime } from '../Runtime';

export interface LayoutNode {
  type?: string;
  name?: string;
  props?: Record<string, unknown>;
  components?: Array<{ class: string; props?: Record<string, unknown> }>;
  template?: LayoutNode;
  children?: LayoutNode[];
}

/** The root of every scene; `url` is the file it was built from. */
export class Scene extends Box {
  url = '';
}

type NodeFactory = () => Node;

const nodeTypes = new Map<string, NodeFactory>([
  ['Scene', () => new Scene()],
  ['Box', () => new Box()],
  ['Node', () => new Box()],
  ['Sprite', () => new Sprite()],
  ['Image', () => new Sprite()],
  ['Label', () => new Label()],
  ['Text', () => new Label()],
  ['Button', () => new Button()],
  ['List', () => new List()],
  ['ProgressFill', () => new ProgressFill()],
]);

/** A loaded layout that can be built any number of times. */
export class Prefab {
  constructor(
    readonly path: string,
    readonly data: LayoutNode,
  ) {}
  create(): Node {
    return buildLayout(this.data, this.path);
  }
}

export function isLayoutNode(value: unknown): value is LayoutNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The behaviour classes a layout names, in its tree and its cell template. */
export function layoutClasses(data: LayoutNode, into = new Set<string>()): Set<string> {
  for (const spec of data.components ?? []) into.add(spec.class);
  if (isLayoutNode(data.template)) layoutClasses(data.template, into);
  for (const child of data.children ?? []) if (isLayoutNode(child)) layoutClasses(child, into);
  return into;
}

/**
 * Builds a node tree with its components from a layout. Unknown node types
 * become boxes and unknown classes are skipped, each with a console line, so a
 * faulty layout still shows what it can.
 */
export function buildLayout(data: LayoutNode, source = ''): Node {
  const pending: Array<() => void> = [];
  const root = buildNode(data, source, pending);
  for (const apply of pending) apply();
  return root;

  function buildNode(json: LayoutNode, where: string, later: Array<() => void>): Node {
    const type = json.type ?? 'Box';
    const factory = nodeTypes.get(type);
    if (!factory) Log.error(`布局文件 ${where}: 未知节点类型 ${type}`);
    const node = (factory ?? nodeTypes.get('Box')!)();
    if (json.name) node.name = json.name;
    if (node instanceof Scene) node.url = where;
    // The cell builder comes first, so an `array` among the props gets its cells.
    if (json.template && node instanceof List) {
      const template = json.template;
      node.createCell = () => buildLayout(template, where);
    }
    applyProps(node, json.props ?? {}, where);
    for (const child of json.children ?? []) node.addChild(buildNode(child, where, later));
    for (const spec of json.components ?? []) {
      const cls = ClassRegistry.get(spec.class);
      if (!cls) {
        Log.error(`布局文件 ${where}: 未注册的脚本类 ${spec.class}`);
        continue;
      }
      const component = new cls();
      // Values are set once the whole tree exists, so node references resolve.
      later.push(() => {
        for (const [key, value] of Object.entries(spec.props ?? {})) {
          (component as unknown as Record<string, unknown>)[key] = resolveValue(value, root, where);
        }
        node.addComponentInstance(component);
      });
    }
    return node;
  }
}

function resolveValue(value: unknown, root: Node, where: string): unknown {
  if (isLayoutNode(value)) {
    const ref = value as Record<string, unknown>;
    if (typeof ref.$node === 'string') {
      const found = ref.$node === '' ? root : root.getChildByPath(ref.$node);
      if (!found) Log.warn(`布局文件 ${where}: 找不到节点 ${ref.$node}`);
      return found;
    }
    if (typeof ref.$prefab === 'string') {
      const data = Runtime.loader.getRes<LayoutNode>(ref.$prefab);
      if (!data) {
        Log.warn(`布局文件 ${where}: 预制体未加载 ${ref.$prefab}`);
        return null;
      }
      return new Prefab(ref.$prefab, data);
    }
  }
  return value;
}

function applyProps(node: Node, props: Record<string, unknown>, where: string): void {
  // Size first, so that setters depending on it (labels, nine-slices) see it; a list's array last.
  const order = Object.keys(props).sort((a, b) => rank(a) - rank(b));
  for (const key of order) {
    const value = props[key];
    // Methods share names with properties ("scale", "size"): a value must never replace one.
    if (!(key in node) || typeof (node as unknown as Record<string, unknown>)[key] === 'function') {
      Log.warn(`布局文件 ${where}: 节点 ${node.name} 没有属性 ${key}`);
      continue;
    }
    if (key === 'label' && node instanceof Button && isLayoutNode(value)) {
      applyProps(node.labelNode, value as Record<string, unknown>, where);
      continue;
    }
    (node as unknown as Record<string, unknown>)[key] = value;
  }
}

function rank(key: string): number {
  if (key === 'width' || key === 'height') return 0;
  // A list lays its cells out when it gets its array: spacing and columns first.
  return key === 'array' ? 2 : 1;
}

/**
 * The pictures a layout shows when built, in the order its nodes are drawn:
 * every `skin` of a node that is not hidden, nor inside a hidden one. What
 * code sets or shows after building is the screen's own business.
 */
export function layoutPictures(node: LayoutNode): string[] {
  const found: string[] = [];
  const walk = (n: LayoutNode): void => {
    if (n.props?.visible === false) return;
    const skin = n.props?.skin;
    if (typeof skin === 'string' && skin && !found.includes(skin)) found.push(skin);
    // Drawing follows the order within each parent: lower zOrder first, then file order.
    const children = (n.children ?? []).map((child, i) => ({ child, i, z: Number(child.props?.zOrder ?? 0) || 0 }));
    children.sort((a, b) => a.z - b.z || a.i - b.i);
    for (const { child } of children) walk(child);
  };
  walk(node);
  return found;
}
