// The one list of the modules: everything the page, the export, the editor, the checker and the
// catalogue know about a module, under its name. The code of each module is not here (the app
// services import no component): its loader sits with the module page and its drawing in the
// catalogue, both typed against `ModuleName`, so the compiler refuses a module that either lacks
// or one that this list does not register.
import type { ModuleRecord } from '@/utils/pageTypes';
import { ConfigType, type FieldDescription, type ModuleDescription } from './ConfigMode';
import { module173Defaults, module173Description } from './allModule/module173';
import { module2Defaults, module2Description } from './allModule/module2';
import { module31Settings, module31Description } from './allModule/module31';
import { module76Settings, module76Description } from './allModule/module76';

/** A key that a module reads although its description leaves it out, with its kind. */
export type UndescribedKey = Pick<FieldDescription, 'key' | 'type'>;

export interface ModuleRegistration {
  /** The keys, kinds, labels, styles and preview pictures that the editor and the checker share. */
  description: ModuleDescription;
  /** What the module draws for a record: its defaults under the record, as the module merges them. */
  settings: (record: ModuleRecord) => Record<string, unknown>;
  /**
   * Keys that the module reads although its description leaves them out: only page data written
   * outside the editor sets them, and the module treats them like any other key.
   */
  undescribedKeys?: readonly UndescribedKey[];
  /**
   * For the catalogue: by style key, settings that bring a secondary screen into the page, where
   * a style of that screen can be seen.
   */
  catalogueReveals?: Readonly<Record<string, ModuleRecord>>;
}

/** Every module, in the order in which the editor and the catalogue list them. */
export const modules = {
  module2: {
    description: module2Description,
    settings: (record) => ({ ...module2Defaults, ...record }),
  },
  module31: {
    description: module31Description,
    settings: (record) => module31Settings(record),
  },
  module76: {
    description: module76Description,
    settings: (record) => module76Settings(record),
    // The encyclopedia's screen styles show only in its inline mode.
    catalogueReveals: { styleNext: { isShowBanner: true } },
  },
  module173: {
    description: module173Description,
    settings: (record) => ({ ...module173Defaults, ...record }),
    undescribedKeys: [{ key: 'bgBox', type: ConfigType.Box }],
  },
} as const satisfies Record<string, ModuleRegistration>;

export type ModuleName = keyof typeof modules;

export const moduleNames = Object.keys(modules) as readonly ModuleName[];

// A Map, so that a record named like an object key ("constructor") finds no module.
const byName: ReadonlyMap<string, ModuleRegistration> = new Map(
  moduleNames.map((name) => [name, modules[name]]),
);

/** The registration of a module name, or undefined when no module of that name is registered. */
export const registeredModule = (name: unknown): ModuleRegistration | undefined =>
  typeof name === 'string' ? byName.get(name) : undefined;

export const isModuleName = (name: unknown): name is ModuleName =>
  registeredModule(name) !== undefined;

/** Every module's description, in the order in which the editor lists the modules. */
export const moduleDescriptions: readonly ModuleDescription[] = moduleNames.map(
  (name) => modules[name].description,
);

/**
 * The values a module draws from its record, defaults filled in; a record of no registered
 * module as it stands.
 */
export const settingsOf = (record: ModuleRecord): Record<string, unknown> =>
  registeredModule(record.name)?.settings(record) ?? record;

/** Module name -> the keys it reads beyond its description, for the modules that have any. */
export const undescribedKeys: Readonly<Record<string, readonly UndescribedKey[]>> = Object.freeze(
  Object.assign(
    Object.create(null) as Record<string, readonly UndescribedKey[]>,
    Object.fromEntries(
      moduleNames.flatMap((name) => {
        const keys = (modules[name] as ModuleRegistration).undescribedKeys;
        return keys ? [[name, keys]] : [];
      }),
    ),
  ),
);

/** The settings that reveal the screen of a module's style key in the catalogue, if any. */
export const catalogueRevealsOf = (name: string, styleKey: string): ModuleRecord | undefined => {
  const reveals = registeredModule(name)?.catalogueReveals;
  return reveals && Object.hasOwn(reveals, styleKey) ? reveals[styleKey] : undefined;
};
