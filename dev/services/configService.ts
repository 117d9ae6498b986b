// Stand-in for the config service: the records of a page instance, read from its file under
// data/instances/ on every request, in the service's reply envelope.
import { defaultInstancesDir, instanceReply } from '@/pageData/instanceFolder';
import { CONFIG_SERVICE_PATH } from '@/pageData/pageProps';
import { FaultSwitch, inReplyForm, sendJson, type ReplyForm } from './faultSwitch';
import type { Handler, Service } from './handler';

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
      sendJson(res, inReplyForm(instanceReply(id, instancesDir), form));
    faults.answer(req, res, answer);
  };
  return { name: 'config', handler, faults };
}
