// The page instances of a build: one file each under data/instances/, named by the instance id
// and holding the two records the config service answers with. The build lists them, and the
// config service stand-ins (the build's own and the local server's) answer from them.
import fs from 'node:fs';
import path from 'node:path';
import { readRegularFile } from './regularFile';
import { parseJsonText } from '@/pageData/jsonText';
import { isInstanceId } from '@/pageData/instanceId';
import { positionText } from '@/pageData/instanceFile';

// From the working folder, not this file's: the build runs this code bundled elsewhere.
export const defaultInstancesDir = (): string => path.join(process.cwd(), 'data', 'instances');

/** The ids of the page instances in a folder, in order. */
export function listInstanceIds(instancesDir = defaultInstancesDir()): string[] {
  return fs
    .readdirSync(instancesDir)
    .filter((file) => file.endsWith('.json'))
    .map((file) => file.replace(/\.json$/, ''))
    .sort();
}

const failure = (code: number, msg: string) => ({ success: false, code, msg, data: null });

/**
 * The config service's reply envelope for a page instance id, read from its file on every call:
 * its two records, or a failure naming what is wrong (a malformed id, no such file, not JSON).
 */
export function instanceReply(id: string, instancesDir = defaultInstancesDir()): unknown {
  // Ids name files: nothing that could climb out of the instances folder.
  if (!isInstanceId(id)) return failure(400, 'urlId missing or malformed');
  let text: string;
  try {
    // A link or a folder named like an instance file is no instance, as a missing file, so that
    // nothing tells a caller on the network what lies behind it.
    const bytes = readRegularFile(path.join(instancesDir, `${id}.json`));
    if (bytes === null) return failure(404, `no page instance ${id}`);
    text = bytes.toString('utf8');
  } catch {
    return failure(404, `no page instance ${id}`);
  }
  const record = parseJsonText(text);
  if (!record.ok) {
    return failure(500, `page instance ${id} is not JSON (at ${positionText(record.error)})`);
  }
  const { pageConfig, urlInfo } = (record.value ?? {}) as Record<string, unknown>;
  return { success: true, code: 0, msg: 'success', data: { pageConfig, urlInfo } };
}
