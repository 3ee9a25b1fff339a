/**
 * Files the build ships under another name than the one the game asks for:
 * sounds are asked for by their ".wav" names and shipped compressed. The table
 * comes from the build (`public/shipped.json`); each entry gives the file and,
 * for a sound, the part of the decoded file that is the sound, in seconds.
 */
export interface ShippedFile {
  file: string;
  clip?: [number, number];
}

export type ShippedFiles = Readonly<Record<string, ShippedFile>>;

/** The path of the file shipped for a requested name: the name itself unless the table says otherwise. */
export function shippedPath(table: ShippedFiles, path: string): string {
  return table[path]?.file ?? path;
}
