/**
 * `npm run art:sheet`: one contact sheet PNG of every shipped picture with its
 * path, on a checkerboard so transparent edges show, written to
 * bench/output/sheet.png (and one page per folder beside it for a closer look).
 * An optional argument keeps only the paths that contain it.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { FaceConfig } from '../../src/Tables/BattleTables';
import { faceSideName } from '../../src/Tables/LevelContent';
import { SIDE_TOP, SIDE_WIDTH } from './pictures/faces';
import { join, relative, resolve, sep } from 'node:path';
import UPNG from 'upng-js';
import jpeg from 'jpeg-js';
import { listFiles } from '../resourceManifest';
import { GAME_FONT } from '../../src/FrameWork/GameFont';
import { buildFontSubset } from './font';
import { gameCharacters } from './textChars';
import { encodePng, rasterize, useFont } from './render';
import { parseSk, sampleAction } from '../../src/engine/skeleton/SkFormat';

const ROOT = resolve(import.meta.dirname, '../..');
const PUBLIC = join(ROOT, 'public');
const OUT = join(ROOT, 'bench', 'output');

/**
 * Decodes the whole picture just to learn its pixel size. Any name that does not end in ".png" is
 * read as a JPEG, so callers must pass only those two kinds.
 */
function size(bytes: Buffer, path: string): [number, number] {
  if (path.endsWith('.png')) {
    // A Node Buffer can be a window into a larger shared ArrayBuffer, so only this file's own
    // range is cut out before decoding.
    const img = UPNG.decode(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer);
    return [img.width, img.height];
  }
  const img = jpeg.decode(bytes, { useTArray: true });
  return [img.width, img.height];
}

/**
 * The ampersand must go first: the other way round, "<" would become "&lt;" and then "&amp;lt;".
 * Quotes are left alone, so the result fits text content, not attribute values.
 */
const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * Builds one big SVG with the pictures embedded as base64 and rasterizes it once. Cells fill row
 * by row, each with a 34 px label strip below: 20 paths at cell 150 in 16 columns give 2 rows,
 * 2400 by 368 px. An empty list would give a height of zero, so callers pass at least one path.
 */
function sheet(paths: string[], cell: number, columns: number): Buffer {
  const labelH = 34;
  const rows = Math.ceil(paths.length / columns);
  const w = columns * cell;
  const h = rows * (cell + labelH);
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<defs><pattern id="chk" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="16" height="16" fill="#d9d9d9"/><rect width="8" height="8" fill="#f4f4f4"/><rect x="8" y="8" width="8" height="8" fill="#f4f4f4"/></pattern></defs>`,
    `<rect width="${w}" height="${h}" fill="#ffffff"/>`,
  ];
  paths.forEach((p, i) => {
    const bytes = readFileSync(join(PUBLIC, p));
    const [iw, ih] = size(bytes, p);
    const x = (i % columns) * cell;
    const y = Math.floor(i / columns) * (cell + labelH);
    // Fits the picture inside a 6 px margin without distortion and enlarges it at most 1.5 times.
    // In a 150 px cell a 300×200 picture gets 138/300 = 0.46 and is drawn 138×92, while a 40×40
    // icon stops at 60×60.
    const k = Math.min((cell - 12) / iw, (cell - 12) / ih, 1.5);
    const dw = iw * k;
    const dh = ih * k;
    const mime = p.endsWith('.png') ? 'image/png' : 'image/jpeg';
    parts.push(`<rect x="${x + 4}" y="${y + 4}" width="${cell - 8}" height="${cell - 8}" fill="url(#chk)"/>`);
    parts.push(
      `<image x="${x + (cell - dw) / 2}" y="${y + (cell - dh) / 2}" width="${dw}" height="${dh}" xlink:href="data:${mime};base64,${bytes.toString('base64')}"/>`,
    );
    // Long paths lose their beginning, since the file name at the end tells pictures apart; the
    // ellipsis plus 33 characters keeps the limit of 34.
    const label = p.length > 34 ? '…' + p.slice(-33) : p;
    // Dividing by 102.4, rounding, then dividing by 10 gives kilobytes to one decimal: 5000 bytes
    // become 49, then 4.9 KB.
    parts.push(
      `<text x="${x + cell / 2}" y="${y + cell + 13}" font-family="ZCOOL KuaiLe" font-size="13" text-anchor="middle" fill="#222">${esc(label)}</text>`,
      `<text x="${x + cell / 2}" y="${y + cell + 28}" font-family="ZCOOL KuaiLe" font-size="11" text-anchor="middle" fill="#777">${iw}×${ih} ${Math.round(bytes.length / 102.4) / 10} KB</text>`,
    );
  });
  parts.push('</svg>');
  return encodePng(rasterize(parts.join(''), 1), 0);
}

/** Frames of every action of every skeleton, so motion can be judged from a still. */
function skeletonStrips(skPaths: string[]): Buffer {
  const frames = 8;
  const cell = 170;
  const rows: string[] = [];
  // Runs on across all skeletons, so each action gets its own row and the final count sets the
  // picture's height.
  let rowCount = 0;
  for (const skPath of skPaths) {
    const data = parseSk(JSON.parse(readFileSync(join(PUBLIC, skPath), 'utf8')));
    const atlas = readFileSync(join(PUBLIC, skPath.replace(/\.sk$/, '.png'))).toString('base64');
    // Dividing by frames - 1 makes the samples include both ends: a 700 ms action is sampled at 0,
    // 100, up to 700 ms.
    const poses = data.actions.map((a) => Array.from({ length: frames }, (_, f) => sampleAction(data, a.name, (a.duration * f) / (frames - 1), false)));
    // One bounding box covers all actions of a skeleton, so its frames share one zoom and origin
    // and movement between them stays visible.
    let minX = Infinity,
      minY = Infinity,
      maxX = -Infinity,
      maxY = -Infinity;
    for (const list of poses)
      for (const frame of list)
        for (const p of frame) {
          // Nearly invisible or very wide parts would shrink everything else if they counted
          // towards the box. They are still drawn below when their alpha is above zero.
          if (p.alpha < 0.02 || p.width > 700) continue;
          // All four corners go through the part's matrix, because a rotated or mirrored part can
          // have its extremes at any of them.
          for (const [u, v] of [
            [0, 0],
            [p.width, 0],
            [0, p.height],
            [p.width, p.height],
          ] as const) {
            const x = p.matrix.a * u + p.matrix.c * v + p.matrix.tx;
            const y = p.matrix.b * u + p.matrix.d * v + p.matrix.ty;
            minX = Math.min(minX, x);
            maxX = Math.max(maxX, x);
            minY = Math.min(minY, y);
            maxY = Math.max(maxY, y);
          }
        }
    // The "|| 1" avoids dividing by zero when the box has no width or height. A 300×140 box gets
    // min(150/300, 140/140) = 0.5.
    const zoom = Math.min((cell - 20) / (maxX - minX || 1), (cell - 30) / (maxY - minY || 1));
    data.actions.forEach((action, ai) => {
      const y0 = rowCount * cell;
      rows.push(`<rect x="0" y="${y0}" width="${(frames + 1) * cell}" height="${cell}" fill="${rowCount % 2 ? '#e8eef5' : '#f5f0e8'}"/>`);
      rows.push(`<text x="8" y="${y0 + cell / 2}" font-family="ZCOOL KuaiLe" font-size="14" fill="#222">${esc(skPath.replace('.sk', ''))}</text>`);
      rows.push(`<text x="8" y="${y0 + cell / 2 + 20}" font-family="ZCOOL KuaiLe" font-size="14" fill="#a33">${esc(action.name)} ${action.duration}ms</text>`);
      poses[ai]!.forEach((frame, f) => {
        // Puts the middle of the shared box in the middle of the cell; column 0 holds the labels,
        // hence f + 1. With x from -100 to 200 and zoom 0.5, frame 0 gets 255 - 25 = 230, so the
        // box's middle, 50, lands at 255.
        const ox = (f + 1) * cell + cell / 2 - ((minX + maxX) / 2) * zoom;
        const oy = y0 + cell / 2 - ((minY + maxY) / 2) * zoom;
        rows.push(`<g transform="translate(${ox} ${oy}) scale(${zoom})">`);
        for (const p of frame) {
          if (p.alpha <= 0) continue;
          const m = p.matrix;
          // The inner svg acts as a crop window: its viewBox selects the part's region of the
          // atlas and stretches it to the slot's size, which may have other proportions.
          rows.push(
            `<g transform="matrix(${m.a} ${m.b} ${m.c} ${m.d} ${m.tx} ${m.ty})" opacity="${p.alpha}"><svg width="${p.width}" height="${p.height}" viewBox="${p.region.x} ${p.region.y} ${p.region.width} ${p.region.height}" preserveAspectRatio="none"><image width="${data.atlas.width}" height="${data.atlas.height}" xlink:href="data:image/png;base64,${atlas}"/></svg></g>`,
          );
        }
        rows.push('</g>');
      });
      rowCount++;
    });
  }
  const w = (frames + 1) * cell;
  const h = rowCount * cell;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${rows.join('')}</svg>`;
  return encodePng(rasterize(svg, 1), 0);
}

/** Each face as the battle shows it: eye background and eyeballs under it, marks of every grade on it. */
function faceBoard(): Buffer {
  const table = new FaceConfig();
  // Each face as a wide screen shows it: the room and the shoulders carried on beside it.
  const cellW = 750 + 2 * SIDE_WIDTH;
  const cellH = 1334;
  const cols = 5;
  const parts: string[] = [];
  // Without w and h the picture keeps its own pixel size. The data type is fixed to PNG, which is
  // why the JPEG room is embedded separately below.
  const img = (p: string, x: number, y: number, w?: number, h?: number): string => {
    const bytes = readFileSync(join(PUBLIC, p));
    const [iw, ih] = size(bytes, p);
    return `<image x="${x}" y="${y}" width="${w ?? iw}" height="${h ?? ih}" preserveAspectRatio="none" xlink:href="data:image/png;base64,${bytes.toString('base64')}"/>`;
  };
  // The 15 faces in 5 columns make the 3 rows that the height below counts on; change these
  // numbers together.
  for (let i = 0; i < 15; i++) {
    const row = table.getData(i)!;
    const ox = (i % cols) * cellW;
    const oy = Math.floor(i / cols) * cellH;
    // Inside this group x = 0 is the room's left edge, so table positions apply unchanged. Later
    // parts paint over earlier ones, so the order of the pushes is the layering.
    parts.push(`<g transform="translate(${ox + SIDE_WIDTH} ${oy})">`);
    for (const x of [-SIDE_WIDTH, 750]) parts.push(img('Main/bg_side.png', x, 0, SIDE_WIDTH, 1334));
    const side = `Face/${faceSideName(row)}.png`;
    // The mirrored copy starts at x = 0 and runs leftwards from the room's edge.
    parts.push(img(side, 750, SIDE_TOP), `<g transform="scale(-1 1)">${img(side, 0, SIDE_TOP)}</g>`);
    parts.push(
      `<image width="750" height="1334" preserveAspectRatio="none" xlink:href="data:image/jpeg;base64,${readFileSync(join(PUBLIC, 'Main/bg_1.jpg')).toString('base64')}"/>`,
    );
    if (existsSync(join(PUBLIC, 'Common/eye_bg.png')))
      parts.push(img('Common/eye_bg.png', row.Eyebg_pos[0], row.Eyebg_pos[1], row.Eyebg_Size[0], row.Eyebg_Size[1]));
    else parts.push(`<rect x="${row.Eyebg_pos[0]}" y="${row.Eyebg_pos[1]}" width="${row.Eyebg_Size[0]}" height="${row.Eyebg_Size[1]}" fill="#fff"/>`);
    const eye = 'Face/' + row.Face_eye + '.png';
    const eyeBytes = readFileSync(join(PUBLIC, eye));
    const [ew, eh] = size(eyeBytes, eye);
    // Eyes drawn at their design size (pictures are 1.5x), looking a little to one side.
    const dw = ew / 1.5;
    const dh = eh / 1.5;
    // The table gives eye centres, so half the drawn size is taken off. A 90 px picture is drawn
    // 60 wide: with ex 200 and Ovals_2a 20 it starts at 200 - 30 + 6 = 176.
    for (const [ex, ey] of [row.Lefteye, row.Righteye]) parts.push(img(eye, ex - dw / 2 + row.Ovals_2a * 0.3, ey - dh / 2, dw, dh));
    parts.push(img('Face/' + row.Face_base + '.png', 0, 0));
    const grades = [row.Level_one, row.Level_one, row.Level_two, row.Level_two, row.Level_three, row.Level_three];
    // The spot number indexes both the positions and the comma-separated list, so spots 4 and 5
    // take the fifth and sixth names of Level_three, not its first two.
    grades.forEach((list, spot) => {
      const name = list.split(',')[spot]!;
      const [px, py] = row.Pos[spot]!;
      parts.push(img('Face/' + name + '.png', px, py));
    });
    row.Bugs_pos.forEach(([bx, by], k) =>
      parts.push(`<circle cx="${bx}" cy="${by}" r="6" fill="#00c0ff"/><text x="${bx + 8}" y="${by}" font-size="22" fill="#0070c0">${k + 1}</text>`),
    );
    parts.push(`<text x="20" y="60" font-family="ZCOOL KuaiLe" font-size="48" fill="#222">face ${row.id}</text></g>`);
  }
  const w = cols * cellW;
  const h = 3 * cellH;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${parts.join('')}</svg>`;
  return encodePng(rasterize(svg, 0.4), 0);
}

async function main(): Promise<void> {
  const filter = process.argv[2];
  // Labels use the shipped font; rebuild the subset with the labels' own characters too.
  const extra = listFiles(PUBLIC).map((f) => relative(PUBLIC, f).split(sep).join('/'));
  const chars = new Set(gameCharacters(ROOT));
  // Iterating a string goes by code point, so characters outside the basic plane are added whole.
  for (const p of extra) for (const ch of p) chars.add(ch.codePointAt(0)!);
  for (const ch of '…× KB') chars.add(ch.codePointAt(0)!);
  // Must run before any sheet is drawn: rasterize loads no system fonts and would have none for
  // the labels.
  useFont((await buildFontSubset([...chars])).ttf);
  void GAME_FONT;
  const pictures = extra.filter((p) => /\.(png|jpg)$/.test(p) && (!filter || p.includes(filter)));
  mkdirSync(OUT, { recursive: true });
  if (pictures.length) writeFileSync(join(OUT, 'sheet.png'), sheet(pictures, 150, 16));
  const folders = [...new Set(pictures.map((p) => (p.includes('/') ? p.split('/')[0]! : '.')))];
  for (const folder of folders) {
    // The added slash keeps a folder from also taking in another whose name merely begins the
    // same, as "Main" would "MainSound".
    const inFolder = pictures.filter((p) => (folder === '.' ? !p.includes('/') : p.startsWith(folder + '/')));
    writeFileSync(join(OUT, `sheet-${folder === '.' ? 'root' : folder}.png`), sheet(inFolder, 220, 8));
  }
  // The board shows complete faces and ignores the filter's details, so "Face/x" still draws all
  // 15.
  if (!filter || filter.startsWith('Face')) writeFileSync(join(OUT, 'faces.png'), faceBoard());
  const skeletons = extra.filter((p) => p.endsWith('.sk') && (!filter || p.includes(filter)));
  if (skeletons.length) writeFileSync(join(OUT, 'skeletons.png'), skeletonStrips(skeletons));
  console.log(`sheet: ${pictures.length} pictures in bench/output/sheet.png`);
}

try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
}
