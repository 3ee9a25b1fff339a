/**
 * The game's own font: a subset of ZCOOL KuaiLe (SIL Open Font License 1.1)
 * holding exactly the characters our texts use. `npm run art` rebuilds it;
 * the game's start hands it to the engine (`useGameFonts`), and the text
 * renderer falls back to the system's CJK fonts for anything it lacks.
 */
import { TextFonts } from '../engine/drawing/TextFonts';

export const GAME_FONT = {
  family: 'ZCOOL KuaiLe',
  /** Path under public/, loaded like any other resource. */
  file: 'fonts/zcool-kuaile-subset.woff2',
  /** The licence travels beside the font file. */
  license: 'fonts/zcool-kuaile-OFL.txt',
  /** CSS font-family list used while the font loads or for missing glyphs. */
  fallback: '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif',
} as const;

/**
 * Digits, Latin letters and ASCII signs are drawn with a rounded open-licence
 * face (Fredoka One, SIL Open Font License 1.1) listed before the game font:
 * its subset holds only those characters, so Chinese falls through to the
 * game font glyph by glyph. Its digits cannot be mistaken for one another
 * (the game font's 9 reads like a 7 at badge sizes).
 */
export const NUMBER_FONT = {
  family: 'Fredoka One',
  file: 'fonts/fredoka-one-subset.woff2',
  license: 'fonts/fredoka-one-OFL.txt',
} as const;

/** Hands the game's fonts to the engine: texts start in the game font, digits and letters come from the number font. */
export function useGameFonts(): void {
  TextFonts.use(GAME_FONT.family, GAME_FONT.fallback, NUMBER_FONT.family);
}
