// @vitest-environment node
import fs from 'node:fs';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import jsQR from 'jsqr';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { request } from '@/test-support/rawRequest';
import { requireSecondLoopback } from '@/test-support/secondLoopback';
import { createLocalServer } from '../localServer';
import { createServices } from '../services';
import { localEditing } from '.';
import { chooseLan, detectLanHost } from './lan';

describe('choosing the network address', () => {
  const found = () => '192.0.2.7';
  const none = () => null;
  it.each([
    ['no flag', [], {}, found, null],
    ['--lan, the detected address', ['--lan'], {}, found, { host: '192.0.2.7' }],
    ['LAN=1', [], { LAN: '1' }, found, { host: '192.0.2.7' }],
    [
      'LAN_HOST over the detected one',
      ['--lan'],
      { LAN_HOST: '127.0.0.2' },
      found,
      { host: '127.0.0.2' },
    ],
    ['LAN_HOST alone asks nothing', [], { LAN_HOST: '127.0.0.2' }, found, null],
    ['no address', ['--lan'], {}, none, { error: expect.stringContaining('set LAN_HOST') }],
    [
      'a wildcard',
      ['--lan'],
      { LAN_HOST: '0.0.0.0' },
      found,
      { error: expect.stringContaining('not 0.0.0.0') },
    ],
  ])('%s', (_name, argv, env, detect, expected) => {
    expect(chooseLan(argv, env, detect)).toEqual(expected);
  });

  it('detects the first IPv4 address that is not loopback', () => {
    // The blank netmask, mac and cidr are there for the type: detection reads family, internal and
    // address.
    const info = (address: string, family: 'IPv4' | 'IPv6', internal: boolean) =>
      ({ address, family, internal, netmask: '', mac: '', cidr: null }) as os.NetworkInterfaceInfo;
    // lo is passed over as internal and fe80::1 as IPv6, so eth0's second entry wins. The scan
    // returns at that first match and does not reach wlan0, so the order of the interfaces decides
    // between two usable addresses.
    expect(
      detectLanHost({
        lo: [info('127.0.0.1', 'IPv4', true)],
        eth0: [info('fe80::1', 'IPv6', false), info('192.0.2.7', 'IPv4', false)],
        wlan0: [info('198.51.100.3', 'IPv4', false)],
      }),
    ).toBe('192.0.2.7');
    expect(detectLanHost({ lo: [info('127.0.0.1', 'IPv4', true)] })).toBeNull();
  });
});

/** The modules of a QR code drawn by qrcode-terminal's half blocks (light: true). */
function modulesOf(drawing: string): boolean[][] {
  // Each character stands for two modules, the upper one first, and true means light. '▀' is
  // therefore a light module above a dark one.
  const halves: Record<string, [boolean, boolean]> = {
    '█': [true, true],
    '▀': [true, false],
    '▄': [false, true],
    ' ': [false, false],
  };
  // One text line yields two rows of modules, so 15 lines give 30 rows. A character outside the
  // table counts as dark in both.
  return drawing.split('\n').flatMap((line) => {
    const cells = [...line].map((ch) => halves[ch] ?? [false, false]);
    return [cells.map((c) => c[0]), cells.map((c) => c[1])];
  });
}

/** Reads a QR drawing as a camera would off a dark terminal. */
function decode(drawing: string): string | undefined {
  const rows = modulesOf(drawing);
  // Each module becomes a square of 4 by 4 pixels, with a margin 4 modules wide on every side. A
  // drawing 29 modules wide gives (29 + 8) * 4 = 148 pixels.
  const scale = 4;
  const pad = 4;
  const width = (Math.max(...rows.map((r) => r.length)) + 2 * pad) * scale;
  const height = (rows.length + 2 * pad) * scale;
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Pixel 0 maps to module -4, which no row has, so the optional chaining and the fallback
      // paint the margin dark, as the terminal around the drawing would be.
      const light = rows[Math.floor(y / scale) - pad]?.[Math.floor(x / scale) - pad] ?? false;
      // The end index of fill is exclusive, so this sets red, green and blue; alpha follows on its
      // own and stays opaque for dark pixels too.
      pixels.fill(light ? 255 : 0, (y * width + x) * 4, (y * width + x) * 4 + 3);
      pixels[(y * width + x) * 4 + 3] = 255;
    }
  }
  // With inversion attempts off, a drawing whose light and dark modules were swapped fails here
  // instead of being read anyway. A code that cannot be read gives undefined.
  return jsQR(pixels, width, height, { inversionAttempts: 'dontInvert' })?.data;
}

describe('npm start -- --lan', () => {
  beforeAll(requireSecondLoopback);
  let dir: string;
  let server: http.Server;
  let lanServer: http.Server | null = null;
  let port: number;
  let printed = '';

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'editor-lan-'));
    // One folder serves as project root, instances, site and pictures. Its two ids are the pages
    // that the announcement has to list.
    for (const id of ['alpha', 'demo-ani-03-snow'])
      fs.writeFileSync(path.join(dir, `${id}.json`), '{}');
    // The editor needs the port before it exists; requests come only once it does.
    const editing = localEditing({
      projectRoot: dir,
      argv: ['--lan'],
      env: { LAN_HOST: '127.0.0.2', PAGE_INSTANCES_DIR: dir },
    });
    server = createLocalServer({
      services: createServices({ instancesDir: dir }),
      handlers: [editing.handler],
      siteDir: dir,
      picturesDir: dir,
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
    // The spy has to be in place before announce runs, as the printed text is what the first test
    // examines. It adds the line break that console.log would have written.
    const log = vi.spyOn(console, 'log').mockImplementation((...args) => {
      printed += `${args.join(' ')}\n`;
    });
    lanServer = await editing.announce(server);
    log.mockRestore();
  });

  afterAll(async () => {
    // lanServer is still null if setup failed before announce resolved, and then there is nothing
    // to close.
    await new Promise<void>((resolve) =>
      lanServer ? lanServer.close(() => resolve()) : resolve(),
    );
    await new Promise<void>((resolve) => server.close(() => resolve()));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('prints the editor, then every page on the network address with a QR code that reads as it', () => {
    expect(lanServer).not.toBeNull();
    expect(printed).toContain(`page editor: http://localhost:${port}/editor\n`);
    const origin = `http://127.0.0.2:${port}`;
    // The capturing group makes split keep the addresses: the result is preamble, address,
    // drawing, address, drawing. Dropping the preamble leaves addresses at even indexes and their
    // drawings at odd ones. The heading also holds the origin, but it does not start with two
    // spaces and so is no match.
    const blocks = printed.split(/^ {2}(http:\/\/\S+)$/m).slice(1);
    const addresses = blocks.filter((_, i) => i % 2 === 0);
    expect(addresses).toEqual([
      `${origin}/indexBuildLocal/alpha`,
      `${origin}/indexBuildLocal/demo-ani-03-snow`,
    ]);
    // Steps over address and drawing together; trim takes off the line breaks that split leaves
    // around the drawing.
    for (let i = 0; i < blocks.length; i += 2) {
      expect(decode(blocks[i + 1].trim())).toBe(blocks[i]);
    }
  });

  it('serves the session on loopback, naming the network origin, and refuses it on the network', async () => {
    const session = await request({ host: '127.0.0.1', port }, 'GET', '/__editor/api/session', {
      host: `localhost:${port}`,
    });
    expect(session.json).toMatchObject({
      lanOrigin: `http://127.0.0.2:${port}`,
      instancesDir: '.',
    });
    // The Host header is the same localhost one as in the request above, so the address the
    // connection arrives on is the only difference, and a refusal cannot come from the header.
    const fromPhone = await request({ host: '127.0.0.2', port }, 'GET', '/__editor/api/session', {
      host: `localhost:${port}`,
    });
    expect(fromPhone.status).toBe(403);
    expect(fromPhone.json).toEqual({
      error: `the page editor answers on the loopback address only: open http://localhost:${port}/editor on this machine`,
    });
  });
});
