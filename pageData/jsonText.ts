// JSON texts of page data are written by hand as often as by the editor: when one does not parse,
// the person mending it needs the place, not only the engine's words, and the engines word it
// differently (some name no place at all). The place is found here, the same in every engine.

/** Where a JSON text stops being JSON: 0-based offset, 1-based line and column. */
export interface JsonSyntaxError {
  /** The engine's own account of the fault. */
  message: string;
  offset: number;
  line: number;
  column: number;
}

export type JsonParse = { ok: true; value: unknown } | { ok: false; error: JsonSyntaxError };

const isBlank = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isHex = (c: number) => isDigit(c) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);

// Scanners return the offset after what they read, or the bitwise complement of the offset of
// the first character that cannot stand there (always negative).
function scanString(text: string, at: number): number {
  const n = text.length;
  let i = at + 1;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22) return i + 1;
    if (c < 0x20) return ~i;
    if (c !== 0x5c) {
      i += 1;
      continue;
    }
    if (i + 1 >= n) return ~n;
    const escaped = text[i + 1];
    if ('"\\/bfnrt'.includes(escaped)) {
      i += 2;
    } else if (escaped === 'u') {
      for (let k = i + 2; k < i + 6; k += 1) {
        if (k >= n || !isHex(text.charCodeAt(k))) return ~Math.min(k, n);
      }
      i += 6;
    } else {
      return ~(i + 1);
    }
  }
  return ~n;
}

function scanDigits(text: string, at: number): number {
  let i = at;
  while (i < text.length && isDigit(text.charCodeAt(i))) i += 1;
  return i === at ? ~at : i;
}

function scanNumber(text: string, at: number): number {
  let i = at;
  if (text[i] === '-') i += 1;
  if (text[i] === '0') i += 1;
  else if ((i = scanDigits(text, i)) < 0) return i;
  if (text[i] === '.' && (i = scanDigits(text, i + 1)) < 0) return i;
  if (text[i] === 'e' || text[i] === 'E') {
    i += 1;
    if (text[i] === '+' || text[i] === '-') i += 1;
    if ((i = scanDigits(text, i)) < 0) return i;
  }
  return i;
}

function scanWord(text: string, at: number, word: string): number {
  for (let k = 0; k < word.length; k += 1) {
    if (text[at + k] !== word[k]) return ~Math.min(at + k, text.length);
  }
  return at + word.length;
}

/**
 * The offset of the first character at which a text stops being JSON, or null when it is JSON.
 * Walks without recursion, so that nesting of any depth costs no stack.
 */
export function jsonFaultOffset(text: string): number | null {
  const n = text.length;
  const open: string[] = [];
  type Expect = 'value' | 'valueOrEnd' | 'key' | 'keyOrEnd' | 'next';
  let expect: Expect = 'value';
  let i = 0;
  for (;;) {
    while (i < n && isBlank(text.charCodeAt(i))) i += 1;
    if (expect === 'next') {
      const inside = open[open.length - 1];
      if (inside === undefined) return i < n ? i : null;
      if (text[i] === ',') {
        i += 1;
        expect = inside === '{' ? 'key' : 'value';
      } else if (text[i] === (inside === '{' ? '}' : ']')) {
        i += 1;
        open.pop();
      } else {
        return i;
      }
      continue;
    }
    if (expect === 'key' || expect === 'keyOrEnd') {
      if (expect === 'keyOrEnd' && text[i] === '}') {
        i += 1;
        open.pop();
        expect = 'next';
        continue;
      }
      if (text[i] !== '"') return i;
      i = scanString(text, i);
      if (i < 0) return ~i;
      while (i < n && isBlank(text.charCodeAt(i))) i += 1;
      if (text[i] !== ':') return i;
      i += 1;
      expect = 'value';
      continue;
    }
    if (expect === 'valueOrEnd' && text[i] === ']') {
      i += 1;
      open.pop();
      expect = 'next';
      continue;
    }
    const c = text[i];
    if (c === '{' || c === '[') {
      open.push(c);
      i += 1;
      expect = c === '{' ? 'keyOrEnd' : 'valueOrEnd';
      continue;
    }
    if (c === '"') i = scanString(text, i);
    else if (c === '-' || (c !== undefined && isDigit(c.charCodeAt(0)))) i = scanNumber(text, i);
    else if (c === 't') i = scanWord(text, i, 'true');
    else if (c === 'f') i = scanWord(text, i, 'false');
    else if (c === 'n') i = scanWord(text, i, 'null');
    else return i;
    if (i < 0) return ~i;
    expect = 'next';
  }
}

/** Line and column (both from 1) of an offset of a text. */
export function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  for (let at = text.indexOf('\n'); at !== -1 && at < offset; at = text.indexOf('\n', at + 1)) {
    line += 1;
    lineStart = at + 1;
  }
  return { line, column: offset - lineStart + 1 };
}

/** The value of a JSON text, or where and why it is not JSON. Never throws. */
export function parseJsonText(text: string): JsonParse {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, error: jsonSyntaxError(text, error) };
  }
}

/** The place of a text's syntax fault, with the engine's account of it. */
export function jsonSyntaxError(text: string, error: unknown): JsonSyntaxError {
  const offset = jsonFaultOffset(text) ?? text.length;
  return {
    message: error instanceof Error ? error.message : String(error),
    offset,
    ...lineAndColumn(text, offset),
  };
}
