import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { CONFIG_SERVICE_PATH } from '@/pageData/pageProps';
import { request } from '@/test-support/rawRequest';
import { SECOND_LOOPBACK, requireSecondLoopback } from '@/test-support/secondLoopback';
import { FAULT_HEADER, FaultSwitch } from './faultSwitch';
import { chainHandlers, type Handler } from './handler';
import { createServices } from './index';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fault-switch-'));
fs.writeFileSync(path.join(dir, 'abc.json'), JSON.stringify({ pageConfig: '{}', urlInfo: '[]' }));

// Handlers that fail the way a stand-in's code can: after the handler has returned.
const failingLater = new FaultSwitch();
const extra: Handler[] = [
  (req, res, next) => {
    if (req.url !== '/rejects') return next();
    // The cast lets a promise through where a handler returns nothing. The rejection is then left
    // to the code that runs the chain, which the test expects to answer 500.
    return Promise.reject(new Error('broken handler')) as unknown as void;
  },
  (req, res, next) => {
    if (req.url !== '/answer-throws') return next();
    // The throw happens late only if a fault is played first. With `{"delayMs":1}` the switch
    // waits, finds that the normal answer is still due and calls this function from its promise,
    // whose catch sends the 500. With no fault the switch would call it directly, and the error
    // would leave the handler at once.
    failingLater.answer(req, res, () => {
      throw new Error('broken answer');
    });
  },
];

const servers: http.Server[] = [];
async function serve(host: string): Promise<{ host: string; port: number }> {
  const listener = chainHandlers(
    [...createServices({ instancesDir: dir }).map((s) => s.handler), ...extra],
    (_req, res) => {
      res.writeHead(404);
      res.end();
    },
  );
  const server = http.createServer(listener);
  servers.push(server);
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  return { host, port: (server.address() as AddressInfo).port };
}

let loopback: { host: string; port: number };
beforeAll(async () => {
  loopback = await serve('127.0.0.1');
  // The failures provoked below are logged through console.error; this keeps them out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterAll(async () => {
  vi.restoreAllMocks();
  // The folder goes last, since the config service reads the instance file on every request.
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  fs.rmSync(dir, { recursive: true, force: true });
});

const config = `${CONFIG_SERVICE_PATH}?urlId=abc`;
const withFault = (text: string) => ({ [FAULT_HEADER]: text });

describe('the fault header', () => {
  // Each of these once threw inside a promise nobody awaited, and the process exited with it.
  it.each([
    ['a status below 100', '{"status":1}', 'status must be a whole number from 100 to 599'],
    ['a status of two digits', '{"status":99}', 'status'],
    ['a status above 599', '{"status":1000}', 'status'],
    ['a status that is a text', '{"status":"x"}', 'status'],
    ['a body that is a number', '{"body":123}', 'body must be a text'],
    ['a body that is a record', '{"body":{}}', 'body must be a text'],
    ['a negative delay', '{"delayMs":-5}', 'delayMs'],
    ['a delay of a day', '{"delayMs":86400000}', 'delayMs'],
    ['a delay that is a text', '{"delayMs":"10"}', 'delayMs'],
    ['an envelope that is a list', '{"envelope":[]}', 'envelope must be a JSON object'],
    ['a flag that is not true or false', '{"hang":1}', 'hang must be true or false'],
    ['a fault nobody knows', '{"explode":true}', '"explode"'],
    ['a number', '99', 'must be a JSON object'],
    ['a JSON text', '"x"', 'must be a JSON object'],
    ['no JSON at all', '{status', 'is not JSON'],
  ])('refuses %s with 400 and the reason', async (_name, header, reason) => {
    const answer = await request(loopback, 'GET', config, withFault(header));
    expect(answer.status).toBe(400);
    // The fragment shows which check refused the text. `99` and `"x"` are valid JSON, so they pass
    // the parser and fail for not being objects, while `{status` already fails in the parser. A
    // day is 86400000 ms, far above the limit of 120000.
    expect(answer.text).toContain(reason);
  });

  it('still plays a fault that is one, and the server answers normally after every refusal', async () => {
    expect((await request(loopback, 'GET', config, withFault('{"status":503}'))).status).toBe(503);
    const normal = await request(loopback, 'GET', config);
    expect(normal.json).toMatchObject({ success: true, data: { pageConfig: '{}' } });
  });

  it('is refused on the network address, where a phone could send it', async () => {
    await requireSecondLoopback();
    const lan = await serve(SECOND_LOOPBACK);
    const answer = await request(lan, 'GET', config, withFault('{"status":503}'));
    expect(answer.status).toBe(403);
    expect(answer.text).toContain('loopback');
    // Only the fault is refused on this address: without the header the service answers as usual.
    expect((await request(lan, 'GET', config)).json).toMatchObject({ success: true });
  });
});

describe('a stand-in whose code fails', () => {
  it.each([
    ['an async handler that rejects', '/rejects', {}],
    ['an answer that throws after a delayed fault', '/answer-throws', withFault('{"delayMs":1}')],
  ])('%s answers 500 and the server goes on', async (_name, url, headers) => {
    expect((await request(loopback, 'GET', url, headers)).status).toBe(500);
    // The second request is the real proof: an unhandled rejection could have ended the process
    // after the first one.
    expect((await request(loopback, 'GET', config)).status).toBe(200);
  });
});
