import type { ComponentType } from 'react';
import type { ModuleName } from '@/utils/moduleConfig/modules';
import type { ModuleRecord } from '@/utils/pageTypes';

export type ModuleComponent = ComponentType<{ configs: ModuleRecord }>;

export interface LoadedModule {
  default: ModuleComponent;
  /** Work that can begin with the module's first record as soon as its code has arrived. */
  startEarly?: (configs: ModuleRecord) => void;
}

export type ModuleLoader = () => Promise<LoadedModule>;

/** Where a registered module's code lives: the folder of its name. */
export const moduleSource = (name: ModuleName): string => `@/components/reviewComponent/${name}`;

/**
 * The code of each registered module, fetched the first time a page draws it. Each import is
 * written out, so that the bundler gives every module a chunk of its own; each one imports
 * `moduleSource(name)`, which the export reads (with the registry's names) to find the chunks
 * to hint and to draw the first-screen pictures.
 */
export const moduleLoaders = {
  module2: () => import('@/components/reviewComponent/module2'),
  module31: () => import('@/components/reviewComponent/module31'),
  module76: () => import('@/components/reviewComponent/module76'),
  module173: () => import('@/components/reviewComponent/module173'),
} satisfies Record<ModuleName, ModuleLoader>;
