import { ConfigType, type ModuleDescription } from '@/utils/moduleConfig/ConfigMode';
import { moduleDescriptions } from '@/utils/moduleConfig/allModule';
import { decode } from '@/pageData/instanceFile';
import { isRecord } from '@/utils/values';
import {
  checkDepth,
  checkFields,
  fieldMap,
  report,
  type FieldSpec,
  type RecordContext,
} from './checkRecord';
import type { Finding } from './findings';
import { moduleRecordFields, pageRecordFields } from './pageRecord';
import { parseJson } from '@/utils/json';
import { ownerOfKey } from '@/utils/storage/keyOwners';
import { describeValue } from './values';

/**
 * Deeper than this, page data is refused. The descriptions nest four levels at most (a list of
 * items holding text configurations), while the export's serialiser overflows its stack some
 * thousands of levels down; the properties builder throws a little deeper than this, and the
 * check names the place before it does.
 */
export const MAX_DEPTH = 64;

/**
 * Keys that a module reads although its description leaves them out: only page data written
 * outside the editor sets them, and the module treats them like any other key.
 */
const undescribedKeys: Readonly<Record<string, readonly FieldSpec[]>> = {
  module173: [{ key: 'bgBox', type: ConfigType.Box }],
};

/**
 * What a module refuses beyond the kinds of its keys. The WiFi record book opens no book under a
 * `dbName` that names another store's key; its button then does nothing.
 */
const moduleRules: Readonly<
  Record<string, (context: RecordContext, entry: Record<string, unknown>) => void>
> = {
  module31: (context, entry) => {
    const dbName = entry.dbName;
    if (typeof dbName !== 'string' || dbName === '') return;
    const owner = ownerOfKey(dbName);
    if (owner) {
      report(
        context,
        'error',
        'dbName',
        'a storage key of its own',
        dbName,
        `${describeValue(dbName)}, a key of ${owner}`,
      );
    }
  },
};

type Rules = ReadonlyMap<string, ReadonlyMap<string, FieldSpec>>;
const rulesCache = new WeakMap<readonly ModuleDescription[], Rules>();

// Built once per set of descriptions, so that thousands of modules cost one lookup each.
function rulesOf(descriptions: readonly ModuleDescription[]): Rules {
  let rules = rulesCache.get(descriptions);
  if (!rules) {
    rules = new Map(
      descriptions.map((description) => [
        description.name,
        fieldMap(description.config, [
          ...moduleRecordFields,
          ...(undescribedKeys[description.name] ?? []),
        ]),
      ]),
    );
    rulesCache.set(descriptions, rules);
  }
  return rules;
}

/** Checks every module record of a module list against its module's description. */
export function checkModules(
  instance: string,
  configs: unknown,
  descriptions: readonly ModuleDescription[] = moduleDescriptions,
): Finding[] {
  const findings: Finding[] = [];
  if (!Array.isArray(configs)) {
    const context = { instance, index: null, count: null, module: null, findings };
    report(context, 'error', 'urlInfo', 'a list of module records', configs);
    return findings;
  }
  const rules = rulesOf(descriptions);
  configs.forEach((entry: unknown, index) => {
    const context: RecordContext = {
      instance,
      index,
      count: configs.length,
      module: null,
      findings,
    };
    if (!isRecord(entry)) {
      report(context, 'error', '', 'a module record (an object)', entry);
      return;
    }
    const name = entry.name;
    // The module page skips an entry without a name without a word: the check says so.
    if (name === undefined || name === null || name === '') {
      report(context, 'warning', 'name', 'a module name (the page draws nothing for it)', name);
      return;
    }
    if (typeof name !== 'string') {
      report(context, 'error', 'name', 'a module name (a text)', name);
      return;
    }
    context.module = name;
    const fields = rules.get(name);
    if (!fields) {
      report(
        context,
        'error',
        'name',
        `a registered module (${[...rules.keys()].join(', ')})`,
        name,
      );
      return;
    }
    checkDepth(context, entry, '', MAX_DEPTH);
    checkFields(context, fields, entry, '');
    moduleRules[name]?.(context, entry);
  });
  return findings;
}

const pageFields = fieldMap(pageRecordFields);

/** Checks a page record against the keys that the module page reads. */
export function checkPageRecord(instance: string, pageInfo: unknown): Finding[] {
  const findings: Finding[] = [];
  const context: RecordContext = { instance, index: null, count: null, module: null, findings };
  if (!isRecord(pageInfo)) {
    report(context, 'error', 'pageConfig', 'a page record (an object)', pageInfo);
  } else {
    checkDepth(context, pageInfo, 'pageConfig', MAX_DEPTH);
    checkFields(context, pageFields, pageInfo, 'pageConfig');
  }
  return findings;
}

/** Checks a page record and its module list. */
export function checkPage(
  instance: string,
  pageInfo: unknown,
  configs: unknown,
  descriptions: readonly ModuleDescription[] = moduleDescriptions,
): Finding[] {
  return [...checkPageRecord(instance, pageInfo), ...checkModules(instance, configs, descriptions)];
}

/**
 * Checks a page instance as the config service returns it: the page record and the module list
 * as JSON text, before any asset path is turned into an address on its host.
 */
export function checkInstance(
  instance: string,
  data: unknown,
  descriptions: readonly ModuleDescription[] = moduleDescriptions,
): Finding[] {
  const findings: Finding[] = [];
  const context: RecordContext = { instance, index: null, count: null, module: null, findings };
  if (!isRecord(data)) {
    report(context, 'error', '', 'an instance record with pageConfig and urlInfo', data);
    return findings;
  }
  const parse = (field: 'pageConfig' | 'urlInfo'): { value: unknown } | null => {
    const text = data[field];
    if (typeof text === 'string') {
      const parsed = parseJson(decode(text));
      if (parsed.ok) return { value: parsed.value };
    }
    report(context, 'error', field, 'JSON text', text);
    return null;
  };
  const pageInfo = parse('pageConfig');
  const configs = parse('urlInfo');
  if (pageInfo) findings.push(...checkPageRecord(instance, pageInfo.value));
  if (configs) findings.push(...checkModules(instance, configs.value, descriptions));
  return findings;
}
