/**
 * The save as a text code a player can keep or move to another device:
 * "SAVE1." + the keys as base64 JSON + "." + a CRC-32 of that middle part in hex.
 * The number after SAVE is the format version; a code of another version, a
 * code whose checksum does not match (a character lost in copying) and a code
 * whose content is not a save are refused whole.
 */
import { MAX_VALUE_LENGTH, SAVE_KEYS } from './StoreKeys';

export const SAVE_CODE_VERSION = 1;
const PREFIX = 'SAVE' + SAVE_CODE_VERSION + '.';

/** The length of the code whose JSON has this length: base64 in groups of four for three bytes, the dot and the checksum. */
const codeLength = (jsonLength: number): number => PREFIX.length + 4 * Math.ceil(jsonLength / 3) + 1 + 8;

/**
 * The code of the longest save: every key at the longest text the game writes
 * (digits, which JSON and base64 carry as they are). A real code is about 1,300
 * characters; a longer paste is refused before anything is decoded, so it
 * cannot hold up the page.
 */
const longestSave: Record<string, string> = {};
for (const key of SAVE_KEYS) longestSave[key] = '9'.repeat(MAX_VALUE_LENGTH);
export const MAX_CODE_LENGTH = codeLength(JSON.stringify({ v: SAVE_CODE_VERSION, keys: longestSave }).length);

/** Why a code was refused; the settings window says each in the game's words. */
export type RefusedCode = 'empty' | 'too long' | 'not text' | 'not a code' | 'newer version' | 'damaged';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (const n of table.keys()) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(text: string): string {
  let crc = 0xffffffff;
  for (const byte of new TextEncoder().encode(text)) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return ((crc ^ 0xffffffff) >>> 0).toString(16).padStart(8, '0');
}

function toBase64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(code: string): string {
  const binary = atob(code);
  return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (ch) => ch.charCodeAt(0)));
}

/** The code of a save: every key it holds, in the store's key order. */
export function encodeSave(keys: Record<string, string>): string {
  // JSON leaves out the keys the save does not hold.
  const held = Object.fromEntries(SAVE_KEYS.map((k) => [k, keys[k]]));
  const body = toBase64(JSON.stringify({ v: SAVE_CODE_VERSION, keys: held }));
  return PREFIX + body + '.' + crc32(body);
}

export type DecodedSave = { ok: true; keys: Record<string, string> } | { ok: false; reason: RefusedCode };

const refused = (reason: RefusedCode): DecodedSave => ({ ok: false, reason });

/** Holds a character no typed or copied code holds: what a picture or another binary file reads as. */
function isBinary(text: string): boolean {
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    // Tabs and line breaks (9 to 13) come with copying; the other control characters and U+FFFD do not.
    if (code < 9 || (code > 13 && code < 32) || code === 0xfffd) return true;
  }
  return false;
}

/** Reads a code back; spaces and line breaks picked up in copying are ignored. */
export function decodeSave(code: string): DecodedSave {
  // Twice the limit leaves room for the line breaks a mail or a chat puts in.
  if (code.length > 2 * MAX_CODE_LENGTH) return refused('too long');
  if (isBinary(code)) return refused('not text');
  const text = code.replace(/\s/g, '');
  if (text === '') return refused('empty');
  if (text.length > MAX_CODE_LENGTH) return refused('too long');
  if (!text.startsWith(PREFIX)) {
    const version = /^SAVE(\d+)\./.exec(text);
    return refused(version && Number(version[1]) > SAVE_CODE_VERSION ? 'newer version' : 'not a code');
  }
  const parts = text.slice(PREFIX.length).split('.');
  if (parts.length !== 2) return refused('damaged');
  const [body, sum] = parts;
  if (crc32(body) !== sum.toLowerCase()) return refused('damaged');
  let payload: unknown;
  try {
    payload = JSON.parse(fromBase64(body));
  } catch {
    return refused('damaged');
  }
  // The checksum holds, so what follows was written so: not a code of this game.
  const p = payload as { v?: unknown; keys?: unknown };
  // A number or a text has no version either: only null needs a look of its own.
  if (p === null || p.v !== SAVE_CODE_VERSION) return refused('not a code');
  if (typeof p.keys !== 'object' || p.keys === null || Array.isArray(p.keys)) return refused('not a code');
  const keys: Record<string, string> = {};
  for (const [key, value] of Object.entries(p.keys as Record<string, unknown>)) {
    if (!(SAVE_KEYS as readonly string[]).includes(key) || typeof value !== 'string') return refused('not a code');
    keys[key] = value;
  }
  return { ok: true, keys };
}
