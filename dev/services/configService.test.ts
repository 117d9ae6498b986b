import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CONFIG_SERVICE_PATH } from '@/pageData/pageProps';
import { FAULT_HEADER } from './faultSwitch';
import { startServiceServer, type ServiceServer } from './index';

let dir: string;
let stand: ServiceServer;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'instances-'));
  fs.writeFileSync(path.join(dir, 'abc.json'), JSON.stringify({ pageConfig: '{}', urlInfo: '[]' }));
  fs.writeFileSync(path.join(dir, 'broken.json'), '{');
  stand = await startServiceServer({ instancesDir: dir });
});

afterAll(async () => {
  await stand.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

afterEach(() => stand.service('config').faults.clear());

const get = (query: string, headers: Record<string, string> = {}) =>
  fetch(`${stand.origin}${CONFIG_SERVICE_PATH}?${query}`, { headers });

describe('config service stand-in', () => {
  it.each<[string, string, Record<string, unknown>]>([
    [
      'a known instance',
      'urlId=abc',
      { success: true, code: 0, data: { pageConfig: '{}', urlInfo: '[]' } },
    ],
    ['an unknown instance', 'urlId=nope', { success: false, code: 404 }],
    ['an id that climbs out of its folder', 'urlId=../abc', { success: false, code: 400 }],
    ['an instance file that is not JSON', 'urlId=broken', { success: false, code: 500 }],
  ])('%s', async (_name, query, reply) => {
    // A refusal is read from the envelope: `sendJson` sends it with HTTP status 200, and the 400,
    // 404 or 500 is its `code`. Further keys in the reply do not matter to toMatchObject.
    expect(await (await get(query)).json()).toMatchObject(reply);
  });

  it('plays an in-process fault on matching requests, as many times as asked', async () => {
    // The request for `nope` does not contain the match text, so it leaves the count at 1. The
    // first `abc` request takes it to 0, and the second finds no rule left and gets the normal
    // answer.
    stand.service('config').faults.set({ status: 503 }, { match: 'urlId=abc', times: 1 });
    expect((await get('urlId=nope')).status).toBe(200);
    const failed = await get('urlId=abc');
    expect(failed.status).toBe(503);
    expect(await failed.text()).toContain('<html>');
    expect((await get('urlId=abc')).status).toBe(200);
  });

  it.each<[string, Record<string, unknown>, (r: Response) => Promise<unknown>, unknown]>([
    ['a body that is not JSON', { body: '<html>oops' }, (r) => r.text(), '<html>oops'],
    [
      'a failure envelope',
      { envelope: { success: false, code: 9 } },
      (r) => r.json(),
      { success: false, code: 9 },
    ],
    [
      'only a delay, then the normal answer',
      { delayMs: 30 },
      async (r) => ((await r.json()) as { success: boolean }).success,
      true,
    ],
  ])('plays a fault named by the request header: %s', async (_name, fault, read, expected) => {
    const answer = await get('urlId=abc', { [FAULT_HEADER]: JSON.stringify(fault) });
    expect(await read(answer)).toEqual(expected);
  });

  it('a hanging answer never comes, and does not keep the server from closing', async () => {
    const hanging = await startServiceServer({ instancesDir: dir });
    hanging.service('config').faults.set({ hang: true });
    // Both outcomes are handled at once, so the rejection that comes during close() is never left
    // unhandled.
    const outcome = fetch(`${hanging.origin}${CONFIG_SERVICE_PATH}?urlId=abc`).then(
      () => 'answered',
      () => 'cut off',
    );
    // Gives the request time to arrive and be held. If the server closed before that, the refused
    // connection would also read as "cut off" and prove nothing about hanging.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await hanging.close();
    expect(await outcome).toBe('cut off');
  });
});
