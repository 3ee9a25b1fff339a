/**
 * Files the build ships under another name than the one the game asks for:
 * sounds are asked for by their ".wav" names and shipped compressed, and a
 * build ships the layouts together in one file. The table comes from the
 * build; each entry gives the file and, for a sound, the part of the decoded
 * file that is the sound, in seconds, or, for a file shipped inside another,
 * its key there, or, for a picture drawn finer than the layout's units, its
 * pixels per unit.
 */
export interface ShippedFile {
  file: string;
  clip?: [number, number];
  /** The key of this file's content inside the shipped JSON file. */
  part?: string;
  /** A picture's pixels per design unit, when not 1. */
  artScale?: number;
}

export type ShippedFiles = Readonly<Record<string, ShippedFile>>;

/** The path of the file shipped for a requested name: the name itself unless the table says otherwise. */
export function shippedPath(table: ShippedFiles, path: string): string {
  return table[path]?.file ?? path;
}

/** The folder part of a path, with its "/": the key of the path's version. */
export function folderOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/') + 1);
}
