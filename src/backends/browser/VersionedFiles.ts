/**
 * Files of a build as the page fetches them: each asked for with its folder's
 * content version, pictures decoded as they arrive, and the pictures the page
 * itself already shows taken as they are instead of fetched again.
 */
import type { FileSource, ResourceKind } from '../../engine/loading/Loader';
import type { ImageAsset } from '../../engine/drawing/Render';
import { folderOf, type ShippedFiles, shippedPath } from '../../engine/loading/ShippedFiles';

/** Requests that leave in one task; the rest leave in the next. */
const STARTS_PER_TASK = 4;

/**
 * Maps a resource path to the URL of the file shipped for it with the version
 * of its folder's content, so a new deployment is never served stale.
 */
export class VersionedFiles implements FileSource {
  constructor(
    /** Versions by folder ("" for the top, "Main/" …). */
    private readonly versions: Record<string, string>,
    private readonly base = '',
    private readonly shipped: ShippedFiles = {},
    /** The font families by file, and what to do once one is in use (texts drawn before it are drawn again). */
    private readonly fonts: Record<string, string> = {},
    private readonly onFont: () => void = () => undefined,
  ) {}

  url(path: string): string {
    const file = shippedPath(this.shipped, path);
    const version = this.versions[folderOf(file)];
    const encoded = file.split('/').map(encodeURIComponent).join('/');
    return this.base + encoded + (version ? `?v=${version}` : '');
  }

  /**
   * A picture is a page image (which the browser shrinks as smoothly as the
   * copies of `ShrunkCopies` expect); one the page already shows is taken
   * from the page. While the start waits for its screens, each is decoded as
   * it arrives, in a task of its own, not all at once inside the frame that
   * first draws the screen.
   */
  private loadImage(path: string, url: string, done: (result: unknown, error?: string) => void): void {
    const artScale = this.shipped[path]?.artScale;
    const asset = (img: HTMLImageElement): ImageAsset => ({ path, width: img.naturalWidth, height: img.naturalHeight, source: img, artScale });
    const shown = pageImage(url);
    if (shown) {
      // The page paints this picture already (the health notice before the script): it is not fetched twice.
      done(asset(shown));
      return;
    }
    const img = new Image();
    img.onerror = () => done(null, 'not found or not a picture');
    if (this.decodeOnArrival && typeof img.decode === 'function') {
      // Decoded away from the page's thread, so no picture of the start decodes in a task of the page. An image
      // rather than a bitmap: the browser shrinks a bitmap without its smoothing, and the room's continued sides,
      // shrunk smoothly, would no longer meet it.
      img.src = url;
      // A refused decode of a picture that did load still gives the picture; one that failed to load is said by onerror.
      const loaded = (): void => {
        if (img.naturalWidth > 0) done(asset(img));
      };
      img.decode().then(loaded, loaded);
      return;
    }
    img.onload = () => {
      if (this.decodeOnArrival) decodeForCanvas(img);
      done(asset(img));
    };
    img.src = url;
  }

  /**
   * Pictures that arrive while the start's screens wait for them are decoded
   * as they arrive; once the page says the start is over, later ones (faces,
   * the windows' pictures) are decoded when first drawn, so a picture no
   * screen shows yet costs no decoding at all.
   */
  decodeOnArrival = true;

  /** Shipped files holding several JSON files, fetched once for all of them. */
  private readonly bundles = new Map<string, Promise<Record<string, unknown>>>();

  /** A sound's URL and the part of the decoded file to play. */
  sound(path: string): { url: string; clip?: [number, number] } {
    return { url: this.url(path), clip: this.shipped[path]?.clip };
  }

  private bundle(path: string): Promise<Record<string, unknown>> {
    const url = this.url(path);
    let bundle = this.bundles.get(url);
    if (!bundle) {
      bundle = fetch(url).then(async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return (await response.json()) as Record<string, unknown>;
      });
      // A failed fetch is tried again by the next file that asks.
      bundle.catch(() => this.bundles.delete(url));
      this.bundles.set(url, bundle);
    }
    return bundle;
  }

  /** Requests waiting for a task of their own, oldest first. */
  private readonly starts: Array<() => void> = [];

  /**
   * Every request leaves from a task of its own, a few a task, in the order asked: a screen asking for its
   * twenty pictures does not make its frame twenty requests longer. (The browser's work for a request follows the
   * script that made it, inside the same task, so a task holds a count of them rather than a length of time.)
   */
  load(path: string, kind: ResourceKind, done: (result: unknown, error?: string) => void): void {
    this.starts.push(() => {
      try {
        this.loadNow(path, kind, done);
      } catch (error) {
        // A request that cannot leave fails alone; the others still leave.
        done(null, error instanceof Error ? error.message : String(error));
      }
    });
    if (this.starts.length === 1) setTimeout(this.startSome, 0);
  }

  private readonly startSome = (): void => {
    for (const start of this.starts.splice(0, STARTS_PER_TASK)) start();
    if (this.starts.length > 0) setTimeout(this.startSome, 0);
  };

  private loadNow(path: string, kind: ResourceKind, done: (result: unknown, error?: string) => void): void {
    const part = this.shipped[path]?.part;
    if (part !== undefined && kind === 'json') {
      this.bundle(path).then(
        (bundle) => (part in bundle ? done(bundle[part]) : done(null, 'not in ' + shippedPath(this.shipped, path))),
        (error: unknown) => done(null, error instanceof Error ? error.message : String(error)),
      );
      return;
    }
    const url = this.url(path);
    if (kind === 'image') {
      this.loadImage(path, url, done);
      return;
    }
    const family = this.fonts[path];
    if (kind === 'font' && family && typeof FontFace !== 'undefined') {
      new FontFace(family, `url(${url})`).load().then(
        (face) => {
          document.fonts.add(face);
          this.onFont();
          done({ path, family });
        },
        (error: unknown) => done(null, error instanceof Error ? error.message : String(error)),
      );
      return;
    }
    fetch(url)
      .then(async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        switch (kind) {
          case 'json':
            return JSON.parse(await response.text());
          case 'text':
            return response.text();
          case 'sound':
            // The bytes are fetched now so the sound plays at once later; the player reads the same URL.
            await response.arrayBuffer();
            return { path, url };
          default:
            return response.arrayBuffer();
        }
      })
      .then(
        (result) => done(result),
        (error: unknown) => done(null, error instanceof Error ? error.message : String(error)),
      );
  }
}

let decoder: CanvasRenderingContext2D | null | undefined;

/**
 * A canvas decodes a picture the first time it draws it, inside the frame
 * that draws it: a screen of new pictures then makes one long frame. Drawing
 * each at its own size into a single pixel as it arrives decodes it in a
 * task of its own; the browser keeps the decoded pixels for the frames.
 */
function decodeForCanvas(img: HTMLImageElement): void {
  if (decoder === undefined) decoder = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!decoder) return;
  decoder.canvas.width = decoder.canvas.height = 1;
  decoder.drawImage(img, 0, 0);
}

/** A picture of the page itself, loaded, at the same address as `url` but for its query. */
function pageImage(url: string): HTMLImageElement | null {
  if (typeof document === 'undefined') return null;
  const wanted = new URL(url, document.baseURI);
  for (const img of Array.from(document.images)) {
    if (!img.complete || img.naturalWidth === 0) continue;
    const shown = new URL(img.src, document.baseURI);
    if (shown.origin === wanted.origin && shown.pathname === wanted.pathname) return img;
  }
  return null;
}
