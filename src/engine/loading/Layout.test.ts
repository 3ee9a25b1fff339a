/**
 * The layout builder: one JSON tree in, one node tree with components out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClassRegistry } from '../nodes/ClassRegistry';
import { Component } from '../nodes/Node';
import { buildLayout, layoutPictures, Prefab, Scene, type LayoutNode } from './Layout';
import { Loader } from './Loader';
import { Log, type LogRecord } from '../Log';
import { Node, StageRoot } from '../nodes/Node';
import { Button } from '../nodes/Button';
import { Label } from '../nodes/Label';
import { List } from '../nodes/List';
import { Sprite } from '../nodes/Sprite';
import { Runtime } from '../Runtime';

/**
 * Stands in for a game behaviour: its fields take a plain number, node references and a prefab.
 * `onAwake` copies what they hold at that moment, so a test can tell whether the values were set
 * before awake or after it.
 */
class Holder extends Component {
  speed = 0;
  bar: Node | null = null;
  self: Node | null = null;
  cell: Prefab | null = null;
  /**
   * Stays empty until awake runs, which also makes it the sign that awake has not happened yet.
   */
  seenAtAwake: unknown[] = [];
  override onAwake(): void {
    this.seenAtAwake = [this.speed, this.bar?.name, this.cell?.path ?? null];
  }
}
// Layouts name classes by string, so the class must be in the registry before a test builds a
// layout that uses it; otherwise the component would be skipped.
ClassRegistry.register('LayoutTestHolder', Holder);

/**
 * Shows whether the components of a list's cells are woken, not merely created.
 */
class CellMark extends Component {
  awoken = false;
  override onAwake(): void {
    this.awoken = true;
  }
}
ClassRegistry.register('LayoutTestCell', CellMark);

let logs: LogRecord[];
// Every test starts with a new record and a silent sink: expected warnings stay out of the
// console, while `logs` can still be compared in full.
beforeEach(() => {
  logs = Log.record();
  Log.setSink({ log() {}, warn() {}, error() {} });
  // Files the tests treat as loaded, handed out synchronously.
  const files: Record<string, unknown> = {
    'prefabs/cell.json': { type: 'Box', name: 'cell', props: { width: 10, height: 10 } },
  };
  // The backend answers inside the `load` call and the second function runs what it gets at once,
  // so the files are there as soon as `load` returns. A path missing from the table is answered
  // with null and an error text.
  const loader = new Loader({ load: (path, _kind, done) => done(files[path] ?? null, files[path] ? undefined : 'not found') }, (fn) => fn());
  loader.load(Object.keys(files));
  // `$prefab` values are looked up through `Runtime.loader`, so it has to be installed before a
  // layout is built.
  Runtime.install({ loader });
});
afterEach(() => {
  Log.stopRecording();
  Log.setSink(console);
});

describe('buildLayout', () => {
  it('builds node kinds with names, properties and children in order', () => {
    const root = buildLayout(
      {
        type: 'Scene',
        name: 'main',
        props: { width: 750, height: 1334 },
        children: [
          { type: 'Sprite', name: 'bg', props: { x: 5, y: 6, alpha: 0.5, zOrder: 3, sizeGrid: '1,2,3,4' } },
          { type: 'Label', name: 'title', props: { text: '开始', fontSize: 40, align: 'center' } },
          { type: 'Button', name: 'go', props: { width: 200, height: 80, label: { text: 'GO', color: '#ff0000' } } },
          { name: 'group', children: [{ type: 'Box', name: 'inner' }] },
        ],
      },
      'main.scene',
    );
    expect(root).toBeInstanceOf(Scene);
    // The root takes its `url` from the second argument of `buildLayout`; the layout itself does
    // not hold it.
    expect((root as Scene).url).toBe('main.scene');
    expect([root.name, root.width, root.height]).toEqual(['main', 750, 1334]);
    expect(root.children.map((c) => c.name)).toEqual(['bg', 'title', 'go', 'group']);
    const bg = root.getChildByName('bg') as Sprite;
    expect(bg).toBeInstanceOf(Sprite);
    expect([bg.x, bg.y, bg.alpha, bg.zOrder, bg.sizeGrid]).toEqual([5, 6, 0.5, 3, '1,2,3,4']);
    const title = root.getChildByName('title') as Label;
    expect([title.text, title.fontSize, title.align]).toEqual(['开始', 40, 'center']);
    const go = root.getChildByName('go') as Button;
    // An object given as `label` is applied to the button's label node property by property
    // instead of being assigned. The label node measures 200 by 80 like its button, whose size is
    // set before `label` whatever the order in the file.
    expect([go.label, go.labelNode.color, go.labelNode.width, go.labelNode.height]).toEqual(['GO', '#ff0000', 200, 80]);
    // `group` names no type and is built as a box, so a path can lead through it.
    expect(root.getChildByPath('group/inner')).not.toBeNull();
    expect(logs).toEqual([]);
  });

  it('gives components their values, with node references resolved from the root, before awake', () => {
    const layout: LayoutNode = {
      name: 'win',
      components: [{ class: 'LayoutTestHolder', props: { speed: 3, bar: { $node: 'top/bar' }, self: { $node: '' }, cell: { $prefab: 'prefabs/cell.json' } } }],
      children: [
        { name: 'top', children: [{ name: 'bar' }] },
        {
          name: 'nested',
          components: [{ class: 'LayoutTestHolder', props: { bar: { $node: 'top/bar' } } }],
        },
      ],
    };
    const root = buildLayout(layout, 'prefabs/win.json');
    const holder = root.getComponent(Holder)!;
    expect(holder.speed).toBe(3);
    expect(holder.bar).toBe(root.getChildByPath('top/bar'));
    // An empty `$node` path means the layout's root, here the very node that carries the
    // component.
    expect(holder.self).toBe(root);
    expect(holder.cell).toBeInstanceOf(Prefab);
    // The reference of a deeper component is still read from the layout's root.
    expect(root.getChildByName('nested')!.getComponent(Holder)!.bar).toBe(holder.bar);
    // Nothing wakes until the tree is on the stage, and then the values are there.
    expect(holder.seenAtAwake).toEqual([]);
    // Joining a stage is what wakes the components; `buildLayout` has already set their values by
    // then, after the whole tree was built.
    new StageRoot().addChild(root);
    expect(holder.seenAtAwake).toEqual([3, 'bar', 'prefabs/cell.json']);
    // A prefab value builds fresh trees.
    const a = holder.cell!.create();
    // `create` builds from the same layout data each time, so the two cells share no node.
    const b = holder.cell!.create();
    expect([a.name, a.width, a === b]).toEqual(['cell', 10, false]);
  });

  it('a missing node reference or a prefab not loaded is logged and gives null', () => {
    const root = buildLayout(
      {
        components: [{ class: 'LayoutTestHolder', props: { bar: { $node: 'nope/bar' }, cell: { $prefab: 'prefabs/unloaded.json' } } }],
      },
      'prefabs/bad.json',
    );
    const holder = root.getComponent(Holder)!;
    expect([holder.bar, holder.cell]).toEqual([null, null]);
    // The two lines come in the order of the component's props. Both are warnings: the build goes
    // on and the fields hold null.
    expect(logs.map((l) => [l.level, l.text])).toEqual([
      ['warn', '布局文件 prefabs/bad.json: 找不到节点 nope/bar'],
      ['warn', '布局文件 prefabs/bad.json: 预制体未加载 prefabs/unloaded.json'],
    ]);
  });

  it('an unknown node type becomes a box, an unregistered class is skipped; both are logged and the rest builds', () => {
    const root = buildLayout(
      {
        name: 'root',
        children: [
          { type: 'Hologram', name: 'odd', children: [{ type: 'Label', name: 'kept', props: { text: 'x' } }] },
          { name: 'scripted', components: [{ class: 'NoSuchClass' }, { class: 'LayoutTestHolder', props: { speed: 2 } }] },
          { type: 'Sprite', name: 'after', props: { noSuchProp: 1, scale: 2, x: 4 } },
        ],
      },
      'prefabs/odd.json',
    );
    expect(root.children.map((c) => c.name)).toEqual(['odd', 'scripted', 'after']);
    expect(root.getChildByPath('odd/kept')).toBeInstanceOf(Label);
    // The unknown class is passed over on its own; the component listed after it on the same node
    // is still built and gets its speed of 2.
    expect(root.getChildByName('scripted')!.components).toHaveLength(1);
    expect(root.getChildByName('scripted')!.getComponent(Holder)!.speed).toBe(2);
    expect(root.getChildByName('after')!.x).toBe(4);
    // `scale` is a method of the node. Had the layout's 2 been assigned to it, this call would
    // throw.
    expect(root.getChildByName('after')!.scale(3).scaleX).toBe(3);
    // The lines follow the walk through the tree: the type of `odd`, the class of `scripted`, then
    // the props of `after`. `noSuchProp` and `scale` have the same rank, and a stable sort keeps
    // them in file order.
    expect(logs.map((l) => [l.level, l.text])).toEqual([
      ['error', '布局文件 prefabs/odd.json: 未知节点类型 Hologram'],
      ['error', '布局文件 prefabs/odd.json: 未注册的脚本类 NoSuchClass'],
      ['warn', '布局文件 prefabs/odd.json: 节点 after 没有属性 noSuchProp'],
      ['warn', '布局文件 prefabs/odd.json: 节点 after 没有属性 scale'],
    ]);
  });
});

describe('lists from layouts', () => {
  const template: LayoutNode = {
    name: 'cell',
    props: { width: 100, height: 40 },
    components: [{ class: 'LayoutTestCell' }],
    children: [{ type: 'Label', name: 'title' }],
  };

  it('builds one cell per element from the template and fills it with renderHandler', () => {
    const list = buildLayout({ type: 'List', name: 'list', props: { width: 220, height: 200, repeatX: 2, spaceX: 20, spaceY: 10 }, template }) as List;
    // The list is on the stage before it has data, so the cells built later join a live tree; the
    // `awoken` check below relies on that.
    new StageRoot().addChild(list);
    // Set before the array, since the titles are read straight after the assignment with no frame
    // in between.
    list.renderHandler = (cell, i) => ((cell.getChildByName('title') as Label).text = `${i}:${String(cell.dataSource)}`);
    list.array = ['a', 'b', 'c'];
    expect(list.cells.map((c) => (c.getChildByName('title') as Label).text)).toEqual(['0:a', '1:b', '2:c']);
    // A column step is 100 + 20 and a row step 40 + 10. With two columns, index 2 falls in column
    // 0 of row 1, at (0, 50).
    expect(list.cells.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [120, 0],
      [0, 50],
    ]);
    expect(list.cells.every((c) => c.getComponent(CellMark)!.awoken)).toBe(true);
    // A set of three from three cells proves that the template gave a separate node for each
    // element.
    expect(new Set(list.cells).size).toBe(3);
    // New data rebuilds the cells.
    list.array = ['z'];
    expect(list.cells.map((c) => (c.getChildByName('title') as Label).text)).toEqual(['0:z']);
  });

  it("an array given in the layout itself gets its cells, laid out with the layout's columns and spacing", () => {
    // `array` stands first in the props on purpose: `rank` moves it behind the size, columns and
    // spacing, and the cell builder is in place before any prop. Applied in file order, the cells
    // would be laid out without those values.
    const list = buildLayout({
      type: 'List',
      name: 'list',
      props: { array: [1, 2, 3], width: 220, height: 200, repeatX: 2, spaceX: 20, spaceY: 10 },
      template,
    }) as List;
    expect(list.cells.map((c) => c.dataSource)).toEqual([1, 2, 3]);
    expect(list.cells.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [120, 0],
      [0, 50],
    ]);
  });
});

describe('layoutPictures', () => {
  // Keeps the rows below short: a sprite layout with its skin, extra props such as `zOrder` or
  // `visible`, and children.
  const sprite = (skin: string, props: Record<string, unknown> = {}, children: LayoutNode[] = []): LayoutNode => ({
    type: 'Sprite',
    props: { skin, ...props },
    children,
  });

  // Each row holds the words that complete the test's name, a layout and the pictures expected
  // from it.
  it.each<[string, LayoutNode, string[]]>([
    [
      'in file order, a parent before its children',
      sprite('a.png', {}, [sprite('b.png', {}, [sprite('c.png')]), sprite('d.png')]),
      ['a.png', 'b.png', 'c.png', 'd.png'],
    ],
    [
      'lower zOrder drawn first among siblings',
      { children: [sprite('top.png', { zOrder: 2 }), sprite('under.png', { zOrder: -1 }), sprite('plain.png')] },
      ['under.png', 'plain.png', 'top.png'],
    ],
    [
      'nothing of a hidden node or inside one',
      { children: [sprite('shown.png'), sprite('tip.png', { visible: false }, [sprite('inside.png')])] },
      ['shown.png'],
    ],
    [
      'each picture once, and no empty skin',
      { children: [sprite('cell.png'), sprite(''), sprite('cell.png'), { type: 'Label', props: { text: 'x' } }] },
      ['cell.png'],
    ],
  ])('gives the pictures %s', (_name, layout, pictures) => {
    // The order is compared as well as the content. Among siblings with zOrder 2, -1 and none, the
    // missing one counts as 0, giving under, plain, top. A hidden node ends the walk before its
    // children are reached, and a repeated skin keeps its first place.
    expect(layoutPictures(layout)).toEqual(pictures);
  });
});
