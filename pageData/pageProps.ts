import type { ModuleRecord, PageProps, PageRecord } from '@/utils/pageTypes';
import { redact, redactMessage } from '@/utils/redact';
import { isRecord, numberOrNaN } from '@/utils/values';
import { MethodType, request } from '@/utils/request';
import { isTestServer, settings } from '@/utils/settings';
import { utils } from '@/utils/utils';
import { parseJson } from '@/utils/json';
import { decode, parseRecordText, positionText, type RecordField } from '@/pageData/instanceFile';

/** The config service's path, which its stand-ins answer on. */
export const CONFIG_SERVICE_PATH = '/tool-tamsel-service/open/fakeTabModule/getFakeTabModuleConfig';

/** The config service request of an instance; an id from a page address must not add query
 *  keys of its own. */
export const configServiceUrl = (infoId: string): string =>
  `${CONFIG_SERVICE_PATH}?urlId=${encodeURIComponent(infoId)}`;

/** Records nested deeper than this are refused: nothing real comes near, and deeper ones
 *  overflow the stack of whatever walks them later (serialising the page properties). */
export const MAX_RECORD_DEPTH = 100;

/** Ranges of product ids (inclusive, tested in order) and the ad position of each. */
const POSITIONS: [from: number, to: number, position: number][] = [
  [128000, 128999, 80033],
  [137000, 137999, 70039],
  [150000, 150999, 70039],
  [155000, 155049, 30006],
  [155050, 155053, 40024],
  [155054, 155499, 30006],
  [155500, 155999, 40024],
  [166000, 166999, 70039],
  [190100, 190999, 1847],
];

/** The feed ad position of a product on a channel; only channel 1 gets one. */
export function getPosition(prdId: unknown, channel: unknown): number | null {
  if (numberOrNaN(channel) !== 1) return null;
  const product = numberOrNaN(prdId);
  const range = POSITIONS.find(([from, to]) => product >= from && product <= to);
  return range ? range[2] : null;
}

// Characters that end an address in page data: blanks, quotes, brackets, the comma of a list of
// addresses, and the backslash of a JSON escape. None of them stands unescaped in an address.
const ADDRESS_END = /[\s"'`()<>,\\]/;
// A "//" right after one of these continues a path ("a.png//x"); after anything else (the start,
// a scheme's ":", an "=", a separator) it begins an address that names its host.
const PATH_CHARACTER = /[\w.~%+\-/]/;

/**
 * The text with every `path` that stands on its own replaced by `replacement`. A path right
 * behind "cn" is left alone, and so is one inside an absolute address ("https://x/...",
 * "//x/..."): prefixing a host to it would break the address. One pass over the text: each
 * character is looked at once, whatever the text holds.
 */
function rewritePath(text: string, path: string, replacement: string): string {
  const events = new RegExp(`${ADDRESS_END.source}|\\/(?=\\/)|${escapeRegExp(path)}`, 'g');
  const pieces: string[] = [];
  let copiedTo = 0;
  let inAddress = false;
  for (let match = events.exec(text); match !== null; match = events.exec(text)) {
    const at = match.index;
    if (match[0] === path) {
      if (!inAddress && text.slice(at - 2, at) !== 'cn') {
        pieces.push(text.slice(copiedTo, at), replacement);
        copiedTo = at + path.length;
      }
    } else if (match[0] === '/') {
      if (at === 0 || !PATH_CHARACTER.test(text[at - 1])) inAddress = true;
    } else {
      inAddress = false;
    }
  }
  pieces.push(text.slice(copiedTo));
  return pieces.join('');
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Host-relative asset paths become addresses on their hosts. A path right behind "cn" already
 * sits in an absolute address on such a host and stays as it is; so does one in an absolute
 * address on any other host. The static assets' paths are rewritten after the pictures', in the
 * text that the first rewrite gave.
 */
export function absolutiseAssets(
  text: string,
  hosts: { serviceHost: string; staticHost: string } = settings,
): string {
  const pictures = rewritePath(text, '/pellinimg/', `${hosts.serviceHost}/pellinimg/`);
  return rewritePath(
    pictures,
    '/fastshow/web_static_assets/',
    `${hosts.staticHost}/web_static_assets/`,
  );
}

/** Throws when a parsed record nests deeper than the limit; walks without recursion. */
function checkDepth(value: unknown, field: string): void {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth > MAX_RECORD_DEPTH) {
      throw new RangeError(`${field} is nested deeper than ${MAX_RECORD_DEPTH} levels`);
    }
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
}

/** Why a record text that did not parse is not JSON, with the place in the text as written. */
function syntaxText(text: string, field: RecordField, error: unknown): string {
  const read = parseRecordText(text, field);
  if (read.ok || read.fault.fault !== 'textSyntax') {
    return error instanceof Error ? error.message : String(error);
  }
  const { error: syntax, decoded } = read.fault;
  return `${syntax.message}; at ${positionText(syntax)}${decoded ? ' of its URL-decoded text' : ''}`;
}

function parseField(text: unknown, field: RecordField, reply: unknown): unknown {
  if (typeof text !== 'string') {
    // A failure envelope lands here: the reply holds neither text.
    // The service's own message is what tells a person why: shown once it has lost anything
    // quoted from the request.
    const message = isRecord(reply) && typeof reply.msg === 'string' ? reply.msg : '';
    throw new SyntaxError(
      `${field} is not JSON text; the config service answered ${JSON.stringify(redact(reply))}` +
        (message ? ` (${redactMessage(message)})` : ''),
    );
  }
  let value: unknown;
  try {
    value = JSON.parse(absolutiseAssets(decode(text)));
  } catch (error) {
    throw new SyntaxError(`${field} is not valid JSON (${syntaxText(text, field, error)})`);
  }
  checkDepth(value, field);
  return value;
}

export interface LoadOptions {
  /** Time limit of the config service request (the request client's default when absent). */
  maxTimeout?: number;
  /** Told why the config service could not be reached, when it could not. */
  onServiceFault?: (fault: unknown) => void;
  /** The config service's answer for the instance, fetched already: no request is sent. */
  records?: unknown;
}

export interface LoadedRecords {
  configs: ModuleRecord[];
  /** The page record; after a config service outage, the page record as given (maybe text). */
  pageInfo: PageRecord | string;
}

/**
 * The records of a page: from the config service when there is an instance id, else from the
 * given page record and module list. A config service that cannot be reached gives no modules
 * and the page record as given; malformed records throw.
 */
export async function adjustQueryParams(
  pageRecord: PageRecord | string,
  moduleList: unknown[] | undefined,
  infoId: string,
  options: LoadOptions = {},
): Promise<LoadedRecords> {
  if (infoId) {
    let fault: unknown;
    const reply =
      options.records ??
      (await request({
        url: configServiceUrl(infoId),
        method: MethodType.GET,
        maxTimeout: options.maxTimeout,
        fail: (why) => (fault = why),
      }));
    if (reply === undefined || reply === null) {
      options.onServiceFault?.(fault);
      return { configs: [], pageInfo: pageRecord };
    }
    const data = isRecord(reply) ? reply : {};
    const pageInfo = parseField(data.pageConfig, 'pageConfig', reply) as PageRecord;
    const configs = parseField(data.urlInfo, 'urlInfo', reply);
    if (!Array.isArray(configs)) throw new TypeError('urlInfo is not a JSON list');
    // Entries that are not records go through: the page skips what names no module.
    return { configs: [...configs] as ModuleRecord[], pageInfo };
  }
  const configs = Array.isArray(moduleList) ? ([...moduleList] as ModuleRecord[]) : [];
  checkDepth(configs, 'infos');
  if (isRecord(pageRecord)) return { configs, pageInfo: pageRecord };
  const text = String(pageRecord);
  // Decoded first; text that is no JSON once decoded is read as it stands, and throws if not JSON.
  const decoded = parseJson(decode(text));
  const pageInfo: unknown = decoded.ok ? decoded.value : JSON.parse(text);
  checkDepth(pageInfo, 'pageConfig');
  return { configs, pageInfo: pageInfo as PageRecord };
}

/** The page properties; `pageInfo` is still text after a config service outage. */
export type BuiltPageProps = Omit<PageProps, 'pageInfo'> & { pageInfo: PageRecord | string };

export type RequestHeaders = Record<string, string | string[] | undefined>;

const firstText = (...values: unknown[]): unknown =>
  values.find((v) => v !== undefined && v !== null && v !== '') ?? '';

/**
 * The page properties of one page address: its query (texts) and the headers of the request
 * that asked for it, whose header record decides the ad position.
 */
export async function buildPageProps(
  query: Record<string, string | undefined>,
  headers: RequestHeaders = {},
  options: LoadOptions = {},
): Promise<BuiltPageProps> {
  const pageConfig = query.pageConfig ?? '{}';
  const infos = query.infos ?? '';
  const infoId = query.infoId ?? '';
  console.log('----infos----', redact(pageConfig), redact(infos));
  const moduleList: unknown = JSON.parse(infos || '[]');
  const { configs, pageInfo } = await adjustQueryParams(
    decode(pageConfig),
    Array.isArray(moduleList) ? moduleList : undefined,
    infoId,
    options,
  );
  const head = utils.compatibleHead(headers) ?? {};
  const prdId = firstText(head.prdId, head.prdid);
  return {
    pageInfo,
    configs,
    isDebug: isTestServer() || !settings.deploy,
    position: getPosition(prdId, head.activityChannel),
    query: Object.fromEntries(
      Object.entries(query).filter((entry): entry is [string, string] => entry[1] !== undefined),
    ),
  };
}
