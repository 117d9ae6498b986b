// One change at a time in an instance folder, across processes: two local servers started on the
// same PAGE_INSTANCES_DIR would otherwise both read a file's version, both find it unchanged and
// both replace it, and one save would be lost without a word. The lock is a file beside the
// instances, made only when it does not exist; it is taken over when its owner has ended or has
// held it far longer than any change takes, so that a crash never locks the folder for good.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const LOCK_FILE = '.instances.lock';

export interface LockTimes {
  /** A lock held longer than this is taken to be left behind by an owner that hung. */
  staleMs?: number;
  /** How long a change waits for another process to finish before it is refused. */
  waitMs?: number;
}

/** Another process holds the folder longer than a change may wait. */
export class FolderBusyError extends Error {
  constructor(readonly dir: string) {
    super('another process is changing the instance folder; try again in a moment');
    this.name = 'FolderBusyError';
  }
}

const held = new Map<string, string>();
let releasesOnExit = false;

function releaseOwn(file: string, stamp: string): void {
  try {
    // A lock taken over as stale and made anew by another process is no longer ours to remove.
    if (fs.readFileSync(file, 'utf8') === stamp) fs.rmSync(file);
  } catch {
    // Gone already.
  }
}

function ownerEnded(text: string): boolean {
  const [pid, host] = text.split(' ');
  if (host !== os.hostname() || !/^\d+$/.test(pid)) return false;
  try {
    process.kill(Number(pid), 0);
    return false;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'ESRCH';
  }
}

function isStale(file: string, staleMs: number): boolean {
  try {
    if (Date.now() - fs.statSync(file).mtimeMs > staleMs) return true;
    return ownerEnded(fs.readFileSync(file, 'utf8'));
  } catch {
    // Released in the meantime: the next try takes it.
    return false;
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `work` while this process alone may change the folder. */
export async function withFolderLock<T>(
  dir: string,
  work: () => T,
  { staleMs = 10_000, waitMs = 5_000 }: LockTimes = {},
): Promise<T> {
  const file = path.join(dir, LOCK_FILE);
  const stamp = `${process.pid} ${os.hostname()} ${crypto.randomBytes(8).toString('hex')}`;
  const deadline = Date.now() + waitMs;
  for (;;) {
    try {
      fs.writeFileSync(file, stamp, { flag: 'wx' });
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    if (isStale(file, staleMs)) {
      fs.rmSync(file, { force: true });
      continue;
    }
    if (Date.now() >= deadline) throw new FolderBusyError(dir);
    await pause(10);
  }
  held.set(file, stamp);
  if (!releasesOnExit) {
    releasesOnExit = true;
    process.on('exit', () => {
      for (const [lock, own] of held) releaseOwn(lock, own);
    });
  }
  try {
    return work();
  } finally {
    held.delete(file);
    releaseOwn(file, stamp);
  }
}
