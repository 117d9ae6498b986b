// Instance ids become file names in the instances folder and query values of the config
// service, so an id is held to a set of characters that no file system reads as a path, a
// device or anything but a plain name. One rule for the export, the editor, its endpoints, the
// local servers and the deployment settings; each words a refusal in its own language.

/** The longest id. */
export const MAX_INSTANCE_ID_LENGTH = 128;

/** Letters A to Z, digits, "_" and "-", beginning with a letter or digit. */
export const INSTANCE_ID = new RegExp(
  `^[A-Za-z0-9][A-Za-z0-9_-]{0,${MAX_INSTANCE_ID_LENGTH - 1}}$`,
);

// Windows opens these as devices whatever the extension ("CON.json" is the console).
const RESERVED = /^(?:CON|PRN|AUX|NUL|COM[0-9]|LPT[0-9])$/i;

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** Why an id cannot name an instance, most telling reason first. */
export type InstanceIdProblem =
  'missing' | 'control' | 'climbs' | 'slash' | 'reserved' | 'tooLong' | 'characters';

/** Why a value cannot be an instance id, or null when it can. */
export function instanceIdProblem(id: unknown): InstanceIdProblem | null {
  if (typeof id !== 'string' || id === '') return 'missing';
  if (CONTROL.test(id)) return 'control';
  if (id.includes('..')) return 'climbs';
  if (id.includes('/') || id.includes('\\')) return 'slash';
  if (RESERVED.test(id)) return 'reserved';
  if (id.length > MAX_INSTANCE_ID_LENGTH) return 'tooLong';
  if (!INSTANCE_ID.test(id)) return 'characters';
  return null;
}

export const isInstanceId = (id: unknown): id is string => instanceIdProblem(id) === null;

/** A refusal of an id in English, as the endpoints and the tools word it. */
export function instanceIdRefusal(id: unknown): string | null {
  const problem = instanceIdProblem(id);
  if (problem === null) return null;
  const shown = JSON.stringify(id);
  switch (problem) {
    case 'missing':
      return 'the instance id is missing';
    case 'control':
      return `the instance id ${shown} holds control characters`;
    case 'climbs':
      return `the instance id ${shown} holds "..": an id never leaves the instances folder`;
    case 'slash':
      return `the instance id ${shown} holds a slash: an id names a file of the instances folder, never a path`;
    case 'reserved':
      return `the instance id ${shown} is a device name reserved by Windows`;
    case 'tooLong':
      return `the instance id is longer than ${MAX_INSTANCE_ID_LENGTH} characters`;
    case 'characters':
      return `the instance id ${shown} may hold only letters A to Z, digits, "_" and "-", and must begin with a letter or digit`;
  }
}
