/**
 * Log-safe copies of values that may carry the user's token, request signatures, device and user
 * ids, phone numbers or passwords, while what debugging needs stays readable: titles and texts,
 * instance ids, content types, the page record.
 *
 * A secret is known in two ways. By its name: a value under a secret name (a record key, the
 * name of a `name=value`, `name: value`, `name="value"` pair in a text, quoted, spaced, escaped
 * or percent-encoded) is hidden, in every form a message or a record can carry it. And by its
 * look, wherever it stands: a "Bearer" credential, a phone number, a device id (IMEI, Android id,
 * UUID-shaped advertising ids), a signed web token. A value under a secret name that is itself a
 * record (the "Authorization" header's JSON) is judged strictly below it: there, and in the host's
 * own records (`redactRecord`), only values of keys known to be harmless show, since the host adds
 * fields with every release. Empty values stay as they are: an empty token is worth seeing.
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

/** A name as compared: lower case, without the separators that spellings differ by. */
const normalName = (name: string): string => name.toLowerCase().replace(/[-_.\s]/g, '');

// Names whose values are secret or personal, compared in their normal form. Whole names first,
// then parts that make any name holding them secret ("access_token", "x-refresh-token").
const SECRET_NAMES = new Set([
  'sign',
  'sid',
  'pwd',
  'psw',
  'pass',
  'auth',
  'authorization',
  'uid',
  'uuid',
  'udid',
  'meid',
  'mac',
  'macaddress',
  'ticket',
  'key',
  'iv',
  'vi',
  'phone',
  'tel',
  'telephone',
  'cellphone',
  'account',
  'username',
  'realname',
  'idcard',
  'ip',
]);
const SECRET_PARTS = [
  'token',
  'secret',
  'passw',
  'signature',
  'cookie',
  'session',
  'credential',
  'apikey',
  'appkey',
  'aeskey',
  'privatekey',
  'deviceid',
  'phoneid',
  'androidid',
  'imei',
  'imsi',
  'oaid',
  'gaid',
  'idfa',
  'idfv',
  'userid',
  'openid',
  'unionid',
  'mobile',
  'email',
];

/** True for a record key whose value may be shown in a log even among the host's records. */
export function isHarmlessName(name: string): boolean {
  return HARMLESS_NAMES.has(name.toLowerCase());
}

/** True for a name whose value must never reach a log or a beacon. */
export function isSecretName(name: string): boolean {
  if (isHarmlessName(name)) return false;
  const normal = normalName(name);
  return SECRET_NAMES.has(normal) || SECRET_PARTS.some((part) => normal.includes(part));
}

const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

// --- Secrets by their look, wherever they stand -------------------------------------------------

// Word edges that do not split letters, digits or an id's own separators.
const EDGE_BEFORE = String.raw`(?<![0-9A-Za-z_-])`;
const EDGE_AFTER = String.raw`(?![0-9A-Za-z_-])`;

const SHAPES: RegExp[] = [
  // A credential after its scheme: "Bearer eyJ…", "Basic dXNlcjpwdw==".
  /\b(?:Bearer|Basic)\s+(?!\[redacted\])[A-Za-z0-9._~+/=-]+/gi,
  // A signed web token anywhere.
  /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g,
  // UUID-shaped ids: advertising ids (IDFA, OAID, GAID), device and user ids.
  new RegExp(
    `${EDGE_BEFORE}[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}${EDGE_AFTER}`,
    'g',
  ),
  // Mobile numbers (mainland China), with or without the country code, in groups or not.
  new RegExp(`${EDGE_BEFORE}(?:\\+?86[- ]?)?1[3-9]\\d(?:[- ]?\\d{4}){2}${EDGE_AFTER}`, 'g'),
  // IMEI (15 digits) and MEID (14 hex digits).
  new RegExp(`${EDGE_BEFORE}(?:\\d{15}|[0-9A-F]{14})${EDGE_AFTER}`, 'g'),
  // Android ids: 16 hex digits. Instance ids (32) and record ids (13 digits) are other lengths,
  // and a file named by its content's hash ("/chunks/0a1b2c3d4e5f6a7b.js") is no id.
  new RegExp(`${EDGE_BEFORE}(?=[0-9a-f]*\\d)[0-9a-f]{16}(?![0-9A-Za-z_-]|\\.[A-Za-z])`, 'gi'),
];

function hideShapes(text: string): string {
  return SHAPES.reduce((result, shape) => {
    // The scheme of a credential stays: "Bearer [redacted]" still tells what was sent.
    return result.replace(shape, (found) => {
      const scheme = /^(Bearer|Basic)\s+/i.exec(found);
      return scheme ? `${scheme[0]}${REDACTED}` : REDACTED;
    });
  }, text);
}

// --- Secrets by their name, in every form a text carries a pair -------------------------------

// name SEP value, where the name may be quoted ("token", 'token', \"token\", %22token%22) and
// SEP is "=", ":" or their percent-encoded forms, with blanks around. The value is quoted the
// same ways, a scheme and its credential ("Bearer abc"), or a bare run up to the next separator.
const PAIR = new RegExp(
  String.raw`(?<lead>^|[^0-9A-Za-z_%]|%[0-9A-Fa-f]{2})(?<quote>\\?["']|%22)?(?<name>[A-Za-z_][0-9A-Za-z_.-]{0,63})\k<quote>` +
    String.raw`(?<sep>\s*(?:=|:|%3[dDaA])\s*)` +
    String.raw`(?<value>\\"(?:[^"\\]|\\(?!"))*\\"|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|%22(?:(?!%22).)*%22|(?:Bearer|Basic)\s+[^\s"'&,;)\]}]+|(?:(?!%26|%2[cC])[^\s&#;,)\]}"'<>])+)`,
  'g',
);

/** A pair's value without its content: its quotes and a credential's scheme stay. */
function hiddenValue(value: string): string {
  for (const quote of ['\\"', '"', "'", '%22']) {
    if (value.startsWith(quote) && value.length >= quote.length * 2) {
      // An empty quoted value tells that there was nothing to hide.
      if (value.length === quote.length * 2) return value;
      return `${quote}${REDACTED}${quote}`;
    }
  }
  const scheme = /^(Bearer|Basic)\s+/i.exec(value);
  return scheme ? `${scheme[0]}${REDACTED}` : REDACTED;
}

function hidePairsByName(text: string): string {
  return text.replace(PAIR, (whole: string, ...args: unknown[]) => {
    const groups = args.at(-1) as Record<string, string | undefined>;
    const name = groups.name ?? '';
    const value = groups.value ?? '';
    const { lead = '', quote = '', sep = '' } = groups;
    const head = `${lead}${quote}${name}${quote}${sep}`;
    // A value that is no secret may hold pairs of its own ("https://h/p?token=abc").
    if (!isSecretName(name)) return `${head}${hidePairsByName(value)}`;
    if (value === '' || value === 'null') return whole;
    // In JSON a bare value (a number) is hidden as a text, so the record still reads as JSON.
    const jsonQuote = quote === '"' || quote === '\\"' ? quote : '';
    const hidden = hiddenValue(value);
    return `${head}${hidden === REDACTED && jsonQuote ? `${jsonQuote}${REDACTED}${jsonQuote}` : hidden}`;
  });
}

/** Free text without the secrets it carries: pairs by their names, then secrets by their look. */
function redactFreeText(text: string): string {
  return hideShapes(hidePairsByName(text));
}

/**
 * An address without its secret query and fragment values: "p?token=abc&urlId=442c#sid=1" gives
 * "p?token=[redacted]&urlId=442c#sid=[redacted]". Names stay, and so do values under names that
 * are no secret, unless they look like one (a phone number, a device id).
 */
export function redactAddress(address: string): string {
  return redactFreeText(address);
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

// What the engines' JSON parsers say when they quote the input they choked on.
const PARSER_COMPLAINT =
  /\bJSON\b|Unexpected (?:token|end|identifier|character|number|string|non-whitespace)|Parse error/i;

/**
 * An error message fit for a log or a beacon: no secret is shown, nor the input a parser quotes
 * (which may hold anything, unescaped). Other quoted words, a card's title, stay readable.
 */
export function redactMessage(message: string): string {
  const quotesInput = PARSER_COMPLAINT.test(message) || /^[^"]*"[^"]*$/.test(message);
  return cut(redactFreeText(quotesInput ? hideQuoted(message) : message));
}

/**
 * An uncaught error's message as a beacon sends it off the device: whatever it quotes may be
 * any input of the code that threw (a typed password, a stored record), with no name to tell a
 * secret by, so nothing in double quotes leaves. Console lines keep quoted words readable.
 */
export function redactBeaconMessage(message: string): string {
  return cut(redactFreeText(hideQuoted(message)));
}

// How values are judged below a key: "named" hides the values of secret names and shows the
// rest with their secrets taken out; "strict" shows only the values of harmless names.
type Mode = 'named' | 'strict';
type Walk = { depth: number; seen: WeakSet<object> };

const shownUnder = (name: string, mode: Mode): boolean =>
  mode === 'strict' ? isHarmlessName(name) : !isSecretName(name);

/** A number shows unless it looks like a phone number or a device id. */
const redactNumber = (value: number | bigint): unknown =>
  hideShapes(String(value)) === String(value) ? value : REDACTED;

function redactString(text: string, shown: boolean, mode: Mode, walk: Walk): unknown {
  if (looksLikeJson(text)) {
    // A JSON text inside a record (the "Authorization" header, a host answer) is opened so that
    // what may be read still can be; one too large to open is not shown at all.
    if (text.length > MAX_INSPECTED_JSON) return `[JSON text of ${text.length} characters]`;
    const parsed = parseJson(text);
    if (parsed.ok) {
      const inner = shown ? mode : 'strict';
      return cut(
        JSON.stringify(redactValue(parsed.value, true, inner, { ...walk, depth: walk.depth + 1 })),
      );
    }
    // Not JSON after all: judged as plain text below.
  }
  if (!shown) return hasValue(text) ? REDACTED : text;
  return cut(redactFreeText(text));
}

function redactValue(value: unknown, shown: boolean, mode: Mode, walk: Walk): unknown {
  if (typeof value === 'string') return redactString(value, shown, mode, walk);
  if (typeof value === 'function') return '[function]';
  if (value === null || value === undefined) return value;
  if (typeof value !== 'object') {
    if (!shown) return REDACTED;
    if (typeof value === 'number' || typeof value === 'bigint') {
      const judged = redactNumber(value);
      return typeof judged === 'bigint' ? String(judged) : judged;
    }
    return typeof value === 'symbol' ? String(value) : value;
  }
  if (walk.depth > MAX_DEPTH) return '[nested too deep]';
  if (walk.seen.has(value)) return '[circular]';
  walk.seen.add(value);
  const inner = { ...walk, depth: walk.depth + 1 };
  // What lies under a secret name is judged strictly: a credential record shows only its
  // harmless keys, a list under a secret name only what such keys hold.
  const below: Mode = shown ? mode : 'strict';
  if (Array.isArray(value)) {
    return value.map((item) => redactValue(item, shown && below === mode, below, inner));
  }
  if (value instanceof Error) return `${value.name}: ${redactMessage(String(value.message))}`;
  const out: Record<string, unknown> = {};
  let entries: [string, unknown][];
  try {
    entries = Object.entries(value);
  } catch {
    return '[unreadable]';
  }
  for (const [name, item] of entries) {
    out[name] = redactValue(item, shownUnder(name, below), below, inner);
  }
  return out;
}

/**
 * A copy of `value` fit for the console or a report: in records the values of secret names are
 * hidden (also inside JSON texts) and every other text loses the secrets it carries; functions
 * become "[function]"; long texts are cut. A text on its own is shown with its secrets hidden.
 */
export function redact(value: unknown): unknown {
  return redactValue(value, true, 'named', { depth: 0, seen: new WeakSet() });
}

/**
 * `redact` for a record from the host (header records, bridge arguments): only values of keys
 * known to be harmless show, at any depth; a bare value, with no key to judge it by, is hidden.
 */
export function redactRecord(value: unknown): unknown {
  return redactValue(value, false, 'strict', { depth: 0, seen: new WeakSet() });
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
