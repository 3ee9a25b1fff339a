/**
 * The save as a text code a player can keep or move to another device:
 * "SAVE1." + the keys as base64 JSON + "." + a CRC-32 of that middle part in hex.
 * The number after SAVE is the format version; a code of another version, a
 * code whose checksum does not match (a character lost in copying) and a code
 * whose content is not a save are refused whole.
 */
import { SAVE_KEYS } from './StoreKeys';

export const SAVE_CODE_VERSION = 1;
const PREFIX = 'SAVE' + SAVE_CODE_VERSION + '.';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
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
  const held = Object.fromEntries(SAVE_KEYS.filter((k) => keys[k] !== undefined).map((k) => [k, keys[k]]));
  const body = toBase64(JSON.stringify({ v: SAVE_CODE_VERSION, keys: held }));
  return PREFIX + body + '.' + crc32(body);
}

export type DecodedSave = { ok: true; keys: Record<string, string> } | { ok: false; reason: string };

/** Reads a code back; spaces and line breaks picked up in copying are ignored. */
export function decodeSave(code: string): DecodedSave {
  const text = code.replace(/\s+/g, '');
  if (!text.startsWith(PREFIX)) return { ok: false, reason: 'not a save code of this version' };
  const parts = text.slice(PREFIX.length).split('.');
  if (parts.length !== 2) return { ok: false, reason: 'malformed' };
  const [body, sum] = parts;
  if (crc32(body) !== sum.toLowerCase()) return { ok: false, reason: 'checksum' };
  let payload: unknown;
  try {
    payload = JSON.parse(fromBase64(body));
  } catch {
    return { ok: false, reason: 'unreadable content' };
  }
  const p = payload as { v?: unknown; keys?: unknown };
  if (typeof p !== 'object' || p === null || p.v !== SAVE_CODE_VERSION) return { ok: false, reason: 'format version' };
  if (typeof p.keys !== 'object' || p.keys === null || Array.isArray(p.keys)) return { ok: false, reason: 'no keys' };
  const keys: Record<string, string> = {};
  for (const [key, value] of Object.entries(p.keys as Record<string, unknown>)) {
    if (!(SAVE_KEYS as readonly string[]).includes(key) || typeof value !== 'string') return { ok: false, reason: 'unknown key ' + key };
    keys[key] = value;
  }
  return { ok: true, keys };
}
