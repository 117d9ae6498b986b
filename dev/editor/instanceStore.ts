// The instance files the editor reads and writes. Every change is checked against the version
// the editor last saw, so that two editors (or an editor and a hand edit) never overwrite each
// other's work unseen, and every file is replaced whole by a rename, so that a crash leaves the
// old file or the new one, never half of one.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { versionOf } from '@/pageData/fileVersion';
import { instanceFileText, instanceTexts, type InstanceValues } from '@/pageData/instanceFile';
import type { InstanceFile } from '@/pageData/editorProtocol';
import { MAX_RECORD_BYTES_SETTING, maxRecordBytes } from '@/pageData/recordLimit';
import { readRegularFile } from '@/pageData/regularFile';
import { FolderBusyError, withFolderLock, type LockTimes } from './folderLock';

export type { InstanceFile } from '@/pageData/editorProtocol';

/**
 * What came of a change: done, a conflict with what is on disk now (`current` is always the
 * file of the id the change named, null when there is none), or refused.
 */
export type ChangeResult<T> =
  | { ok: true; value: T }
  | { ok: false; conflict: true; error: string; current: { version: string; text: string } | null }
  | { ok: false; conflict: false; status: number; error: string };

const conflict = (error: string, current: InstanceFile | null): ChangeResult<never> => ({
  ok: false,
  conflict: true,
  error,
  current: current && { version: current.version, text: current.text },
});

const done = <T>(value: T): ChangeResult<T> => ({ ok: true, value });

const refused = (status: number, error: string): ChangeResult<never> => ({
  ok: false,
  conflict: false,
  status,
  error,
});

const missing = (id: string): ChangeResult<never> =>
  refused(404, `there is no page instance ${id}`);

export class InstanceStore {
  // One change at a time: between reading a file's version and replacing it nothing else of
  // this server (the queue) nor of another process on the folder (the lock) may write it.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly dir: string,
    private readonly lockTimes: LockTimes = {},
  ) {}

  private file(id: string): string {
    return path.join(this.dir, `${id}.json`);
  }

  private serial<T>(change: () => ChangeResult<T>): Promise<ChangeResult<T>> {
    const run = this.queue.then(() =>
      withFolderLock(this.dir, change, this.lockTimes).catch((error: unknown) => {
        if (error instanceof FolderBusyError) return refused(503, error.message);
        throw error;
      }),
    );
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Every `.json` file of the folder, also those that do not parse, by id. */
  list(): InstanceFile[] {
    return fs
      .readdirSync(this.dir, { withFileTypes: true })
      .filter((entry) => entry.isFile() && entry.name.endsWith('.json'))
      .map((entry) => entry.name.slice(0, -'.json'.length))
      .sort()
      .map((id) => this.read(id))
      .filter((file): file is InstanceFile => file !== null);
  }

  /** Null when there is no file; throws `NotAFileError` for a link or a folder in its place. */
  read(id: string): InstanceFile | null {
    const bytes = readRegularFile(this.file(id));
    if (bytes === null) return null;
    return { id, version: versionOf(bytes), text: bytes.toString('utf8') };
  }

  private replace(id: string, text: string): void {
    const temp = path.join(this.dir, `.${id}.${crypto.randomBytes(6).toString('hex')}.tmp`);
    try {
      const fd = fs.openSync(temp, 'wx');
      try {
        fs.writeFileSync(fd, text);
        fs.fsyncSync(fd);
      } finally {
        fs.closeSync(fd);
      }
      fs.renameSync(temp, this.file(id));
    } catch (error) {
      fs.rmSync(temp, { force: true });
      throw error;
    }
  }

  /** Writes the records; `baseVersion` null makes a new instance and refuses an existing one. */
  save(
    id: string,
    baseVersion: string | null,
    records: InstanceValues,
  ): Promise<ChangeResult<InstanceFile>> {
    return this.serial(() => {
      const current = this.read(id);
      if (baseVersion === null && current)
        return conflict(`the page instance ${id} exists already`, current);
      if (baseVersion !== null && !current)
        return conflict(`the page instance ${id} has been deleted since it was opened`, null);
      if (current && current.version !== baseVersion)
        return conflict(`the page instance ${id} has changed on disk since it was opened`, current);
      const texts = instanceTexts(records, current?.text ?? null);
      // Saved, a page must still build: the export refuses records over this size.
      const bytes = Buffer.byteLength(texts.pageConfig) + Buffer.byteLength(texts.urlInfo);
      const limit = maxRecordBytes();
      if (bytes > limit)
        return refused(
          413,
          `the page's records would hold ${bytes} bytes, over the export's limit of ${limit} (${MAX_RECORD_BYTES_SETTING})`,
        );
      const text = instanceFileText(texts);
      this.replace(id, text);
      return done({ id, version: versionOf(text), text });
    });
  }

  remove(id: string, baseVersion: string): Promise<ChangeResult<{ id: string }>> {
    return this.serial(() => {
      const current = this.read(id);
      if (!current) return missing(id);
      if (current.version !== baseVersion)
        return conflict(`the page instance ${id} has changed on disk since it was opened`, current);
      fs.rmSync(this.file(id));
      return done({ id });
    });
  }

  rename(id: string, to: string, baseVersion: string): Promise<ChangeResult<InstanceFile>> {
    return this.serial(() => {
      const current = this.read(id);
      if (!current) return missing(id);
      if (current.version !== baseVersion)
        return conflict(`the page instance ${id} has changed on disk since it was opened`, current);
      // Also on a file system that ignores case, where "Abc" already exists when "abc" does.
      if (this.read(to)) return conflict(`a page instance ${to} exists already`, current);
      try {
        // A link is refused when the name is taken, even by a file made a moment ago.
        fs.linkSync(this.file(id), this.file(to));
        fs.rmSync(this.file(id));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'EEXIST')
          return conflict(`a page instance ${to} exists already`, current);
        // File systems without links.
        fs.renameSync(this.file(id), this.file(to));
      }
      return done({ ...current, id: to });
    });
  }
}
