// Instance ids become file names in the instances folder, so an id is held to a set of
// characters that no file system reads as a path, a device or anything but a plain name.

const SAFE_ID = /^[A-Za-z0-9][A-Za-z0-9_-]{0,127}$/;

// Windows opens these as devices whatever the extension ("CON.json" is the console).
const RESERVED = /^(?:CON|PRN|AUX|NUL|COM[0-9]|LPT[0-9])$/i;

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** Why an id cannot name an instance file, or null when it can. */
export function refuseInstanceId(id: unknown): string | null {
  if (typeof id !== 'string' || id === '') return 'the instance id is missing';
  const shown = JSON.stringify(id);
  if (CONTROL.test(id)) return `the instance id ${shown} holds control characters`;
  if (id.includes('..'))
    return `the instance id ${shown} holds "..": an id never leaves the instances folder`;
  if (id.includes('/') || id.includes('\\'))
    return `the instance id ${shown} holds a slash: an id names a file of the instances folder, never a path`;
  if (RESERVED.test(id)) return `the instance id ${shown} is a device name reserved by Windows`;
  if (id.length > 128) return `the instance id is longer than 128 characters`;
  if (!SAFE_ID.test(id))
    return `the instance id ${shown} may hold only letters A to Z, digits, "_" and "-", and must begin with a letter or digit`;
  return null;
}
