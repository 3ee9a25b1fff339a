/**
 * The save code on its own: the checksum against known answers, a code whose
 * only fault is its checksum, every kind of refusal by its reason, and the
 * length limit exactly on its edge, before anything is decoded.
 */
import { describe, expect, it } from 'vitest';
import { crc32, decodeSave, encodeSave, MAX_CODE_LENGTH, type RefusedCode } from './SaveCode';
import { MAX_VALUE_LENGTH, SAVE_KEYS } from './StoreKeys';

const SAVE = { level: '12', gold: '4567', goldUnit: '2' };

/** A code for a body of our choosing, with the body's right checksum. */
function codeOf(payload: unknown): string {
  const body = Buffer.from(JSON.stringify(payload), 'utf8').toString('base64');
  return 'SAVE1.' + body + '.' + crc32(body);
}

function invalidUtf8Code(): string {
  const bytes = Buffer.concat([Buffer.from('{"v":1,"keys":{"level":"'), Buffer.from([0xff]), Buffer.from('"}}')]);
  const body = bytes.toString('base64');
  return 'SAVE1.' + body + '.' + crc32(body);
}

describe('crc32', () => {
  it.each([
    ['', '00000000'],
    ['a', 'e8b7be43'],
    ['123456789', 'cbf43926'],
    ['The quick brown fox jumps over the lazy dog', '414fa339'],
    // Hashed as UTF-8 bytes, not as UTF-16 code units.
    ['存档', '52a46a16'],
  ])('crc32(%j) = %s', (text, sum) => {
    expect(crc32(text)).toBe(sum);
  });
});

describe('decodeSave', () => {
  it('reads back every key of an encoded save, spaces and line breaks of copying ignored', () => {
    const code = encodeSave({ ...SAVE, unknown: 'x' });
    expect(decodeSave(code)).toEqual({ ok: true, keys: SAVE });
    expect(decodeSave('  ' + code.slice(0, 20) + '\n' + code.slice(20) + '\r\n')).toEqual({ ok: true, keys: SAVE });
    // An upper-case checksum is the same checksum.
    const [, body, sum] = code.split('.');
    expect(decodeSave('SAVE1.' + body + '.' + sum.toUpperCase())).toEqual({ ok: true, keys: SAVE });
  });

  it('refuses a well-formed body that only its checksum shows was changed', () => {
    const good = codeOf({ v: 1, keys: SAVE });
    const other = codeOf({ v: 1, keys: { ...SAVE, level: '99' } });
    const forged = other.slice(0, other.lastIndexOf('.')) + good.slice(good.lastIndexOf('.'));
    expect(decodeSave(other).ok).toBe(true);
    expect(decodeSave(forged)).toEqual({ ok: false, reason: 'damaged' });
  });

  const picture = '\ufffdPNG\r\n\u001a\n\u0000\u0000\u0000\rIHDR';
  it.each<[string, RefusedCode, string]>([
    ['an empty file', 'empty', ''],
    ['only spaces', 'empty', ' \n\t '],
    ['a picture', 'not text', picture],
    ['a code of a newer version', 'newer version', 'SAVE9.eyJ2Ijo5fQ==.12345678'],
    ['a code of an older, unknown version', 'not a code', 'SAVE0.eyJ2IjowfQ==.12345678'],
    ['a code of a version past nine', 'newer version', 'SAVE12.eyJ2IjoxMn0=.12345678'],
    ['this version written with a leading zero', 'not a code', 'SAVE01.eyJ2IjoxfQ==.12345678'],
    ['a newer code behind other text', 'not a code', 'my SAVE9.eyJ2Ijo5fQ==.12345678'],
    ['a payload that is a text', 'not a code', codeOf('SAVE')],
    ["another game's JSON", 'not a code', '{"coins":500,"level":3}'],
    ['a typed word', 'not a code', '我的存档'],
    ['no checksum', 'damaged', 'SAVE1.eyJ2IjoxfQ=='],
    ['two checksums', 'damaged', 'SAVE1.eyJ2IjoxfQ==.1.2'],
    ['a body that is not base64 of UTF-8', 'damaged', 'SAVE1./w==.' + crc32('/w==')],
    // Read leniently, the stray byte would become a replacement character inside valid JSON.
    ['a body of JSON around a byte that is not UTF-8', 'damaged', invalidUtf8Code()],
    ['a body that is not JSON', 'damaged', 'SAVE1.bm90IGpzb24=.' + crc32('bm90IGpzb24=')],
    ['a payload of another version', 'not a code', codeOf({ v: 2, keys: SAVE })],
    ['a payload that is not an object', 'not a code', codeOf(7)],
    ['a payload of null', 'not a code', codeOf(null)],
    ['a payload without keys', 'not a code', codeOf({ v: 1 })],
    ['keys that are a list', 'not a code', codeOf({ v: 1, keys: ['12'] })],
    ['keys of null', 'not a code', codeOf({ v: 1, keys: null })],
    ['a key this game does not have', 'not a code', codeOf({ v: 1, keys: { coins: '5' } })],
    ['a value that is not text', 'not a code', codeOf({ v: 1, keys: { level: 12 } })],
  ])('%s is refused as %s', (_name, reason, code) => {
    expect(decodeSave(code)).toEqual({ ok: false, reason });
  });

  it.each([
    ['\t', true],
    ['\n', true],
    ['\u000b', true],
    ['\r', true],
    ['\u0008', false],
    ['\u000e', false],
    ['\u001f', false],
    ['\ufffd', false],
  ])('a code with %j picked up in it is read: %s', (ch, read) => {
    const code = encodeSave(SAVE);
    const decoded = decodeSave(code.slice(0, 10) + ch + code.slice(10));
    expect(decoded).toEqual(read ? { ok: true, keys: SAVE } : { ok: false, reason: 'not text' });
  });

  it('refuses a code longer than any save before decoding it, however right its checksum', () => {
    // A 20 MB paste whose every part is valid: only its length refuses it.
    const huge = encodeSave({ gold: '1'.repeat(15_000_000) });
    expect(huge.length).toBeGreaterThan(20_000_000);
    expect(decodeSave(huge)).toEqual({ ok: false, reason: 'too long' });
  });

  // The code goes last and stays out of the title: a title as long as the code is no name to pick a test by.
  it.each<[string, RefusedCode, string]>([
    ['exactly the limit', 'damaged', 'SAVE1.' + 'A'.repeat(MAX_CODE_LENGTH - 6)],
    ['one past the limit', 'too long', 'SAVE1.' + 'A'.repeat(MAX_CODE_LENGTH - 5)],
    ['the limit with as many line breaks', 'damaged', 'SAVE1.' + 'A'.repeat(MAX_CODE_LENGTH - 6) + '\n'.repeat(MAX_CODE_LENGTH)],
    ['one more line break', 'too long', 'SAVE1.' + 'A'.repeat(MAX_CODE_LENGTH - 6) + '\n'.repeat(MAX_CODE_LENGTH + 1)],
  ])('a code of %s is refused as %s', (_name, reason, code) => {
    expect(decodeSave(code)).toEqual({ ok: false, reason });
  });

  // The longest save: every key at the longest text the game writes. Three digits more (one more
  // group of base64) is no save's.
  it.each([
    ['every key at its longest text', 0, true],
    ['one key three digits longer still', 3, false],
    ['every key twice as long', MAX_VALUE_LENGTH, false],
  ])('a code of %s: accepted %s', (_name, more, accepted) => {
    const keys = Object.fromEntries(SAVE_KEYS.map((k, i) => [k, '9'.repeat(MAX_VALUE_LENGTH + (i === 0 || more === MAX_VALUE_LENGTH ? more : 0))]));
    expect(decodeSave(encodeSave(keys))).toEqual(accepted ? { ok: true, keys } : { ok: false, reason: 'too long' });
  });
});
