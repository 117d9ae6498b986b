/**
 * The service stand-ins for a test file, on an ephemeral port, with the request client pointed at
 * them and a folder of page instances of its own:
 *
 *   const services = withServiceStandIn();
 *   services.writeInstance('abc', '{}', '[]');
 *   services.faults('config').set({ status: 503 });   // cleared after each test
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServiceServer, type ServiceServer } from '@/dev/services';
import { setRequestOrigin } from '@/utils/request';

export type { Fault } from '@/dev/services/faultSwitch';

export interface ServiceStandIn {
  readonly origin: string;
  faults(service: string): ServiceServer['services'][number]['faults'];
  writeInstance(id: string, pageConfig: string, urlInfo: string): void;
}

export function withServiceStandIn(): ServiceStandIn {
  let dir = '';
  let stand: ServiceServer | undefined;
  const running = (): ServiceServer => {
    if (!stand) throw new Error('the service stand-in runs only inside the tests of its file');
    return stand;
  };

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'instances-'));
    stand = await startServiceServer({ instancesDir: dir });
    setRequestOrigin(stand.origin);
  });

  afterEach(() => {
    for (const service of stand?.services ?? []) service.faults.clear();
  });

  afterAll(async () => {
    setRequestOrigin('');
    await stand?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  return {
    get origin() {
      return running().origin;
    },
    faults: (service) => running().service(service).faults,
    writeInstance: (id, pageConfig, urlInfo) =>
      fs.writeFileSync(path.join(dir, `${id}.json`), JSON.stringify({ pageConfig, urlInfo })),
  };
}
