import type { Svg } from '../svg';
import type { Raster } from '../render';

/** One shipped picture: where it goes and how it is drawn. */
export interface PictureDef {
  /** Path under public/. */
  path: string;
  draw: () => Svg;
  /** Device pixels per design unit. */
  scale: number;
  /**
   * A nine-slice picture drawn finer than one pixel per unit: the shipped
   * table records its scale, so the game sizes it and reads its grid in units.
   */
  framed?: boolean;
  /** Palette size for PNG (0 = lossless); ignored for JPEG. */
  colors?: number;
  quality?: number;
  /** Turn the drawing into the dark locked silhouette. */
  silhouette?: boolean;
  /** Pixel work after drawing (at the picture's own scale). */
  after?: (r: Raster) => Raster;
}
