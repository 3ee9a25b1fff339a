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
  it.each<[string, string, RefusedCode]>([
    ['an empty file', '', 'empty'],
    ['only spaces', ' \n\t ', 'empty'],
    ['a picture', picture, 'not text'],
    ['a code of a newer version', 'SAVE9.eyJ2Ijo5fQ==.12345678', 'newer version'],
    ['a code of an older, unknown version', 'SAVE0.eyJ2IjowfQ==.12345678', 'not a code'],
    ['a code of a version past nine', 'SAVE12.eyJ2IjoxMn0=.12345678', 'newer version'],
    ['this version written with a leading zero', 'SAVE01.eyJ2IjoxfQ==.12345678', 'not a code'],
    ['a newer code behind other text', 'my SAVE9.eyJ2Ijo5fQ==.12345678', 'not a code'],
    ['a payload that is a text', codeOf('SAVE'), 'not a code'],
    ["another game's JSON", '{"coins":500,"level":3}', 'not a code'],
    ['a typed word', '我的存档', 'not a code'],
    ['no checksum', 'SAVE1.eyJ2IjoxfQ==', 'damaged'],
    ['two checksums', 'SAVE1.eyJ2IjoxfQ==.1.2', 'damaged'],
    ['a body that is not base64 of UTF-8', 'SAVE1./w==.' + crc32('/w=='), 'damaged'],
    // Read leniently, the stray byte would become a replacement character inside valid JSON.
    ['a body of JSON around a byte that is not UTF-8', invalidUtf8Code(), 'damaged'],
    ['a body that is not JSON', 'SAVE1.bm90IGpzb24=.' + crc32('bm90IGpzb24='), 'damaged'],
    ['a payload of another version', codeOf({ v: 2, keys: SAVE }), 'not a code'],
    ['a payload that is not an object', codeOf(7), 'not a code'],
    ['a payload of null', codeOf(null), 'not a code'],
    ['a payload without keys', codeOf({ v: 1 }), 'not a code'],
    ['keys that are a list', codeOf({ v: 1, keys: ['12'] }), 'not a code'],
    ['keys of null', codeOf({ v: 1, keys: null }), 'not a code'],
    ['a key this game does not have', codeOf({ v: 1, keys: { coins: '5' } }), 'not a code'],
    ['a value that is not text', codeOf({ v: 1, keys: { level: 12 } }), 'not a code'],
  ])('%s is refused: %s', (_name, code, reason) => {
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

  it.each<[string, string, RefusedCode]>([
    ['exactly the limit', 'SAVE1.' + 'A'.repeat(MAX_CODE_LENGTH - 6), 'damaged'],
    ['one past the limit', 'SAVE1.' + 'A'.repeat(MAX_CODE_LENGTH - 5), 'too long'],
    ['the limit with as many line breaks', 'SAVE1.' + 'A'.repeat(MAX_CODE_LENGTH - 6) + '\n'.repeat(MAX_CODE_LENGTH), 'damaged'],
    ['one more line break', 'SAVE1.' + 'A'.repeat(MAX_CODE_LENGTH - 6) + '\n'.repeat(MAX_CODE_LENGTH + 1), 'too long'],
  ])('a code of %s: %s', (_name, code, reason) => {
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
