// Stand-in for the config service: the records of a page instance, read from its file under
// data/instances/ on every request, in the service's reply envelope.
import { defaultInstancesDir, instanceReply } from '@/pageData/instanceFolder';
import { CONFIG_SERVICE_PATH } from '@/pageData/pageProps';
import path from 'node:path';
import { isInstanceId } from '@/pageData/instanceId';
import { NotAFileError, readRegularFile } from './regularFile';
import { FaultSwitch, inReplyForm, sendJson, type ReplyForm } from './faultSwitch';
import type { Handler, Service } from './handler';

/**
 * The reply for an id whose file is a link or a folder: no instance, as for a missing file, so
 * that nothing tells a caller on the network what lies behind it.
 */
function plainFileRefusal(id: string, instancesDir: string): unknown {
  if (!isInstanceId(id)) return null;
  try {
    readRegularFile(path.join(instancesDir, `${id}.json`));
    return null;
  } catch (error) {
    if (!(error instanceof NotAFileError)) throw error;
    return { success: false, code: 404, msg: `no page instance ${id}`, data: null };
  }
}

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
    const id = url.searchParams.get('urlId') ?? '';
    const answer = (form: ReplyForm): void =>
      sendJson(
        res,
        inReplyForm(plainFileRefusal(id, instancesDir) ?? instanceReply(id, instancesDir), form),
      );
    faults.answer(req, res, answer);
  };
  return { name: 'config', handler, faults };
}
