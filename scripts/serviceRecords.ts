// The records of page instances as a remote config service answers them, for `npm run
// check-pages --service <origin>`: asked for as the build asks, through the request client.
import { fetchInstanceRecords } from '@/exportTime/pageCheck/exportCheck';
import { setRequestOrigin } from '@/utils/request';

/** The origin of an http(s) address, or null when the text is none. */
export function serviceOrigin(text: string | undefined): string | null {
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Records per id, or why there are none. */
export async function serviceRecords(
  origin: string,
  id: string,
): Promise<{ ok: true; value: unknown } | { ok: false; problem: string }> {
  setRequestOrigin(origin);
  const records = await fetchInstanceRecords(id);
  return records === undefined
    ? { ok: false, problem: `the config service at ${origin} gave no records for ${id}` }
    : { ok: true, value: records };
}
