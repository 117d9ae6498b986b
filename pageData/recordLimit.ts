// The size of one instance's records: the export refuses more, and the editor's endpoints refuse
// to save more, so that what is saved still builds.

/** One instance's records may hold at most this many bytes of text, unless told otherwise. */
export const DEFAULT_MAX_RECORD_BYTES = 1024 * 1024;

/** The setting that raises or lowers that limit. */
export const MAX_RECORD_BYTES_SETTING = 'PAGE_RECORDS_MAX_BYTES';

/** The limit on one instance's records: the setting when it is a whole number of bytes. */
export function maxRecordBytes(setting = process.env[MAX_RECORD_BYTES_SETTING]): number {
  if (setting === undefined || setting.trim() === '') return DEFAULT_MAX_RECORD_BYTES;
  const bytes = Number(setting);
  if (!Number.isSafeInteger(bytes) || bytes <= 0) {
    throw new Error(`${MAX_RECORD_BYTES_SETTING} is not a whole number of bytes: ${setting}`);
  }
  return bytes;
}
