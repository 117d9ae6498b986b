/*
 * Checks Crypto against Node's own AES-128-CBC and MD5, so that agreement rests on a second
 * implementation and not on encrypt and decrypt sharing a mistake. Cipher text passes both ways
 * between the two, with keys from the settings, and malformed cipher text and empty hash input are
 * covered as well.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Crypto } from './crypto';
import { settings } from './settings';

const nodeEncrypt = (text: string, key: string, iv: string) => {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};
const nodeDecrypt = (b64: string, key: string, iv: string) => {
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([decipher.update(Buffer.from(b64, 'base64')), decipher.final()]).toString(
    'utf8',
  );
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Crypto', () => {
  // Padding matters in two rows: empty text still gives one 16-byte block, and a full block gains
  // a second one made of padding alone.
  const texts = [
    ['ASCII', 'android-id-0123456789abcdef'],
    ['Chinese', '设备号：小米 13 Ultra，渠道「应用宝」'],
    ['empty', ''],
    ['exactly one block', '0123456789abcdef'],
  ];

  it('uses 16-byte keys from the settings', () => {
    expect(Crypto.AES_KEY).toHaveLength(16);
    expect(Crypto.AES_VI).toHaveLength(16);
    expect(Crypto.AES_DEEPLINK_KEY).toHaveLength(16);
  });

  it.each(texts)('encrypts %s text as Node does and reads Node’s cipher text back', (_n, text) => {
    const expected = nodeEncrypt(text, settings.aesKey, settings.aesVi);
    expect(Crypto.encrypt(text)).toBe(expected);
    expect(nodeDecrypt(Crypto.encrypt(text), settings.aesKey, settings.aesVi)).toBe(text);
    expect(Crypto.decrypt(expected)).toBe(text);
  });

  it('reads Base64 that the host broke into lines', () => {
    const long = 'x'.repeat(100);
    const b64 = nodeEncrypt(long, settings.aesKey, settings.aesVi);
    // 100 bytes pad to 112, which is 152 Base64 characters, so a break lands after 76 and another
    // at the very end.
    const wrapped = b64.replace(/(.{76})/g, '$1\n');
    expect(Crypto.decrypt(wrapped)).toBe(long);
  });

  // AAAA decodes to 3 bytes, not a whole number of 16-byte blocks.
  it.each([
    ['not Base64', '@@@'],
    ['wrong length', 'AAAA'],
    ['another key', nodeEncrypt('hello', 'ffffffffffffffff', settings.aesVi)],
  ])('throws on cipher text that is %s', (_n, text) => {
    expect(() => Crypto.decrypt(text)).toThrow();
  });

  it('reads the deep-link header with the deep-link key whatever key is passed', () => {
    const k = settings.aesDeeplinkKey;
    // The deep-link key serves as both key and IV here.
    const b64 = nodeEncrypt('{"deviceId":"d","prdId":"1"}', k, k);
    const results = [undefined, 'other-key-123456', settings.aesKey].map((key) =>
      Crypto.decryptDeeplinkAdHead(b64, key),
    );
    expect(results).toEqual(Array(3).fill('{"deviceId":"d","prdId":"1"}'));
  });

  it.each(['abc', '签名', 'prdId%3D1%26key%3Dk'])('md5 of %j matches Node', (text) => {
    expect(Crypto.md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  // The input comes back unhashed, so a caller cannot count on 32 hex digits.
  it.each([[''], [undefined]])('md5 of %j logs "空字符串" and hands the input back', (input) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(Crypto.md5(input)).toBe(input);
    expect(error).toHaveBeenCalledWith('空字符串');
  });
});
