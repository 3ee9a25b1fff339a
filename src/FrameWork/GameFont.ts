/**
 * The game's own font: a subset of ZCOOL KuaiLe (SIL Open Font License 1.1)
 * holding exactly the characters our texts use. `npm run art` rebuilds it;
 * the game's start hands it to the engine (`TextFonts.use`), and the text
 * renderer falls back to the system's CJK fonts for anything it lacks.
 */
export const GAME_FONT = {
  family: 'ZCOOL KuaiLe',
  /** Path under public/, loaded like any other resource. */
  file: 'fonts/zcool-kuaile-subset.woff2',
  /** The licence travels beside the font file. */
  license: 'fonts/zcool-kuaile-OFL.txt',
  /** CSS font-family list used while the font loads or for missing glyphs. */
  fallback: '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif',
} as const;
