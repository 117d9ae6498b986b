import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';
import { settings } from './settings';

const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeBase64(text: string): Uint8Array {
  // Android's Base64 writer breaks lines every 76 characters; the breaks carry no data.
  return base64.decode(text.replace(/\s+/g, ''));
}

/**
 * AES-128-CBC with PKCS#7 padding under keys shared with the host and the services, Base64
 * and MD5. The cipher operations throw on input they cannot handle (not Base64, wrong key or
 * padding, bytes that are not UTF-8); their callers decide what an unreadable value means.
 */
export class Crypto {
  static AES_KEY: Uint8Array = utf8ToBytes(settings.aesKey);
  static AES_VI: Uint8Array = utf8ToBytes(settings.aesVi);
  /** Key and vector at once for the deep-link ad header. */
  static AES_DEEPLINK_KEY: Uint8Array = utf8ToBytes(settings.aesDeeplinkKey);

  /** Base64 of the cipher text alone (no salt or vector in front). */
  static encrypt(text: string): string {
    return base64.encode(cbc(Crypto.AES_KEY, Crypto.AES_VI).encrypt(utf8ToBytes(text)));
  }

  static decrypt(text: string): string {
    return utf8.decode(cbc(Crypto.AES_KEY, Crypto.AES_VI).decrypt(decodeBase64(text)));
  }

  /** The key argument is not used: the deep-link header is always read with the deep-link key. */
  static decryptDeeplinkAdHead(text: string, _key?: unknown): string {
    const key = Crypto.AES_DEEPLINK_KEY;
    return utf8.decode(cbc(key, key).decrypt(decodeBase64(text)));
  }

  /** 32 lower-case hex digits of the UTF-8 bytes; an empty input is logged and handed back. */
  static md5<T extends string | null | undefined>(text: T): T | string {
    if (!text) {
      console.error('空字符串');
      return text;
    }
    return bytesToHex(md5(utf8ToBytes(text)));
  }
}
