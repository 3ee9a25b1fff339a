/**
 * The classes the shipped layouts name are all known to a browser start: the
 * first screens' at once, the main screen's, the windows' and the battle's once fetched.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, it } from 'vitest';
import { ClassRegistry } from './engine/nodes/ClassRegistry';
import { layoutClasses, type LayoutNode } from './engine/loading/Layout';
import { registerBehaviours } from './startGame';

/**
 * Resolved from the test's own folder, so the working directory does not matter.
 */
const PUBLIC = resolve(import.meta.dirname, '../public');
/**
 * Every entry of `prefabs` is parsed, so a file there that is not JSON fails the whole test file
 * on loading.
 */
const layouts = [...readdirSync(PUBLIC).filter((f) => f.endsWith('.scene')), ...readdirSync(join(PUBLIC, 'prefabs')).map((f) => `prefabs/${f}`)].map(
  (f) => JSON.parse(readFileSync(join(PUBLIC, f), 'utf8')) as LayoutNode,
);

it('knows every class of the shipped layouts, the first screens at once and the rest after fetching', async () => {
  registerBehaviours();
  const named = new Set<string>();
  for (const layout of layouts) layoutClasses(layout, named);
  expect(named.size).toBeGreaterThan(20);
  for (const key of ['zhonggao', 'LoadingScene']) expect(ClassRegistry.has(key), key).toBe(true);
  for (const key of ['MainView', 'CompoundSprite', 'GameView', 'WinWindow', 'ShopWindow']) expect(ClassRegistry.has(key), key).toBe(false);
  const unknown = [...named].filter((key) => !ClassRegistry.has(key) && !ClassRegistry.waiting([key]));
  expect(unknown).toEqual([]);
  await ClassRegistry.fetchAll();
  expect([...named].filter((key) => !ClassRegistry.has(key))).toEqual([]);
});
