/**
 * Files the build ships under another name than the one the game asks for:
 * sounds are asked for by their ".wav" names and shipped compressed, and a
 * build ships the layouts together in one file. The table comes from the
 * build; each entry gives the file and, for a sound, the part of the decoded
 * file that is the sound, in seconds, or, for a file shipped inside another,
 * its key there.
 */
export interface ShippedFile {
  file: string;
  clip?: [number, number];
  /** The key of this file's content inside the shipped JSON file. */
  part?: string;
}

export type ShippedFiles = Readonly<Record<string, ShippedFile>>;

/** The path of the file shipped for a requested name: the name itself unless the table says otherwise. */
export function shippedPath(table: ShippedFiles, path: string): string {
  return table[path]?.file ?? path;
}

/**
 * Reads the file versions as the build packs them into the script: one entry
 * a line, a line ending in "/" names the folder of the lines after it, and
 * every other line is a file name followed by its version of `digits`
 * characters. Folder names written once keep the start-up script small.
 */
export function unpackVersions(packed: string, digits: number): Record<string, string> {
  const versions: Record<string, string> = {};
  let folder = '';
  for (const line of packed ? packed.split('\n') : []) {
    if (line.endsWith('/')) folder = line;
    else versions[folder + line.slice(0, -digits)] = line.slice(-digits);
  }
  return versions;
}
