/*
 * Holds the places that list modules to one another: the page registry, the loaders, the catalogue
 * and the descriptions must all name exactly the modules in `moduleNames`. A module added to or
 * removed from just one of them fails here. Further checks tie each loader to its source path and
 * each module's settings and catalogue tables to its description. The last group makes sure that
 * unregistered names find nothing in these lookups.
 */
import { catalogueModules } from '@/components/catalogue/catalogueModules';
import { catalogueEntries } from '@/components/catalogue/entries';
import { moduleDescriptions } from '@/utils/moduleConfig/allModule';
import { ConfigType } from '@/utils/moduleConfig/ConfigMode';
import {
  catalogueRevealsOf,
  moduleNames,
  modules,
  registeredModule,
  settingsOf,
  undescribedKeys,
  type ModuleRegistration,
} from '@/utils/moduleConfig/modules';
import { DynamicComponents } from './DynamicComponents';
import { moduleLoaders, moduleSource } from './moduleLoaders';

/**
 * Copies before sorting, because `sort` works in place and would otherwise reorder the registry's
 * own list. Duplicates are kept, so a name listed twice also fails the comparison.
 */
const sorted = (names: Iterable<string>) => [...names].sort();
const registered = sorted(moduleNames);

describe('every registered module, in every face of the module contract, and nothing else', () => {
  it.each([
    ['the page registry', () => DynamicComponents.keys()],
    ['the loaders', () => Object.keys(moduleLoaders)],
    ['the catalogue', () => Object.keys(catalogueModules)],
    ['the descriptions', () => moduleDescriptions.map((d) => d.name)],
  ])('%s', (_, names) => {
    expect(sorted(names())).toEqual(registered);
  });

  it('keeps the descriptions in the order of the registry, each under its own name', () => {
    // Compared unsorted, unlike the check above, because here the order itself is the rule.
    expect(moduleDescriptions.map((d) => d.name)).toEqual(moduleNames);
  });

  it.each(moduleNames)(
    '%s: its loader loads the code where the export looks for it',
    async (name) => {
      const loaded = await moduleLoaders[name]();
      // The path is known only at run time, which Vite cannot analyse; the inline comment keeps it
      // from warning. Both imports give the same module instance, so equal identity proves that
      // the loader and `moduleSource` point to the same code.
      const own = (await import(/* @vite-ignore */ moduleSource(name))) as typeof loaded;
      expect(loaded.default).toBe(own.default);
      expect(catalogueModules[name]).toBe(own.default);
    },
  );

  it.each(moduleNames)('%s: its settings keep the record over defaults of its own', (name) => {
    const bare = settingsOf({ name });
    expect(bare.name).toBe(name);
    expect(Object.keys(bare).length).toBeGreaterThan(1);
    // Takes whichever default key comes first, so the test needs no knowledge of the module. The
    // check above has shown that a key besides `name` exists.
    const key = Object.keys(bare).find((k) => k !== 'name')!;
    expect(settingsOf({ name, [key]: 'own' })[key]).toBe('own');
  });

  it('names in the table of undescribed keys only registered modules, each key really undescribed', () => {
    expect(Object.keys(undescribedKeys).every((name) => registered.includes(name))).toBe(true);
    for (const [name, keys] of Object.entries(undescribedKeys)) {
      // The non-null assertion rests on the check before the loop, that each name in the table is
      // registered.
      const described = registeredModule(name)!.description.config.map((field) => field.key);
      for (const { key } of keys) expect(described, `${name}.${key}`).not.toContain(key);
    }
  });

  it("reveals in the catalogue only style keys of the module's own description", () => {
    for (const name of moduleNames) {
      // A module that declares no reveals gives an empty object, and the inner loop has nothing to
      // check.
      const reveals = (modules[name] as ModuleRegistration).catalogueReveals ?? {};
      const styleKeys = modules[name].description.config
        .filter((field) => field.type === ConfigType.StyleSel)
        .map((field) => field.key);
      for (const key of Object.keys(reveals)) expect(styleKeys, `${name}.${key}`).toContain(key);
    }
    // The trailing space ends the key, so an entry for a longer key that begins with the same
    // letters is not taken. If no entry matches, the comparison below fails on undefined.
    const encyclopedia = catalogueEntries(modules.module76.description).find((entry) =>
      entry.label.startsWith('styleNext '),
    );
    expect(encyclopedia?.record).toMatchObject({ isShowBanner: true });
  });
});

describe('a name that no module is registered under', () => {
  // `constructor`, `__proto__` and `toString` can be reached on any ordinary object through its
  // prototype, so a plain property lookup would return something for them.
  it.each(['module999', 'constructor', '__proto__', 'toString', ''])('%s', (name) => {
    expect(registeredModule(name)).toBeUndefined();
    expect(DynamicComponents.get(name)).toBeUndefined();
    expect(catalogueModules[name]).toBeUndefined();
    expect(undescribedKeys[name]).toBeUndefined();
    expect(catalogueRevealsOf(name, 'styleNext')).toBeUndefined();
    const record = { name, a: 1 };
    // An unregistered record comes back as the same object, not as a copy.
    expect(settingsOf(record)).toBe(record);
  });
});
