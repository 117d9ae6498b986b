import type { ReactElement } from 'react';
import type { ModuleRecord } from '@/utils/pageTypes';
import { isRecord, plainText } from '@/utils/values';
import { DynamicComponents, type ModuleComponent } from './DynamicComponents';
import ModuleBoundary from './ModuleBoundary';

/** One element per module record, in list order; each module is its own failure domain. */
export function buildModules(
  configs: unknown,
  registry: ReadonlyMap<string, ModuleComponent> = DynamicComponents,
): ReactElement[] {
  if (!Array.isArray(configs)) return [];
  const elements: ReactElement[] = [];
  configs.forEach((entry: unknown, index) => {
    if (!isRecord(entry) || entry.name === undefined || entry.name === null || entry.name === '') {
      return;
    }
    // A name that is a record has no text form to look up (and String() of one from JSON with a
    // "toString" key throws): it names no module.
    const name = plainText(entry.name, '[object]');
    const Module = registry.get(name);
    if (!Module) {
      console.error(`配置了没有的模块【${name}】，请检查!!!`);
      return;
    }
    elements.push(
      <ModuleBoundary key={index} name={name}>
        <Module configs={entry as ModuleRecord} />
      </ModuleBoundary>,
    );
  });
  return elements;
}
