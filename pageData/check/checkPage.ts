import { ConfigType, type ModuleDescription } from '@/utils/moduleConfig/ConfigMode';
import { moduleDescriptions } from '@/utils/moduleConfig/allModule';
import { isRecord } from '@/utils/values';
import {
  checkDepth,
  checkFields,
  fieldMap,
  noValues,
  report,
  type FieldSpec,
  type RecordContext,
} from './checkRecord';
import type { Finding } from './findings';
import { ownerOfKey } from '@/utils/keyOwners';
import { undescribedKeys } from '@/utils/moduleConfig/modules';
import { parseRecordText, type RecordField } from '../instanceFile';
import { pageRecordTable } from '../pageRecord';

/**
 * Deeper than this, page data is refused. The descriptions nest four levels at most (a list of
 * items holding text configurations), while the export's serialiser overflows its stack some
 * thousands of levels down; the properties builder throws a little deeper than this, and the
 * check names the place before it does.
 */
export const MAX_DEPTH = 64;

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
      report(context, 'error', 'dbName', { code: 'foreignStorageKey', values: { owner } }, dbName);
    }
  },
};

/** Keys of every module record besides the module's own: the registry key and the editor's. */
const moduleRecordFields: readonly FieldSpec[] = [
  { key: 'name', type: ConfigType.Str },
  { key: 'desc', type: ConfigType.Str },
  { key: 'id', type: ConfigType.Num },
];

/** The page record's table as the checker reads it: a choice stored as text is offered too. */
const pageRecordFields: readonly FieldSpec[] = pageRecordTable.map((field) => ({
  key: field.key,
  type: field.kind,
  range: field.range,
  opt: field.choices?.flatMap((choice) =>
    field.choiceAsText ? [choice, { ...choice, value: String(choice.value) }] : [choice],
  ),
}));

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
    report(context, 'error', 'urlInfo', { code: 'notModuleList', values: noValues }, configs);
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
      report(context, 'error', '', { code: 'notModuleRecord', values: noValues }, entry);
      return;
    }
    const name = entry.name;
    // The module page skips an entry without a name without a word: the check says so.
    if (name === undefined || name === null || name === '') {
      report(context, 'warning', 'name', { code: 'noModuleName', values: noValues }, name);
      return;
    }
    if (typeof name !== 'string') {
      report(context, 'error', 'name', { code: 'moduleNameNotText', values: noValues }, name);
      return;
    }
    context.module = name;
    const fields = rules.get(name);
    if (!fields) {
      const modules = [...rules.keys()];
      report(context, 'error', 'name', { code: 'unknownModule', values: { modules } }, name);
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
    report(context, 'error', 'pageConfig', { code: 'notPageRecord', values: noValues }, pageInfo);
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
    report(context, 'error', '', { code: 'notInstance', values: noValues }, data);
    return findings;
  }
  const parse = (field: RecordField): { value: unknown } | null => {
    const read = parseRecordText(data[field], field);
    if (read.ok) return read;
    const syntax =
      read.fault.fault === 'textSyntax'
        ? { syntax: read.fault.error, decoded: read.fault.decoded }
        : { syntax: null, decoded: false };
    report(context, 'error', field, { code: 'notJsonText', values: syntax }, data[field]);
    return null;
  };
  const pageInfo = parse('pageConfig');
  const configs = parse('urlInfo');
  if (pageInfo) findings.push(...checkPageRecord(instance, pageInfo.value));
  if (configs) findings.push(...checkModules(instance, configs.value, descriptions));
  return findings;
}
