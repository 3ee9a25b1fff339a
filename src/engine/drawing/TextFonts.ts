/**
 * The font family new texts start with, the family listed before it for
 * digits and Latin letters (a face that holds only those, so other characters
 * fall through glyph by glyph), and the family list the renderer falls back to
 * while they load or for characters they lack. The engine names no font of
 * its own: the game hands its fonts over at start with `use`.
 */
import { onReset } from '../Singletons';

export const TextFonts = {
  family: 'sans-serif',
  numbers: '',
  fallback: 'sans-serif',
  use(family: string, fallback: string, numbers = ''): void {
    TextFonts.family = family;
    TextFonts.fallback = fallback;
    TextFonts.numbers = numbers;
  },
};

// Each game hands its fonts over again; none of the last game's stays behind.
onReset(() => TextFonts.use('sans-serif', 'sans-serif'));
