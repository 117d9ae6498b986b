import type { ModuleComponent } from '@/components/modulePage/moduleLoaders';
import Module173 from '@/components/reviewComponent/module173';
import Module2 from '@/components/reviewComponent/module2';
import Module31 from '@/components/reviewComponent/module31';
import Module76 from '@/components/reviewComponent/module76';
import type { ModuleName } from '@/utils/moduleConfig/modules';

// Every registered module, and none other: the compiler holds this table to the registry.
const drawn = {
  module2: Module2,
  module31: Module31,
  module76: Module76,
  module173: Module173,
} satisfies Record<ModuleName, ModuleComponent>;

/**
 * The modules that the catalogue draws, bundled with it. Not the page's lazy loaders: the
 * export reads those loaders from the bundle to hint each page's module code, and a second page
 * loading the same modules through them would give the bundle loaders of its own.
 */
export const catalogueModules: Readonly<Record<string, ModuleComponent>> = Object.freeze(
  // Without a prototype, so that a record named like an object key ("constructor") draws nothing;
  // a plain object, so that a module read from it is seen as one of these fixed components.
  Object.assign(Object.create(null), drawn),
);
