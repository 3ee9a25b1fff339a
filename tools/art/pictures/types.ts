import type { Svg } from '../svg';

/** One shipped picture: where it goes and how it is drawn. */
export interface PictureSpec {
  /** Path under public/. */
  path: string;
  draw: () => Svg;
  /** Device pixels per design unit. */
  scale: number;
  /** Palette size for PNG (0 = lossless); ignored for JPEG. */
  colors?: number;
  quality?: number;
  /** Turn the drawing into the dark locked silhouette. */
  silhouette?: boolean;
}
