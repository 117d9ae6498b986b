// The descriptions as the editor, the checker and the tools have always asked for them; the list
// itself is the module registry's.
export { moduleDescriptions } from '../modules';
