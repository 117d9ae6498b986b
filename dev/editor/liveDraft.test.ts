// @vitest-environment node
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from '@/test-support/rawRequest';
import { createEditor } from './api';
import { createLiveDraft } from './liveDraft';

const TOKEN = 'tok';
/**
 * Fixed here in place of the random default, so that the tests can write out addresses.
 */
const SECRET = 'per-start-secret';

describe('the draft on a phone', () => {
  let dir: string;
  let server: http.Server;
  let port: number;
  // A function, because port has no value until beforeAll has run.
  const at = () => ({ host: '127.0.0.1', port });
  const editorHeaders = () => ({
    host: `localhost:${port}`,
    origin: `http://localhost:${port}`,
    'x-editor-token': TOKEN,
    'content-type': 'application/json',
  });

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'live-draft-'));
    fs.mkdirSync(path.join(dir, 'out', 'editor'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'out', 'editor', 'preview.html'), '<!doctype html><p>preview');
    // pageConfig and urlInfo are themselves JSON text inside the JSON file. Parsed, they become
    // the pageInfo and configs that a phone receives.
    fs.writeFileSync(
      path.join(dir, 'alpha.json'),
      JSON.stringify({ pageConfig: '{"title":"on disk"}', urlInfo: '[]' }),
    );
    // The limit of 1000 bytes is low so that a short test body can exceed it.
    const live = createLiveDraft({
      siteDir: path.join(dir, 'out'),
      instancesDir: dir,
      maxBodyBytes: 1000,
      secret: SECRET,
    });
    // The editor gets the same live object whose handler serves the phone. A PUT accepted by the
    // editor can reach open streams only because both share its maps of latest records and
    // watchers.
    const editor = createEditor({ instancesDir: dir, projectRoot: dir, token: TOKEN, live });
    // The draft handler comes first and passes on whatever is not under its prefix; the editor
    // does likewise, and what neither takes ends as 404.
    server = http.createServer((req, res) =>
      live.handler(req, res, () =>
        editor.handler(req, res, () => {
          res.writeHead(404);
          res.end();
        }),
      ),
    );
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    // server.close waits for open connections, and an event stream does not end by itself, so a
    // stream left over from a failed test would hang the teardown without this.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // In the second row the id sits where the secret belongs. The third has the right length and
  // differs in its last letter, so it reaches the constant-time comparison; "old" is turned away
  // by the length check, which must come first because timingSafeEqual throws on unequal lengths.
  it.each([
    ['no secret', '/__live'],
    ['no secret before the id', '/__live/alpha'],
    ['a wrong secret', '/__live/per-start-secreT/alpha'],
    ['an earlier start', '/__live/old/alpha/events'],
  ])('refuses %s with 403', async (_what, address) => {
    const answer = await request(at(), 'GET', address, { host: 'phone' });
    expect(answer.status).toBe(403);
    expect(answer.text).toContain('new one at every start');
  });

  it('serves the preview document read-only at the secret address, and refuses what is not one', async () => {
    const page = await request(at(), 'GET', `/__live/${SECRET}/alpha`, { host: '192.0.2.1:1' });
    expect(page.status).toBe(200);
    expect(page.text).toContain('preview');
    expect(page.headers['cache-control']).toBe('no-store');
    // The method is checked before the path, hence 405 for the first two. The path is split before
    // decoding, so ..%2Fx stays one segment, becomes "../x" and fails as an id; "other" fails
    // because the only tail allowed is "events".
    for (const [method, address, status] of [
      ['POST', `/__live/${SECRET}/alpha`, 405],
      ['PUT', `/__live/${SECRET}/alpha/events`, 405],
      ['GET', `/__live/${SECRET}/..%2Fx`, 404],
      ['GET', `/__live/${SECRET}/alpha/other`, 404],
    ] as const) {
      expect((await request(at(), method, address, { host: 'phone' }, '')).status).toBe(status);
    }
  });

  it("streams the file's records first, then every state the editor sends", async () => {
    const received: string[] = [];
    // Resolves as soon as the headers arrive, since the body has no end to wait for.
    const stream = await new Promise<http.IncomingMessage>((resolve) =>
      http.get({ ...at(), path: `/__live/${SECRET}/alpha/events`, agent: false }, resolve),
    );
    expect(stream.headers['content-type']).toContain('text/event-stream');
    stream.setEncoding('utf8');
    const next = () =>
      new Promise<string>((resolve) => {
        // Chunks need not line up with events, so everything received is joined and matched again
        // each time. The retry line and keep-alive comments do not start with "data: " and are not
        // counted; slice(6) removes that prefix.
        const onData = (chunk: string) => {
          received.push(chunk);
          const data = received.join('').match(/^data: (.*)$/gm);
          if (data && data.length > seen) {
            stream.off('data', onData);
            seen = data.length;
            resolve(data[data.length - 1].slice(6));
          }
        };
        stream.on('data', onData);
      });
    // Counts the data lines already handed out, so each call of next waits for one more than the
    // last.
    let seen = 0;
    // Holds only while no PUT for alpha has been accepted: from then on the stored records take
    // the place of the file's.
    expect(JSON.parse(await next())).toEqual({ pageInfo: { title: 'on disk' }, configs: [] });

    const sent = { pageInfo: { title: '正在输入' }, configs: [{ name: 'module2' }] };
    const put = await request(
      at(),
      'PUT',
      '/__editor/api/live/alpha',
      editorHeaders(),
      JSON.stringify(sent),
    );
    expect(put.status).toBe(204);
    expect(JSON.parse(await next())).toEqual(sent);
    // Closing the connection lets the server stop its timer and drop this watcher.
    stream.destroy();
  });

  it("takes records only from the editor's own checked requests, and only well formed", async () => {
    // Well formed, so the 403 below can only be due to the token.
    const body = JSON.stringify({ pageInfo: {}, configs: [] });
    const guessed = await request(
      { host: '127.0.0.1', port },
      'PUT',
      '/__editor/api/live/alpha',
      { ...editorHeaders(), 'x-editor-token': 'guess' },
      body,
    );
    expect(guessed.status).toBe(403);
    // An array is not accepted as pageInfo, text that does not parse gets the same 400, and the
    // 2000-character value passes the 1000-byte limit, which is checked before parsing.
    for (const [text, status] of [
      ['{"pageInfo": [], "configs": []}', 400],
      ['not json', 400],
      [JSON.stringify({ pageInfo: { t: 'x'.repeat(2000) }, configs: [] }), 413],
    ] as const) {
      expect(
        (await request(at(), 'PUT', '/__editor/api/live/alpha', editorHeaders(), text)).status,
      ).toBe(status);
    }
    // The answer is a path without an origin, so the caller has to put the network origin in front
    // of it.
    const named = await request(at(), 'GET', '/__editor/api/live', { host: `localhost:${port}` });
    expect(named.json).toEqual({ path: `/__live/${SECRET}` });
  });
});
