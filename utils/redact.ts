/**
 * Log-safe copies of values that may carry the user's token, request signatures, device and user
 * ids, phone numbers or passwords.
 *
 * Records are judged by an allow-list: a value shows only under a key known to be harmless
 * (product, channel, version, platform and the like); every other value becomes "[redacted]".
 * A list of secret names would always be one name short: hosts add fields with every release.
 * Empty values stay as they are, since an empty token is worth seeing in a log.
 */
import { parseJson } from './json';

export const REDACTED = '[redacted]';

/** Longest text written to a log whole; longer texts are cut, with their length noted. */
const MAX_LOGGED_TEXT = 2000;
/** Longer JSON texts are not opened to look inside: they are replaced whole. */
const MAX_INSPECTED_JSON = 200_000;
const MAX_DEPTH = 12;

// Values that tell which app build and which call a line is about, never who or which device.
const HARMLESS_NAMES = new Set(
  [
    'prdid',
    'prdId',
    'productId',
    'channel',
    'activityChannel',
    'currentChannel',
    'version',
    'versionCode',
    'versionName',
    'appVersion',
    'appVersionCode',
    'cversion',
    'cversionname',
    'platform',
    'adPlatform',
    'sys',
    'sysVersion',
    'brand',
    'vendor',
    'phoneType',
    'method',
    'type',
    'code',
    'status',
    'success',
    'errorcode',
    'position',
    'width',
    'height',
    'x',
    'y',
    'scale',
    'isFullScreen',
    'showTitle',
    'enable',
    'netType',
    'isConnected',
    'aniType',
    'pageType',
    'filtration',
  ].map((name) => name.toLowerCase()),
);

/** True for a record key whose value may be shown in a log. */
export function isHarmlessName(name: string): boolean {
  return HARMLESS_NAMES.has(name.toLowerCase());
}

/** True for a record key whose value must never reach a log: every key not known to be harmless. */
export function isSecretName(name: string): boolean {
  return !isHarmlessName(name);
}

const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** `name=value` in a query or fragment: the name stays, a non-empty value goes. */
function hidePair(pair: string): string {
  const at = pair.indexOf('=');
  if (at === -1) return pair;
  return at === pair.length - 1 ? pair : `${pair.slice(0, at)}=${REDACTED}`;
}

const hidePairs = (part: string): string => part.split('&').map(hidePair).join('&');

/**
 * An address without its query and fragment values: "p?token=abc#sid=1" gives
 * "p?token=[redacted]#sid=[redacted]". The names stay, so a log still tells what was sent.
 */
export function redactAddress(address: string): string {
  const hashAt = address.indexOf('#');
  const beforeHash = hashAt === -1 ? address : address.slice(0, hashAt);
  const fragment = hashAt === -1 ? undefined : address.slice(hashAt + 1);
  const queryAt = beforeHash.indexOf('?');
  let result =
    queryAt === -1
      ? beforeHash
      : `${beforeHash.slice(0, queryAt)}?${hidePairs(beforeHash.slice(queryAt + 1))}`;
  if (fragment !== undefined) result += `#${hidePairs(fragment)}`;
  return result;
}

// Pairs of a query or fragment inside free text: "...?token=abc&x=1", "#access_token=abc".
const TEXT_PAIR = /([?&#;])([^=&#;?\s"'<>]+)=([^&#;\s"'<>]+)/g;

// Broken or cut JSON that cannot be parsed still shows its pairs: "token":"abc" or "imei":123.
const JSON_PAIR = /("([^"\\]{1,64})"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;

// Pairs written into a message on their own ("refresh failed access_token=abc"): no query
// around them, but the same name=value form. Harmless names keep their values here.
const BARE_PAIR = /(^|[\s,:([{|])([A-Za-z_][\w.-]{0,63})=(?!=)([^&#;\s"'<>,)\]}]+)/g;

function redactFreeText(text: string): string {
  return text
    .replace(TEXT_PAIR, (_whole, lead: string, name: string) => `${lead}${name}=${REDACTED}`)
    .replace(BARE_PAIR, (whole, lead: string, name: string) =>
      isHarmlessName(name) ? whole : `${lead}${name}=${REDACTED}`,
    )
    .replace(JSON_PAIR, (whole, lead: string, name: string, value: string) =>
      isHarmlessName(name) ||
      value === '""' ||
      value === 'null' ||
      value.startsWith('{') ||
      value.startsWith('[')
        ? whole
        : `${lead}"${REDACTED}"`,
    );
}

function cut(text: string): string {
  return text.length > MAX_LOGGED_TEXT
    ? `${text.slice(0, MAX_LOGGED_TEXT)}…(${text.length} characters)`
    : text;
}

const looksLikeJson = (text: string): boolean => {
  const trimmed = text.trim();
  return (
    (trimmed.startsWith('{') && trimmed.endsWith('}')) ||
    (trimmed.startsWith('[') && trimmed.endsWith(']'))
  );
};

/**
 * A message without what it quotes. Parsers quote the input they choked on without escaping it
 * (`Unexpected token '<', "<x a="1380…">" is not valid JSON`), so the quotes inside that input
 * cannot be told from the ones around it: everything from the first double quote to the last
 * goes, and to the end when there is only one.
 */
function hideQuoted(message: string): string {
  const first = message.indexOf('"');
  if (first === -1) return message;
  const last = message.lastIndexOf('"');
  const rest = last === first ? '' : `"${message.slice(last + 1)}`;
  return `${message.slice(0, first)}"${REDACTED}${rest}`;
}

/** An error message fit for a log or a beacon: quoted input is never shown. */
export function redactMessage(message: string): string {
  return cut(redactFreeText(hideQuoted(message)));
}

type Walk = { depth: number; seen: WeakSet<object> };

function redactString(text: string, shown: boolean, walk: Walk): unknown {
  if (looksLikeJson(text)) {
    // A JSON text inside a record (the "Authorization" header, a host answer) is opened so that
    // its harmless keys can still be read; one too large to open is not shown at all.
    if (text.length > MAX_INSPECTED_JSON) return `[JSON text of ${text.length} characters]`;
    const parsed = parseJson(text);
    if (parsed.ok) {
      return cut(
        JSON.stringify(redactValue(parsed.value, shown, { ...walk, depth: walk.depth + 1 })),
      );
    }
    // Not JSON after all: judged as plain text below.
  }
  if (!shown) return hasValue(text) ? REDACTED : text;
  return cut(redactFreeText(text));
}

function redactValue(value: unknown, shown: boolean, walk: Walk): unknown {
  if (typeof value === 'string') return redactString(value, shown, walk);
  if (typeof value === 'function') return '[function]';
  if (value === null || value === undefined) return value;
  if (typeof value !== 'object') {
    if (shown)
      return typeof value === 'bigint' || typeof value === 'symbol' ? String(value) : value;
    return REDACTED;
  }
  if (walk.depth > MAX_DEPTH) return '[nested too deep]';
  if (walk.seen.has(value)) return '[circular]';
  walk.seen.add(value);
  const inner = { ...walk, depth: walk.depth + 1 };
  if (Array.isArray(value)) return value.map((item) => redactValue(item, shown, inner));
  if (value instanceof Error) return `${value.name}: ${redactMessage(String(value.message))}`;
  const out: Record<string, unknown> = {};
  let entries: [string, unknown][];
  try {
    entries = Object.entries(value);
  } catch {
    return '[unreadable]';
  }
  for (const [name, item] of entries) {
    out[name] = redactValue(item, isHarmlessName(name), inner);
  }
  return out;
}

/**
 * A copy of `value` fit for the console: in records only the values of harmless keys show (also
 * inside JSON texts); texts lose their query and fragment values; functions become "[function]";
 * long texts are cut. A text on its own is shown with its pairs hidden.
 */
export function redact(value: unknown): unknown {
  return redactValue(value, true, { depth: 0, seen: new WeakSet() });
}

/**
 * `redact` for a value from outside that should be a record: a record (or the JSON text of one)
 * is shown by the allow-list, and a bare value, which has no key to judge it by, is hidden.
 */
export function redactRecord(value: unknown): unknown {
  return redactValue(value, false, { depth: 0, seen: new WeakSet() });
}

/** `redact` for a value that must end up as one line of text (a beacon field, a log line). */
export function redactText(value: unknown): string {
  const result = redact(value);
  if (typeof result === 'string') return result;
  try {
    return JSON.stringify(result) ?? String(result);
  } catch {
    return '[unreadable]';
  }
}

/**
 * What a raw host reply was, without any of its content: its kind and its length. For replies
 * that could not be understood, whose content a log must not echo.
 */
export function describeReply(reply: unknown): string {
  if (reply === undefined) return '[no reply]';
  if (reply === null) return '[null]';
  if (typeof reply === 'string') return `[text of ${reply.length} characters]`;
  if (Array.isArray(reply)) return `[list of ${reply.length} entries]`;
  if (typeof reply === 'object') {
    try {
      return `[record of ${Object.keys(reply).length} keys]`;
    } catch {
      return '[record]';
    }
  }
  return `[${typeof reply}]`;
}
