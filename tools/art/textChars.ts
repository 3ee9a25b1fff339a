/**
 * Which characters the game writes on screen. The font subset is built from
 * this set and the font test checks the shipped font against it, so a new
 * text anywhere in the code or the layouts only needs `npm run art`.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { PICTURE_TEXTS } from './pictureTexts';

/**
 * Folders whose texts are never drawn in the game's font: the test harness
 * prints only to the console. (The simulated hosts' overlays are page elements
 * but use the game's font, so their texts need its glyphs too.)
 */
const NOT_ON_CANVAS = new Set(['testing']);

function walk(dir: string, accept: (name: string) => boolean, out: string[]): string[] {
  let names: string[];
  try {
    names = readdirSync(dir).sort();
  } catch {
    return out;
  }
  for (const name of names) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) {
      if (!NOT_ON_CANVAS.has(name)) walk(full, accept, out);
    } else if (accept(name)) out.push(full);
  }
  return out;
}

/** Source files whose texts reach the screen: game code and shipped layouts and configuration. */
export function textSourceFiles(root: string): string[] {
  const code = walk(join(root, 'src'), (n) => n.endsWith('.ts') && !n.endsWith('.test.ts'), []);
  const data = walk(join(root, 'public'), (n) => n.endsWith('.json') || n.endsWith('.scene'), []);
  return [...code, ...data];
}

/** A line that writes to the console: its texts are printed in the browser's own font, never drawn. */
const CONSOLE_LINE = /\b(?:Log|console)\.(?:log|info|warn|error|debug)\(/;

/** A source text without its console lines (a console text spread over several lines stays, which only keeps a few glyphs more). */
export function onScreenText(code: string): string {
  return code
    .split('\n')
    .filter((line) => !CONSOLE_LINE.test(line))
    .join('\n');
}

/** Code points above ASCII found in a text (Chinese, full-width punctuation, symbols). */
export function wideCharacters(text: string): number[] {
  const found = new Set<number>();
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (cp < 0xa0) continue;
    if (cp >= 0xfe00 && cp <= 0xfe0f) continue; // variation selectors draw nothing
    found.add(cp);
  }
  return [...found];
}

export const PRINTABLE_ASCII: number[] = Array.from({ length: 0x7e - 0x20 + 1 }, (_, i) => 0x20 + i);

/** Every code point the game may draw, sorted. */
export function gameCharacters(root: string): number[] {
  const set = new Set<number>(PRINTABLE_ASCII);
  for (const file of textSourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    for (const cp of wideCharacters(file.endsWith('.ts') ? onScreenText(text) : text)) set.add(cp);
  }
  for (const text of PICTURE_TEXTS) for (const cp of wideCharacters(text)) set.add(cp);
  return [...set].sort((a, b) => a - b);
}
