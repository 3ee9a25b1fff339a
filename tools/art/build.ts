/**
 * `npm run art`: rebuilds every generated resource under public/ from the
 * sources in art/ and tools/art/. Same inputs, same bytes: files whose
 * content did not change are not even rewritten.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { GAME_FONT, NUMBER_FONT } from '../../src/FrameWork/GameFont';
import { buildFontSubset, FONT_PACKAGE_DIR, numberFontPackageDir } from './font';
import { gameCharacters, PRINTABLE_ASCII } from './textChars';
import { encodeJpeg, encodePng, rasterize, silhouette, useFont, writeOut } from './render';
import { allPictures } from './pictures';
import { SKELETONS } from './skeletons/defs';
import { buildSkeleton } from './skeletons/pack';
import { SOUNDS } from './sounds';
import { encodeSound, shippedTable } from './soundFiles';

/**
 * Importing or running this module starts the build at once, through the top-level call at its
 * end. The steps run one after another: the two fonts, then pictures, skeletons and sounds, with
 * each result going to PUBLIC through writeOut. The game font has to come first, because its TTF
 * form is what useFont receives before any picture is drawn. An optional command-line word narrows
 * pictures, skeletons and sounds to matching paths, while both fonts are rebuilt on every run.
 */
export const ROOT = resolve(import.meta.dirname, '../..');
export const PUBLIC = join(ROOT, 'public');
/** Which file each name the game asks for is shipped as. */
const SHIPPED_TABLE = 'shipped.json';

async function buildFont(): Promise<Buffer> {
  const chars = gameCharacters(ROOT);
  const font = await buildFontSubset(chars);
  if (font.missing.length) {
    // A character without a glyph only warns; the font is still written without it.
    console.warn(`font: the face has no glyph for ${font.missing.map((c) => String.fromCodePoint(c)).join(' ')}`);
  }
  writeOut(PUBLIC, GAME_FONT.file, font.woff2);
  writeOut(PUBLIC, GAME_FONT.license, readFileSync(join(FONT_PACKAGE_DIR, 'LICENSE')));
  console.log(`font: ${chars.length} characters, ${font.woff2.length} bytes`);
  return font.ttf;
}

async function buildNumberFont(): Promise<void> {
  const packageDir = numberFontPackageDir();
  const font = await buildFontSubset(PRINTABLE_ASCII, packageDir);
  if (font.missing.length) console.warn(`number font: no glyph for ${font.missing.map((c) => String.fromCodePoint(c)).join(' ')}`);
  writeOut(PUBLIC, NUMBER_FONT.file, font.woff2);
  writeOut(PUBLIC, NUMBER_FONT.license, readFileSync(join(packageDir, 'LICENSE')));
  console.log(`number font: ${PRINTABLE_ASCII.length} characters, ${font.woff2.length} bytes`);
}

function buildPictures(filter?: string): void {
  let count = 0;
  for (const picture of allPictures()) {
    // The filter is a plain, case-sensitive substring of the path, and without one every picture
    // is built.
    if (filter && !picture.path.includes(filter)) continue;
    // Printed before drawing, so if a picture throws, the last path shown is the one at fault.
    if (process.env.ART_TRACE) console.log(picture.path);
    const drawn = rasterize(picture.draw().toString(), picture.scale);
    const shaped = picture.after ? picture.after(drawn) : drawn;
    // The silhouette is taken last, from the picture as its own after step left it.
    const raster = picture.silhouette ? silhouette(shaped) : shaped;
    // The file extension picks the encoder; a PNG that names no colour count gets 256.
    const bytes = picture.path.endsWith('.jpg') ? encodeJpeg(raster, picture.quality) : encodePng(raster, picture.colors ?? 256);
    writeOut(PUBLIC, picture.path, bytes);
    count++;
  }
  console.log(`pictures: ${count}`);
}

/** The framed pictures drawn at more than a pixel per unit, with their pixels per unit. */
function finerPictures(): Record<string, { file: string; artScale: number }> {
  const finer = allPictures().filter((p) => p.framed && p.scale !== 1);
  return Object.fromEntries(finer.map((p) => [p.path, { file: p.path, artScale: p.scale }]));
}

function buildSkeletons(filter?: string): void {
  for (const def of SKELETONS) {
    if (filter && !def.path.includes(filter)) continue;
    const { sk, png } = buildSkeleton(def);
    writeOut(PUBLIC, def.path + '.sk', sk);
    writeOut(PUBLIC, def.path + '.png', png);
  }
  console.log(`skeletons: ${SKELETONS.length}`);
}

async function buildSounds(filter?: string): Promise<void> {
  const shipped = await Promise.all(SOUNDS.filter((s) => !filter || s.path.includes(filter)).map(encodeSound));
  for (const sound of shipped) writeOut(PUBLIC, sound.file, sound.bytes);
  // The table is of every sound, even when only some were rebuilt, and of every picture drawn finer than its units.
  if (!filter) writeOut(PUBLIC, SHIPPED_TABLE, Buffer.from(JSON.stringify({ ...shippedTable(shipped), ...finerPictures() }, null, 2) + '\n'));
  console.log(`sounds: ${shipped.length}, ${Math.round(shipped.reduce((n, s) => n + s.bytes.length, 0) / 1024)} KB`);
}

async function main(): Promise<void> {
  const only = process.argv[2];
  // Moving this below buildPictures would draw their texts before the font is set.
  useFont(await buildFont());
  await buildNumberFont();
  buildPictures(only);
  buildSkeletons(only);
  await buildSounds(only);
}

try {
  await main();
} catch (error) {
  // The font encoder installs its own crash handler that buries the message; print it plainly.
  console.error(error instanceof Error ? error.stack : error);
  // The non-zero exit code lets a calling script see that the build failed.
  process.exit(1);
}
