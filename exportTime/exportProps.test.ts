import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { withServiceStandIn, type Fault } from '@/test-support/serviceStandIn';
import {
  buildRequestHeaders,
  exportedInstanceIds,
  exportPageProps,
  keepRecords,
  keptRecords,
  startKeepingRecords,
} from './exportProps';
import { setRequestOrigin } from '@/utils/request';

describe('exportedInstanceIds', () => {
  const files = ['b', 'demo-ani-01-meteor', 'a'];

  it.each<[string, { deploy: boolean; exportIds: string[] }, string[] | RegExp]>([
    [
      'a local build exports every file',
      { deploy: false, exportIds: ['x'] },
      ['a', 'b', 'demo-ani-01-meteor'],
    ],
    ['a deployment build those named', { deploy: true, exportIds: ['x', 'a', 'x'] }, ['x', 'a']],
    [
      'a deployment build without ids fails',
      { deploy: true, exportIds: [] },
      /NEXT_PUBLIC_EXPORT_IDS/,
    ],
    [
      'a deployment build never ships a demonstration page',
      { deploy: true, exportIds: ['a', 'demo-ani-01-meteor'] },
      /never deployed: demo-ani-01-meteor/,
    ],
  ])('%s', (_name, build, expected) => {
    if (expected instanceof RegExp)
      expect(() => exportedInstanceIds(files, build)).toThrow(expected);
    else expect(exportedInstanceIds(files, build)).toEqual(expected);
  });
});

describe('buildRequestHeaders', () => {
  it.each<[string, string, Record<string, string> | RegExp]>([
    ['none', '', {}],
    ['not JSON', '{prdId:1', /not JSON text/],
    ['a list', '[1]', /not a JSON record/],
    ['no channel', '{"prdId":"155050"}', /lacks activityChannel/],
    ['prdId as a record', '{"prdId":{},"activityChannel":1}', /lacks prdId/],
    [
      'prdId as a text',
      '{"prdId":"155050","activityChannel":"1"}',
      { authorization: '{"prdId":"155050","activityChannel":"1"}' },
    ],
    [
      'prdid as a number',
      '{"prdid":155050,"activityChannel":1}',
      { authorization: '{"prdid":155050,"activityChannel":1}' },
    ],
  ])('%s', (_name, text, expected) => {
    if (expected instanceof RegExp) expect(() => buildRequestHeaders(text)).toThrow(expected);
    else expect(buildRequestHeaders(text)).toEqual(expected);
  });
});

describe('exportPageProps', () => {
  const services = withServiceStandIn();
  const faults = () => services.faults('config');
  const options = { attempts: 3, retryDelayMs: 1, maxTimeout: 200 };

  beforeAll(() => {
    services.writeInstance('ok', '{"title":"t"}', '[{"name":"module2"}]');
    services.writeInstance('list', '[]', '[]');
    services.writeInstance('deep', '{"a":'.repeat(5000) + '1' + '}'.repeat(5000), '[]');
  });

  beforeEach(() => {
    for (const level of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(() => {});
    }
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('builds the properties of an instance, with the ad position of the build header record', async () => {
    const headers = buildRequestHeaders('{"prdId":"155050","activityChannel":"1"}');
    expect(await exportPageProps('ok', { ...options, headers })).toEqual({
      pageInfo: { title: 't' },
      configs: [{ name: 'module2' }],
      isDebug: true,
      position: 40024,
      query: { infoId: 'ok' },
    });
  });

  it('rides out an outage that ends before its tries do', async () => {
    faults().set({ status: 503 }, { times: 2 });
    expect((await exportPageProps('ok', { ...options, headers: {} })).configs).toHaveLength(1);
  });

  it('builds from records fetched already without asking the service again', async () => {
    setRequestOrigin('http://127.0.0.1:9');
    try {
      const records = { pageConfig: '{"title":"kept"}', urlInfo: '[]' };
      const props = await exportPageProps('ok', { ...options, attempts: 1, headers: {}, records });
      expect(props).toMatchObject({ pageInfo: { title: 'kept' }, configs: [] });
    } finally {
      setRequestOrigin(services.origin);
    }
  });

  it.each<[string, Fault, RegExp]>([
    ['down', { status: 503 }, /is not valid JSON/],
    ['slow past the time limit', { delayMs: 400 }, /request timeout/],
    ['answering HTML', { body: '<html>maintenance</html>' }, /Unexpected token '<'/],
  ])(
    'fails after its tries when the service is %s, naming the instance and the fault',
    async (_name, fault, cause) => {
      faults().set(fault);
      const failure = exportPageProps('ok', { ...options, headers: {} });
      await expect(failure).rejects.toThrow(
        /^page instance ok: the config service did not answer after 3 tries/,
      );
      await expect(failure).rejects.toThrow(cause);
    },
  );

  it('fails after its tries when nothing listens at the service address', async () => {
    setRequestOrigin('http://127.0.0.1:9');
    try {
      await expect(exportPageProps('ok', { ...options, headers: {} })).rejects.toThrow(
        /^page instance ok: the config service did not answer after 3 tries \(fetch failed\)/,
      );
    } finally {
      setRequestOrigin(services.origin);
    }
  });

  it.each<[string, string, Fault | undefined, RegExp]>([
    [
      'a failure envelope',
      'ok',
      { envelope: { success: false, code: 7, msg: 'no such id' } },
      /^page instance ok: pageConfig is not JSON text.*no such id/,
    ],
    ['an unknown instance', 'gone', undefined, /^page instance gone: pageConfig is not JSON text/],
    [
      'a page record that is no record',
      'list',
      undefined,
      /^page instance list: pageConfig must be a JSON object/,
    ],
    [
      'a record nested thousands of levels deep',
      'deep',
      undefined,
      /^page instance deep: pageConfig is nested deeper than 100 levels/,
    ],
  ])('fails at once on %s', async (_name, id, fault, message) => {
    if (fault) faults().set(fault);
    await expect(exportPageProps(id, { ...options, headers: {} })).rejects.toThrow(message);
  });
});

describe('kept records', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kept-records-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('hands an instance its own records, under any id, and none of an earlier build', () => {
    const records = { pageConfig: '{}', urlInfo: '[]' };
    keepRecords('a/../b?c', records, dir);
    keepRecords('old', records, dir);
    expect(keptRecords('a/../b?c', dir)).toEqual(records);
    expect(keptRecords('b', dir)).toBeUndefined();
    startKeepingRecords(dir);
    expect(keptRecords('old', dir)).toBeUndefined();
  });

  it.each([undefined, null, 'text', [1]])(
    'keeps no %j, so the page build asks the service itself',
    (records) => {
      keepRecords('x', records, dir);
      expect(keptRecords('x', dir)).toBeUndefined();
    },
  );

  it('keeps nothing outside a production build', () => {
    keepRecords('x', { pageConfig: '{}' });
    expect(keptRecords('x')).toBeUndefined();
  });
});
