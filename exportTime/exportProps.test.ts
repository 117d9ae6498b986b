/*
 * Checks how a build picks its instance ids, turns the header record into request headers, builds
 * page properties from records, and passes records between processes through files. The first two
 * suites run tables in which a regular expression as the expected value means the call must throw
 * a matching message, and anything else is the exact result. The later suites touch shared state
 * (the console, the request origin, a folder on disk) and put it back after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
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
  // Out of order on purpose: a local build sorts them, so the demonstration page comes last, after
  // a and b.
  const files = ['b', 'demo-ani-01-meteor', 'a'];

  // Repeated ids collapse to their first place without sorting, so x, a, x gives x, a. The id x
  // has no file in the list, yet it is returned: a deployment build does not compare its ids with
  // the files.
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
  // The lower-case prdid counts only when prdId is null or absent, so a prdId holding a record is
  // refused and not passed over. A usable text becomes the authorization value character for
  // character, which is why the number 155050 stays unquoted.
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
  // Both fields are JSON texts, as the service delivers them; the literal true lets the object
  // match the successful form of InstanceRecords.
  const records = (pageConfig: string, urlInfo = '[]') => ({
    ok: true as const,
    value: { pageConfig, urlInfo },
  });

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('builds the properties from the records given, with the ad position of the build header record', async () => {
    // Nothing listens there: the records given are all there is to build from.
    setRequestOrigin('http://127.0.0.1:9');
    try {
      const headers = buildRequestHeaders('{"prdId":"155050","activityChannel":"1"}');
      expect(
        await exportPageProps('ok', {
          headers,
          records: records('{"title":"t"}', '[{"name":"module2"}]'),
        }),
      ).toEqual({
        pageInfo: { title: 't' },
        configs: [{ name: 'module2' }],
        isDebug: true,
        position: 40024,
        query: { infoId: 'ok' },
      });
    } finally {
      // Runs even when the expectation fails, so the dead address does not stay set for later
      // tests.
      setRequestOrigin('');
    }
  });

  // The first row throws before the properties builder is called; in the others the records count
  // as fetched and the fault lies in the pageConfig text. The last text nests 5,000 objects, far
  // past the 100 levels its message names.
  it.each<[string, Parameters<typeof exportPageProps>[1]['records'], RegExp]>([
    [
      'records the check could not get',
      { ok: false, problem: 'no page instance gone' },
      /^page instance x: no page instance gone$/,
    ],
    [
      'a page record that is no record',
      records('[]'),
      /^page instance x: pageConfig must be a JSON object/,
    ],
    [
      'a page record that is not JSON',
      records('{'),
      /^page instance x: pageConfig is not valid JSON/,
    ],
    [
      'a record nested thousands of levels deep',
      records('{"a":'.repeat(5000) + '1' + '}'.repeat(5000)),
      /^page instance x: pageConfig is nested deeper than 100 levels/,
    ],
  ])('fails at once on %s, naming the instance', async (_name, given, message) => {
    // Passing headers keeps the default from being evaluated, which would read the build's own
    // header setting.
    await expect(exportPageProps('x', { headers: {}, records: given })).rejects.toThrow(message);
  });
});

describe('kept records', () => {
  let dir: string;
  // A fresh folder for each test, passed explicitly, so that keeping works here although the
  // default folder exists only in a production build.
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kept-records-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // The id is percent-encoded into a single file name, a%2F..%2Fb%3Fc.json. Joined raw, its dots
  // would climb a level and drop the leading a.
  it('hands an instance its own records, under any id, and none of an earlier build', () => {
    const records = { ok: true, value: { pageConfig: '{}', urlInfo: '[]' } };
    keepRecords('a/../b?c', records, dir);
    keepRecords('old', records, dir);
    expect(keptRecords('a/../b?c', dir)).toEqual(records);
    expect(keptRecords('b', dir)).toBeUndefined();
    startKeepingRecords(dir);
    expect(keptRecords('old', dir)).toBeUndefined();
  });

  // Nothing is written for these values, so the read fails on a missing file and comes back as
  // undefined.
  it.each([undefined, null, 'text', [1]])('keeps no %j', (records) => {
    keepRecords('x', records, dir);
    expect(keptRecords('x', dir)).toBeUndefined();
  });

  // The value is a proper record, so only the missing default folder can stop it; this relies on
  // NEXT_PHASE not naming a production build while the tests run.
  it('keeps nothing outside a production build', () => {
    keepRecords('x', { pageConfig: '{}' });
    expect(keptRecords('x')).toBeUndefined();
  });
});
