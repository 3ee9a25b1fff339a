/**
 * The frame bench's PixiJS page: the main screen's draw list (the same
 * pictures, texts and transforms, taken from the running game) painted whole
 * every frame by PixiJS's canvas renderer (its clips are left out).
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- the page code here reads what the typed debug
   handle leaves out on purpose (the renderer's draw list, the battle screen's component, PixiJS on a
   page of its own); a benchmark that only prints may reach in untyped. */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Browser } from 'playwright-core';
import { FRAMES, blankPage, measure, newPage, throttle, type Figures } from './framePage';

export interface PlainOp {
  kind: number;
  url: string;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
  color: string;
  m: number[];
  alpha: number;
}

// The package lists no subpath for its browser bundle; it is found beside its main file.
const require = createRequire(import.meta.url);
const PIXI_SCRIPT = join(dirname(require.resolve('pixi.js-legacy')), '..', 'dist', 'pixi-legacy.min.js');

export async function pixiPage(browser: Browser, url: string, rate: number, ops: PlainOp[]): Promise<Figures> {
  const page = await newPage(browser, null);
  await blankPage(page, url, '');
  await page.addScriptTag({ path: PIXI_SCRIPT });
  await page.evaluate(async (ops) => {
    const PIXI = (window as any).PIXI;
    const width = Math.floor(innerWidth * devicePixelRatio);
    const height = Math.floor(innerHeight * devicePixelRatio);
    const app = new PIXI.Application({ width, height, forceCanvas: true, backgroundColor: 0x000000, antialias: false, resolution: 1 });
    app.view.style.width = `${innerWidth}px`;
    app.view.style.height = `${innerHeight}px`;
    document.body.append(app.view);
    const bases = new Map<string, any>();
    for (const op of ops) {
      if (op.kind !== 0 || bases.has(op.url)) continue;
      const img = new Image();
      img.src = op.url;
      await img.decode().catch(() => undefined);
      bases.set(op.url, PIXI.BaseTexture.from(img));
    }
    for (const op of ops) {
      const [a, b, c, d, e, f] = op.m;
      let display: any;
      if (op.kind === 0) {
        const base = bases.get(op.url);
        const frame = new PIXI.Rectangle(op.sx, op.sy, Math.min(op.sw, base.width - op.sx), Math.min(op.sh, base.height - op.sy));
        display = new PIXI.Sprite(new PIXI.Texture(base, frame));
        // The op's transform, then its destination rectangle.
        const m = new PIXI.Matrix(a, b, c, d, e, f).append(new PIXI.Matrix(op.dw / op.sw, 0, 0, op.dh / op.sh, op.dx, op.dy));
        display.transform.setFromMatrix(m);
      } else {
        display = new PIXI.Graphics();
        display.beginFill(PIXI.utils.string2hex(op.color.slice(0, 7)), 1);
        display.drawRect(op.dx, op.dy, op.dw, op.dh);
        display.endFill();
        display.transform.setFromMatrix(new PIXI.Matrix(a, b, c, d, e, f));
      }
      display.alpha = op.alpha;
      app.stage.addChild(display);
    }
    // A one-pixel sprite that moves, so every frame is a new one.
    const mark = new PIXI.Graphics();
    mark.beginFill(0xffffff, 1);
    mark.drawRect(0, 0, 1, 1);
    mark.endFill();
    app.stage.addChild(mark);
    app.ticker.add(() => (mark.x = mark.x ? 0 : 1));
  }, ops);
  const taskTime = await throttle(page, rate);
  await page.waitForTimeout(500);
  const figures = await measure(page, taskTime, FRAMES);
  await page.context().close();
  return figures;
}
