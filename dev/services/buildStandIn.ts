// The build asks the config service for every page instance. With the service host left at its
// local default there is no service to ask, so the build runs the stand-in itself, in-process
// and on an ephemeral port: parallel builds never collide, and a fresh clone builds offline.
import { settings } from '../../utils/settings';
import { setRequestOrigin } from '../../utils/request';
import { startServiceServer } from './index';

let ready: Promise<void> | undefined;

export function startConfigServiceForBuild(instancesDir?: string): Promise<void> {
  if (settings.serviceHost) return Promise.resolve();
  ready ??= startServiceServer({ instancesDir }).then((stand) => {
    stand.unref();
    setRequestOrigin(stand.origin);
  });
  return ready;
}
