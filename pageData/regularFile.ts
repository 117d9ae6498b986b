// Instance files are read only when they are plain files in their folder. A symbolic link planted
// there would let the editor or the config stand-in (which answers on the network with --lan)
// read any file of the machine; a folder named like an instance file would fail deep inside
// a read.
import fs from 'node:fs';

/** Why a path holds no instance file although something is there. */
export class NotAFileError extends Error {
  constructor(
    readonly file: string,
    readonly what: 'a symbolic link' | 'a folder' | 'not a regular file',
  ) {
    super(`${file} is ${what}, not an instance file`);
    this.name = 'NotAFileError';
  }
}

// Where the system has it, the link is refused by the opening itself, so that nothing can swap
// a link in between a look and the read.
const NO_FOLLOW = fs.constants.O_NOFOLLOW ?? 0;
// A named pipe would hold a blocking open for ever.
const NO_WAIT = fs.constants.O_NONBLOCK ?? 0;

/** The bytes of a regular file, null when there is none; throws `NotAFileError` for anything else. */
export function readRegularFile(file: string): Buffer | null {
  let fd: number;
  try {
    if (!NO_FOLLOW && fs.lstatSync(file).isSymbolicLink())
      throw new NotAFileError(file, 'a symbolic link');
    fd = fs.openSync(file, fs.constants.O_RDONLY | NO_FOLLOW | NO_WAIT);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') return null;
    if (code === 'ELOOP') throw new NotAFileError(file, 'a symbolic link');
    throw error;
  }
  try {
    const stat = fs.fstatSync(fd);
    if (stat.isDirectory()) throw new NotAFileError(file, 'a folder');
    if (!stat.isFile()) throw new NotAFileError(file, 'not a regular file');
    return fs.readFileSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}
