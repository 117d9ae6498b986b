import { canUseDom } from './canUseDom';

const origin = (): string => (canUseDom() ? window.location.origin : '');

/** Tells test and local development pages from production ones by the page's origin. */
export class hostUtils {
  static isTest(): boolean {
    const o = origin();
    const at = o.indexOf('test');
    return (
      (at !== -1 && at <= 10) ||
      o.includes('localhost') ||
      o.includes('192.168') ||
      o.includes('172.16.') ||
      o.includes('172.20.')
    );
  }

  static isLocal(): boolean {
    const o = origin();
    return ['localhost', '192.168.', '172.16.', '172.20.'].some((part) => o.includes(part));
  }

  static getHost(): string {
    const o = origin();
    console.log(o);
    return o;
  }
}
