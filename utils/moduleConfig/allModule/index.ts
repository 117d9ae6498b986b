import type { ModuleDescription } from '../ConfigMode';
import { module173Description } from './module173';
import { module2Description } from './module2';
import { module31Description } from './module31';
import { module76Description } from './module76';

/** Every module's description, in the order in which the editor lists the modules. */
export const moduleDescriptions: readonly ModuleDescription[] = [
  module2Description,
  module31Description,
  module76Description,
  module173Description,
];
