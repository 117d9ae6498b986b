// An instance file (`data/instances/<id>.json`), as the config service answers it: a
// pretty-printed outer object holding the page record and the module list as JSON texts, each
// maybe URL-encoded. Read by the export, the checker, the editor and the local servers; written
// by the editor's endpoints. Nothing here needs Node: the browser editor reads files with it.
import { isRecord } from '@/utils/values';
import { parseJsonText, type JsonSyntaxError } from './jsonText';

/** The two fields of an instance that hold a record as JSON text. */
export type RecordField = 'pageConfig' | 'urlInfo';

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

/** Why an instance gives no page record and module list. */
export type RecordsFault =
  /** The file itself is not JSON. */
  | { fault: 'fileSyntax'; error: JsonSyntaxError }
  /** The file holds JSON, but not an object with the two fields. */
  | { fault: 'notInstance'; value: unknown }
  | { fault: 'notText'; field: RecordField; value: unknown }
  /** A field's text is not JSON; the place is in the text as parsed, URL-decoded or not. */
  | { fault: 'textSyntax'; field: RecordField; error: JsonSyntaxError; decoded: boolean }
  | { fault: 'pageNotRecord'; value: unknown }
  | { fault: 'modulesNotList'; value: unknown };

/** The URL-decoded text; the text as it is when it holds a malformed percent sequence. */
export function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed percent sequence: the text was not encoded after all.
    return text;
  }
}

export type RecordTextRead =
  | { ok: true; value: unknown }
  | { ok: false; fault: Extract<RecordsFault, { fault: 'notText' | 'textSyntax' }> };

/** The value one field of an instance holds as JSON text, URL-encoded or not. */
export function parseRecordText(text: unknown, field: RecordField): RecordTextRead {
  if (typeof text !== 'string')
    return { ok: false, fault: { fault: 'notText', field, value: text } };
  const decoded = decode(text);
  const parsed = parseJsonText(decoded);
  if (parsed.ok) return parsed;
  return {
    ok: false,
    fault: { fault: 'textSyntax', field, error: parsed.error, decoded: decoded !== text },
  };
}

/** What the editor edits: the page record and the module list, in page data form. */
export interface InstanceRecords {
  pageInfo: Record<string, unknown>;
  configs: unknown[];
}

export type InstanceRead =
  { ok: true; records: InstanceRecords } | { ok: false; fault: RecordsFault };

/**
 * The records of an instance file's text: anything that does not give a page record and a
 * module list is refused with the reason, the first one met, so that the file can be mended by
 * hand instead of being dropped.
 */
export function parseInstanceFile(text: string): InstanceRead {
  const outer = parseJsonText(text);
  if (!outer.ok) return { ok: false, fault: { fault: 'fileSyntax', error: outer.error } };
  const data = outer.value;
  if (!isRecord(data)) return { ok: false, fault: { fault: 'notInstance', value: data } };
  const page = parseRecordText(data.pageConfig, 'pageConfig');
  if (!page.ok) return page;
  const modules = parseRecordText(data.urlInfo, 'urlInfo');
  if (!modules.ok) return modules;
  if (!isRecord(page.value)) {
    return { ok: false, fault: { fault: 'pageNotRecord', value: page.value } };
  }
  if (!Array.isArray(modules.value)) {
    return { ok: false, fault: { fault: 'modulesNotList', value: modules.value } };
  }
  return { ok: true, records: { pageInfo: page.value, configs: modules.value } };
}

/** The file's text for its two texts: the outer object pretty-printed, a newline at the end. */
export const instanceFileText = (texts: InstanceTexts): string =>
  `${JSON.stringify({ pageConfig: texts.pageConfig, urlInfo: texts.urlInfo }, null, 2)}\n`;

/** The two texts in the compact form, as the config service is sent them. */
export const compactTexts = (records: InstanceRecords): InstanceTexts => ({
  pageConfig: JSON.stringify(records.pageInfo),
  urlInfo: JSON.stringify(records.configs),
});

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
  const parsed = parseJsonText(text);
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

/** Where a syntax fault lies, in English: "line 3, column 7". */
export const positionText = (error: JsonSyntaxError): string =>
  `line ${error.line}, column ${error.column}`;
