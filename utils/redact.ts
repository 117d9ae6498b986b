/**
 * Log-safe copies of values that may carry the user's token, request signatures or device ids.
 * A redacted value shows that something was there ("[redacted]") without showing it; empty values
 * stay as they are, since an empty token is worth seeing in a log.
 */

export const REDACTED = '[redacted]';

/** Longest text written to a log whole; longer texts are cut, with their length noted. */
const MAX_LOGGED_TEXT = 2000;
/** Longer JSON texts are not opened to look inside: they are replaced whole. */
const MAX_INSPECTED_JSON = 200_000;
const MAX_DEPTH = 12;

const SECRET_NAMES = new Set(
  [
    'access_token',
    'accessToken',
    'token',
    'refresh_token',
    'signature',
    'signatureD',
    'signatureI',
    'signatureWebD',
    'sign',
    'phoneid',
    'phoneId',
    'deviceId',
    'device_id',
    'androidId',
    'android_id',
    'imei',
    'oaid',
    'qaid',
    'unimportantId',
    'idfa',
    'mac',
    'password',
    'passwd',
    'pwd',
    'secret',
    'encryptData',
    'cacheDecryptAndroidId',
  ].map((name) => name.toLowerCase()),
);

/** True for a record key whose value must never reach a log. */
export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return SECRET_NAMES.has(lower) || lower.endsWith('token') || lower.startsWith('signature');
}

const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

// Addresses and query texts carry secrets as name=value pairs, e.g. "...?token=abc&x=1".
const QUERY_SECRET =
  /([?&#;]|^)((?:access_token|accessToken|token|signature\w*|sign|phoneid|deviceId|imei|oaid|androidId|password|pwd|secret)=)([^&#\s"]*)/gi;

// Broken or cut JSON that cannot be parsed still shows its pairs: "token":"abc" or "imei":123.
const JSON_PAIR = /("([\w$-]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;

function redactQueryText(text: string): string {
  return text
    .replace(QUERY_SECRET, (whole, lead: string, name: string, value: string) =>
      value ? `${lead}${name}${REDACTED}` : whole,
    )
    .replace(JSON_PAIR, (whole, lead: string, name: string, value: string) =>
      isSecretName(name) && value !== '""' && value !== 'null' ? `${lead}"${REDACTED}"` : whole,
    );
}

function cut(text: string): string {
  return text.length > MAX_LOGGED_TEXT
    ? `${text.slice(0, MAX_LOGGED_TEXT)}…(${text.length} characters)`
    : text;
}

function redactString(text: string, depth: number): unknown {
  const trimmed = text.trim();
  const looksLikeJson =
    (trimmed.startsWith('{') && trimmed.endsWith('}')) ||
    (trimmed.startsWith('[') && trimmed.endsWith(']'));
  if (looksLikeJson) {
    // A JSON text inside a record (the "Authorization" header, a host answer) is opened so that
    // its own secret keys are hidden too; one too large to open is not shown at all.
    if (text.length > MAX_INSPECTED_JSON) return `[JSON text of ${text.length} characters]`;
    try {
      const parsed: unknown = JSON.parse(text);
      return cut(JSON.stringify(redactValue(parsed, depth + 1)));
    } catch {
      // Not JSON after all: treat it as plain text below.
    }
  }
  return cut(redactQueryText(text));
}

function redactValue(value: unknown, depth: number, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactString(value, depth);
  if (typeof value === 'function') return '[function]';
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH) return '[nested too deep]';
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1, seen));
  if (value instanceof Error) return `${value.name}: ${redactQueryText(value.message)}`;
  const out: Record<string, unknown> = {};
  for (const [name, item] of Object.entries(value)) {
    out[name] =
      isSecretName(name) && hasValue(item) ? REDACTED : redactValue(item, depth + 1, seen);
  }
  return out;
}

/**
 * A copy of `value` fit for the console: secret keys at any depth (also inside JSON texts and
 * query strings) are replaced by "[redacted]", functions by "[function]", long texts are cut.
 */
export function redact(value: unknown): unknown {
  return redactValue(value, 0);
}
