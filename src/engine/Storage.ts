/** Local key/value storage of texts, as the device keeps it between runs. */
export interface TextStorage {
  getItem(key: string): string | null;
  /** May throw (quota exceeded, private mode); callers log and go on. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** In-memory storage: the headless backend's, and the browser's when localStorage is unusable. */
export class MemoryStorage implements TextStorage {
  readonly map: Map<string, string>;
  constructor(initial?: Map<string, string> | Record<string, string>) {
    this.map = initial instanceof Map ? initial : new Map(Object.entries(initial ?? {}));
  }
  getItem(key: string): string | null {
    // One lookup: the save store reads every key of the save on each write.
    const value = this.map.get(key);
    return value === undefined ? null : value;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}
