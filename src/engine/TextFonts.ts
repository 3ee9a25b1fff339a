/**
 * The font family new texts start with, and the family list the renderer
 * falls back to while it loads or for characters it lacks. The engine names
 * no font of its own: the game hands its font over at start with `use`.
 */
export const TextFonts = {
  family: 'sans-serif',
  fallback: 'sans-serif',
  use(family: string, fallback: string): void {
    TextFonts.family = family;
    TextFonts.fallback = fallback;
  },
};
