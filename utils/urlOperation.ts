import { wellFormed } from './values';

/**
 * A parameter value as text; undefined (the parameter is skipped) when it is absent or when its
 * text form throws, as a record from JSON with a "toString" key that is no function does.
 */
function valueText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    return String(value);
  } catch {
    return undefined;
  }
}

/**
 * An address as the URL parser reads it: without tabs and line breaks anywhere and without the
 * blanks and control characters in front ("java\tscript:" is a javascript: address). Checks of
 * a scheme judge this text, not the one the data gave.
 */
export function addressAsParsed(address: string): string {
  // eslint-disable-next-line no-control-regex
  return address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Query parameter edits on URL texts that may be relative, partial or carry a fragment. */
export class UrlOperation {
  /**
   * Sets each present parameter, removing every earlier occurrence first, so a parameter set
   * again moves to the end. Only parameters of exactly that name are removed (not "myid" for "id").
   */
  static setParams(url: string, params: Record<string, unknown> | Map<string, unknown>): string {
    const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
    // The fragment is no part of the query: parameters go before it, and it stays last, as it was.
    const hashAt = url.indexOf('#');
    let result = hashAt === -1 ? url : url.slice(0, hashAt);
    const fragment = hashAt === -1 ? '' : url.slice(hashAt);
    for (const [name, value] of entries) {
      const text = valueText(value);
      if (text === undefined) continue;
      result = UrlOperation.removeParam(result, name);
      result += `${result.includes('?') ? '&' : '?'}${name}=${encodeURIComponent(wellFormed(text))}`;
    }
    return result.replace(/\?&/g, '?') + fragment;
  }

  /** Drops every `name=...` pair from the query part, leaving the other pairs in their order. */
  private static removeParam(url: string, name: string): string {
    const at = url.indexOf('?');
    if (at === -1) return url;
    const kept = url
      .slice(at + 1)
      .split('&')
      .filter((pair) => pair !== '' && !pair.startsWith(`${name}=`));
    return kept.length > 0 ? `${url.slice(0, at)}?${kept.join('&')}` : url.slice(0, at);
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
