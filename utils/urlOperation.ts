const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Query parameter edits on URL texts that may be relative, partial or carry a fragment. */
export class UrlOperation {
  /**
   * Sets each present parameter, removing every earlier occurrence first, so a parameter set
   * again moves to the end. Only parameters of exactly that name are removed (not "myid" for "id").
   */
  static setParams(url: string, params: Record<string, unknown> | Map<string, unknown>): string {
    const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
    let result = url;
    for (const [name, value] of entries) {
      if (value === undefined || value === null) continue;
      const pattern = new RegExp(`([?&])${escapeRegExp(name)}=[^&|#]*&?`, 'g');
      result = result.replace(pattern, (_m, joiner: string) => joiner).replace(/[?&]$/, '');
      result += `${result.includes('?') ? '&' : '?'}${name}=${encodeURIComponent(String(value))}`;
    }
    return result.replace(/\?&/g, '?');
  }

  /** The decoded value of the first `name=` right after "?" or "&"; "" when absent. */
  static getParameterByName(url: string, name: string): string {
    const match = new RegExp(`[?&]${escapeRegExp(name)}=([^&#]*)`).exec(url);
    if (!match) return '';
    try {
      return decodeURIComponent(match[1]);
    } catch {
      // A malformed escape: hand back the raw text rather than fail the caller.
      return match[1];
    }
  }
}
