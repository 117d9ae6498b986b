import { memo, type ReactElement } from 'react';
import type { ModuleRecord } from '@/utils/pageTypes';
import { isRecord, plainText } from '@/utils/values';
import { DynamicComponents, type ModuleComponent } from './DynamicComponents';
import ModuleBoundary from './ModuleBoundary';

// A module of a page that takes new records is drawn again only when its own record changed
// (the page keeps the records that did not change as they were).
const KeptModule = memo(function KeptModule({
  Module,
  record,
}: {
  Module: ModuleComponent;
  record: ModuleRecord;
}) {
  return <Module configs={record} />;
});

/**
 * One element per module record, in list order; each module is its own failure domain. `live`
 * (a page that takes new records while it runs): each module is known by its name and its
 * record's id rather than its place, so that a module moved, or one added before it, keeps its
 * state; and it sits in a box that names its place in the list, for the editor to find it by.
 */
export function buildModules(
  configs: unknown,
  registry: ReadonlyMap<string, ModuleComponent> = DynamicComponents,
  { live = false }: { live?: boolean } = {},
): ReactElement[] {
  if (!Array.isArray(configs)) return [];
  const elements: ReactElement[] = [];
  const keys = new Set<string>();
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
    if (!live) {
      elements.push(
        <ModuleBoundary key={index} name={name}>
          <Module configs={entry as ModuleRecord} />
        </ModuleBoundary>,
      );
      return;
    }
    const id = typeof entry.id === 'number' || typeof entry.id === 'string' ? entry.id : null;
    // Two records with one id (a hand-made copy) cannot both be known by it.
    let key = id === null ? `@${index}` : `${name}#${id}`;
    if (keys.has(key)) key = `@${index}`;
    keys.add(key);
    elements.push(
      <div key={key} data-module-index={index}>
        <ModuleBoundary name={name} record={entry}>
          <KeptModule Module={Module} record={entry as ModuleRecord} />
        </ModuleBoundary>
      </div>,
    );
  });
  return elements;
}
