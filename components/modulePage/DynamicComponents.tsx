import dynamic from 'next/dynamic';
import { earlyLoader } from './earlyModules';
import { moduleLoaders, type ModuleComponent, type ModuleLoader } from './moduleLoaders';

export type { ModuleComponent } from './moduleLoaders';

// Each module's code (and the control kit it brings) is asked for by the page's own script when
// its records name it, or else the first time a page draws it; until then nothing stands in its
// place.
const lazy = (load: ModuleLoader): ModuleComponent => dynamic(load, { loading: () => null });

/** Module name -> component. A Map, so that names such as "constructor" are not found. */
export const DynamicComponents: ReadonlyMap<string, ModuleComponent> = new Map(
  Object.entries(moduleLoaders).map(([name, load]) => [name, lazy(earlyLoader(name, load))]),
);
