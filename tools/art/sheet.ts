/**
 * `npm run art:sheet`: one contact sheet PNG of every shipped picture with its
 * path, on a checkerboard so transparent edges show, written to
 * bench/output/sheet.png (and one page per folder beside it for a closer look).
 * An optional argument keeps only the paths that contain it.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import UPNG from 'upng-js';
import jpeg from 'jpeg-js';
import { listFiles } from '../resourceManifest';
import { GAME_FONT } from '../../src/engine/fontInfo';
import { buildFontSubset } from './font';
import { gameCharacters } from './textChars';
import { encodePng, rasterize, useFont } from './render';
import { parseSk, sampleAction } from '../../src/engine/skeleton/SkFormat';

const ROOT = resolve(import.meta.dirname, '../..');
const PUBLIC = join(ROOT, 'public');
const OUT = join(ROOT, 'bench', 'output');

function size(bytes: Buffer, path: string): [number, number] {
  if (path.endsWith('.png')) {
    const img = UPNG.decode(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer);
    return [img.width, img.height];
  }
  const img = jpeg.decode(bytes, { useTArray: true });
  return [img.width, img.height];
}

const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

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
    const k = Math.min((cell - 12) / iw, (cell - 12) / ih, 1.5);
    const dw = iw * k;
    const dh = ih * k;
    const mime = p.endsWith('.png') ? 'image/png' : 'image/jpeg';
    parts.push(`<rect x="${x + 4}" y="${y + 4}" width="${cell - 8}" height="${cell - 8}" fill="url(#chk)"/>`);
    parts.push(
      `<image x="${x + (cell - dw) / 2}" y="${y + (cell - dh) / 2}" width="${dw}" height="${dh}" xlink:href="data:${mime};base64,${bytes.toString('base64')}"/>`,
    );
    const label = p.length > 34 ? '…' + p.slice(-33) : p;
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
  let rowCount = 0;
  for (const skPath of skPaths) {
    const data = parseSk(JSON.parse(readFileSync(join(PUBLIC, skPath), 'utf8')));
    const atlas = readFileSync(join(PUBLIC, skPath.replace(/\.sk$/, '.png'))).toString('base64');
    const poses = data.actions.map((a) => Array.from({ length: frames }, (_, f) => sampleAction(data, a.name, (a.duration * f) / (frames - 1), false)));
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    for (const list of poses) for (const frame of list) for (const p of frame) {
      if (p.alpha < 0.02 || p.width > 700) continue;
      for (const [u, v] of [[0, 0], [p.width, 0], [0, p.height], [p.width, p.height]] as const) {
        const x = p.matrix.a * u + p.matrix.c * v + p.matrix.tx;
        const y = p.matrix.b * u + p.matrix.d * v + p.matrix.ty;
        minX = Math.min(minX, x); maxX = Math.max(maxX, x); minY = Math.min(minY, y); maxY = Math.max(maxY, y);
      }
    }
    const zoom = Math.min((cell - 20) / (maxX - minX || 1), (cell - 30) / (maxY - minY || 1));
    data.actions.forEach((action, ai) => {
      const y0 = rowCount * cell;
      rows.push(`<rect x="0" y="${y0}" width="${(frames + 1) * cell}" height="${cell}" fill="${rowCount % 2 ? '#e8eef5' : '#f5f0e8'}"/>`);
      rows.push(`<text x="8" y="${y0 + cell / 2}" font-family="ZCOOL KuaiLe" font-size="14" fill="#222">${esc(skPath.replace('.sk', ''))}</text>`);
      rows.push(`<text x="8" y="${y0 + cell / 2 + 20}" font-family="ZCOOL KuaiLe" font-size="14" fill="#a33">${esc(action.name)} ${action.duration}ms</text>`);
      poses[ai]!.forEach((frame, f) => {
        const ox = (f + 1) * cell + cell / 2 - ((minX + maxX) / 2) * zoom;
        const oy = y0 + cell / 2 - ((minY + maxY) / 2) * zoom;
        rows.push(`<g transform="translate(${ox} ${oy}) scale(${zoom})">`);
        for (const p of frame) {
          if (p.alpha <= 0) continue;
          const m = p.matrix;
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

async function main(): Promise<void> {
  const filter = process.argv[2];
  // Labels use the shipped font; rebuild the subset with the labels' own characters too.
  const extra = listFiles(PUBLIC).map((f) => relative(PUBLIC, f).split(sep).join('/'));
  const chars = new Set(gameCharacters(ROOT));
  for (const p of extra) for (const ch of p) chars.add(ch.codePointAt(0)!);
  for (const ch of '…× KB') chars.add(ch.codePointAt(0)!);
  useFont((await buildFontSubset([...chars])).ttf);
  void GAME_FONT;
  const pictures = extra.filter((p) => /\.(png|jpg)$/.test(p) && (!filter || p.includes(filter)));
  mkdirSync(OUT, { recursive: true });
  if (pictures.length) writeFileSync(join(OUT, 'sheet.png'), sheet(pictures, 150, 16));
  const folders = [...new Set(pictures.map((p) => (p.includes('/') ? p.split('/')[0]! : '.')))];
  for (const folder of folders) {
    const inFolder = pictures.filter((p) => (folder === '.' ? !p.includes('/') : p.startsWith(folder + '/')));
    writeFileSync(join(OUT, `sheet-${folder === '.' ? 'root' : folder}.png`), sheet(inFolder, 220, 8));
  }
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
