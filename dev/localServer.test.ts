// @vitest-environment node
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from '@/scripts/export/precompress';
import { chooseEncoding, createLocalServer } from './localServer';

describe('chooseEncoding', () => {
  // A coding's own weight beats `*`, and a missing q counts as 1. For `*;q=0.1, br;q=0`, Brotli
  // keeps its own 0 and gzip takes 0.1 from the star, so gzip wins. Equal weights go to Brotli
  // because only a strictly greater weight replaces the choice.
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['BR;q=0.5, gzip', 'gzip'],
    ['gzip;q=0.9, br;q=0.9', 'br'],
    ['*', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*;q=0.1, br;q=0', 'gzip'],
    [undefined, null],
    ['', null],
    ['identity', null],
    ['deflate, zstd', null],
    ['brotli', null],
    ['xbr, gzipped', null],
    ['gzip;q=0', null],
    ['*;q=0', null],
    // Malformed: nothing in it is trusted, not even the codings it seems to name.
    ['br;q=high', null],
    ['gzip;level=9', null],
    ['br gzip', null],
    ['gzip;q=1.5', null],
    ['"br"', null],
  ])('Accept-Encoding %j -> %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

// One server over one temporary folder serves all these cases; they only read from it, so their
// order does not matter.
describe('serving the export', () => {
  let dir: string;
  let server: http.Server;
  let port: number;
  // The Chinese text makes byte and character counts differ, and a body decoded wrongly would not
  // match.
  const script = 'console.log("框架");\n'.repeat(300);
  const page = '<!DOCTYPE html><title>页面</title>'.repeat(50);

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'local-server-'));
    const put = (name: string, body: string) => {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), body);
    };
    // The `/_next/static/` part of the path is what earns the year-long cache header.
    put('_next/static/chunks/app.js', script);
    put('indexBuildLocal/abc.html', page);
    put('404.html', '<p>404 - 页面不存在</p>');
    put('js/plain.js', 'var uncompressed = true;');
    // Has to follow the writes, since it makes the copies from the files already in the folder.
    precompress(dir);
    // Without `force`, removing a missing file throws, so these two lines also prove that both
    // copies had been made.
    fs.rmSync(path.join(dir, 'js', 'plain.js.br'));
    fs.rmSync(path.join(dir, 'js', 'plain.js.gz'));
    server = createLocalServer({ siteDir: dir, picturesDir: dir });
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the wait before `address()`.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => {
    server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Plain `http.get` adds no Accept-Encoding and does not decompress, so the tests see the headers
  // and bytes as they were sent.
  const get = (pathname: string, acceptEncoding?: string) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
        http
          .get({ host: '127.0.0.1', port, path: pathname, headers }, (res) => {
            // Joined as bytes before decoding, because a chunk may end inside a character or a
            // compressed stream.
            const parts: Buffer[] = [];
            res.on('data', (part: Buffer) => parts.push(part));
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                headers: res.headers,
                body: Buffer.concat(parts),
              }),
            );
          })
          .on('error', reject);
      },
    );

  const decode = (body: Buffer, coding: string | undefined): string =>
    coding === 'br'
      ? zlib.brotliDecompressSync(body).toString()
      : coding === 'gzip'
        ? zlib.gunzipSync(body).toString()
        : body.toString();

  // `zstd` parses but has no copy here. `br;;q` has an empty parameter, which fails the q-value
  // pattern, so the whole header is dropped; both get the plain file.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    [undefined, undefined],
    ['zstd', undefined],
    ['br;;q', undefined],
  ])('a framework file asked with %j comes %s, cached for a year', async (accept, coding) => {
    const res = await get('/_next/static/chunks/app.js', accept);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    // Expected on the uncompressed answer too, so that a cache keeps the variants apart.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The length counts the bytes sent, compressed or not, rather than those of the original
    // script.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(res.body, coding)).toBe(script);
  });

  it('serves a page document by its clean address, compressed and never cached unchecked', async () => {
    const res = await get('/indexBuildLocal/abc', 'br');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html;charset=utf-8');
    expect(res.headers['content-encoding']).toBe('br');
    // `no-cache` still allows a stored copy, but it must be checked with the server before each
    // use.
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(decode(res.body, 'br')).toBe(page);
  });

  // Brotli is chosen from the header, yet with no `.br` or `.gz` file beside it the script goes
  // out without a Content-Encoding.
  it('sends the file as it is when it has no compressed copy', async () => {
    const res = await get('/js/plain.js', 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe('var uncompressed = true;');
  });

  // The site handler has by then replaced the request's header with the one coding chosen, or with
  // an empty text. `notFound` chooses again from that and arrives at the same answer: gzip stays
  // gzip, and `x, y` stays none.
  it('answers an unknown address with the not-found document and status 404, in the coding asked for', async () => {
    for (const [accept, coding] of [
      ['gzip', 'gzip'],
      ['x, y', undefined],
    ] as const) {
      const res = await get('/no/such/page', accept);
      expect(res.status).toBe(404);
      expect(res.headers['content-encoding']).toBe(coding);
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(decode(res.body, coding)).toBe('<p>404 - 页面不存在</p>');
    }
  });
});
