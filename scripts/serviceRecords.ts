// The records of page instances as a remote config service answers them, for `npm run
// check-pages --service <origin>`: asked for as the build asks, through the request client.
import { fetchInstanceRecords, type InstanceRecords } from '@/exportTime/instanceRecords';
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

/** The records of an instance, or why there are none, naming the service. */
export async function serviceRecords(origin: string, id: string): Promise<InstanceRecords> {
  setRequestOrigin(origin);
  const records = await fetchInstanceRecords(id);
  return records.ok
    ? records
    : { ok: false, problem: `${records.problem} (config service at ${origin})` };
}
