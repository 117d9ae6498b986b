// An instance file as the config service stand-in serves it: a pretty-printed outer object
// holding the page record and the module list as JSON texts. The editor hands the records over
// as values; this writes the texts, the way people have written them by hand.
import crypto from 'node:crypto';
import { parseJson } from '@/utils/json';
import { isRecord } from '@/utils/values';

/** The two records of an instance as values, as the editor sends them. */
export interface InstanceValues {
  pageConfig: Record<string, unknown>;
  urlInfo: unknown[];
}

/** The same as the JSON texts the file holds and the config service answers with. */
export interface InstanceTexts {
  pageConfig: string;
  urlInfo: string;
}

/** What a client compares to see whether a file changed under it. */
export const versionOf = (bytes: Buffer | string): string =>
  crypto.createHash('sha256').update(bytes).digest('hex');

type Style = 'spaced' | 'compact';

/** JSON on one line with a space after every ":" and ",", as most shipped files hold it. */
function spaced(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(spaced).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value).filter(([, v]) => v !== undefined);
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}: ${spaced(v)}`).join(', ')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

const write = (value: unknown, style: Style): string =>
  style === 'compact' ? JSON.stringify(value) : spaced(value);

function parses(text: unknown): { value: unknown } | null {
  if (typeof text !== 'string') return null;
  const parsed = parseJson(text);
  return parsed.ok ? parsed : null;
}

/**
 * The text of one of the two inner records. A text that already holds the same value is kept
 * as it stands, so that saving an unchanged page rewrites no byte and a change of one record
 * leaves the other's line alone in a diff; a changed value keeps the style its text had.
 */
function innerText(value: unknown, previous: unknown): string {
  const old = parses(previous);
  if (!old) return write(value, 'spaced');
  if (JSON.stringify(old.value) === JSON.stringify(value)) return previous as string;
  const style: Style =
    previous === JSON.stringify(old.value) && previous !== spaced(old.value) ? 'compact' : 'spaced';
  return write(value, style);
}

/** The texts for the records, given the text of the file they replace (or null). */
export function instanceTexts(records: InstanceValues, previousText: string | null): InstanceTexts {
  let previous: Record<string, unknown> = {};
  const old = parses(previousText);
  if (old && isRecord(old.value)) previous = old.value;
  return {
    pageConfig: innerText(records.pageConfig, previous.pageConfig),
    urlInfo: innerText(records.urlInfo, previous.urlInfo),
  };
}

export const instanceFileText = (texts: InstanceTexts): string =>
  `${JSON.stringify({ pageConfig: texts.pageConfig, urlInfo: texts.urlInfo }, null, 2)}\n`;
