// Stand-in for the config service: the records of a page instance, read from its file under
// data/instances/ on every request, in the service's reply envelope.
import fs from 'node:fs';
import path from 'node:path';
import type { Handler } from '../localServer';
import { FaultSwitch, sendJson } from './faultSwitch';
import type { Service } from './index';
import { parseJson } from '@/utils/json';

export const CONFIG_SERVICE_PATH = '/tool-tamsel-service/open/fakeTabModule/getFakeTabModuleConfig';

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

// Ids name files: nothing that could climb out of the instances folder.
const SAFE_ID = /^[\w-]+$/;

const failure = (code: number, msg: string) => ({ success: false, code, msg, data: null });

export function createConfigService({
  instancesDir = defaultInstancesDir(),
}: { instancesDir?: string } = {}): Service {
  const faults = new FaultSwitch();
  const handler: Handler = (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (url.pathname !== CONFIG_SERVICE_PATH) {
      next();
      return;
    }
    const answer = (): void => {
      const id = url.searchParams.get('urlId') ?? '';
      if (!SAFE_ID.test(id)) {
        sendJson(res, failure(400, 'urlId missing or malformed'));
        return;
      }
      let text: string;
      try {
        text = fs.readFileSync(path.join(instancesDir, `${id}.json`), 'utf8');
      } catch {
        sendJson(res, failure(404, `no page instance ${id}`));
        return;
      }
      const record = parseJson(text);
      if (!record.ok) {
        sendJson(res, failure(500, `page instance ${id} is not JSON`));
        return;
      }
      const { pageConfig, urlInfo } = (record.value ?? {}) as Record<string, unknown>;
      sendJson(res, { success: true, code: 0, msg: 'success', data: { pageConfig, urlInfo } });
    };
    faults.answer(req, res, answer);
  };
  return { name: 'config', handler, faults };
}
