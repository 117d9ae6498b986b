// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  firstScreenPictures,
  largestPicture,
  pictureExists,
  pictureSize,
  picturesInMarkup,
} from './firstScreenPictures';

describe('picturesInMarkup', () => {
  // Style text is decoded before `url()` is looked for, which is why the `&quot;` row works. In
  // the last row `url()` and `src` stand in plain text, outside a style attribute and an `<img>`
  // tag, and must not count.
  it.each([
    ['an <img> source', '<div><img class="a" src="/p/a.png" alt=""/></div>', ['/p/a.png']],
    [
      'a background in a style, quoted as React writes it',
      '<div style="background-image:url(&quot;/p/b c.webp&quot;);background-size:cover"></div>',
      ['/p/b c.webp'],
    ],
    [
      'single quotes and none',
      `<i style="background:url('/p/c.png') no-repeat, url(/p/d.png)"></i>`,
      ['/p/c.png', '/p/d.png'],
    ],
    ['an entity in an address', '<img src="/p/e.png?a=1&amp;b=2"/>', ['/p/e.png?a=1&b=2']],
    [
      'repeats and empty sources',
      '<img src="/p/a.png"/><img src=""/><b style="background:url(/p/a.png)"></b>',
      ['/p/a.png'],
    ],
    ['no picture', '<p>url(/not/a/style.png) src="/text"</p>', []],
  ])('%s', (_, markup, expected) => {
    expect(picturesInMarkup(markup)).toEqual(expected);
  });
});

describe('firstScreenPictures', () => {
  // A small registry in place of the bundle that `loadModules` builds, with React's real static
  // renderer, so the markup is quoted and escaped as it is for a page.
  const renderer = {
    modules: {
      header: ({ configs }: { configs: Record<string, unknown> }) =>
        createElement('div', { style: { backgroundImage: `url(${String(configs.bg)})` } }),
      icons: () =>
        createElement(
          'div',
          null,
          createElement('img', { src: '/i/1.png' }),
          createElement('img', { src: '/i/2.png' }),
        ),
      broken: () => {
        throw new Error('needs a browser');
      },
    },
    render: renderToStaticMarkup,
    createElement,
  };

  // `constructor` is found on every plain object through its prototype, so only the own-property
  // test keeps it from being taken for a module.
  it('draws each record with its module, in list order; unknown and failing modules give nothing', () => {
    const warn = vi.fn();
    const pictures = firstScreenPictures(
      renderer,
      [
        { name: 'icons' },
        { name: 'constructor' },
        { name: 'broken' },
        { name: 'header', bg: '/h/top.png' },
        { name: 'icons' },
      ],
      warn,
    );
    expect(pictures).toEqual(['/i/1.png', '/i/2.png', '/h/top.png']);
    // Only the module that throws is reported; a name outside the registry is skipped silently.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/^broken: .*needs a browser/);
  });
});

describe('pictureExists', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-'));
    fs.mkdirSync(path.join(dir, 'assets', 'm'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'assets', 'm', 'a b.webp'), 'x');
    // Lies beside `assets`, the only folder served. The file exists, so `/../secret.png` can be
    // refused only by the test that the joined path stays inside the folder.
    fs.writeFileSync(path.join(dir, 'secret.png'), 'x');
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  // The query is cut off before decoding, and `%E0%A4%A` is a broken escape that makes
  // `decodeURIComponent` throw. `/m` exists but is a folder. An http(s) address passes without a
  // look at any file, while one that starts with `//` does not.
  it.each([
    ['/m/a b.webp', true],
    ['/m/a%20b.webp', true],
    ['/m/a b.webp?v=2', true],
    ['/m/missing.png', false],
    ['/m', false],
    ['/../secret.png', false],
    ['/m/%E0%A4%A.png', false],
    ['https://cdn.example.com/p.png', true],
    ['//cdn.example.com/p.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['m/a b.webp', false],
  ])('%s -> %s', (address, expected) => {
    expect(pictureExists(address, [path.join(dir, 'assets')])).toBe(expected);
  });
});

describe('the picture of the largest paint', () => {
  // Just the signature and the header chunk: the type at byte 12, then width at 16 and height at
  // 20, both big-endian. Chunk length and checksum stay zero, as `pictureSize` does not read them.
  const png = (width: number, height: number) => {
    const data = Buffer.alloc(33);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(data);
    data.write('IHDR', 12, 'latin1');
    data.writeUInt32BE(width, 16);
    data.writeUInt32BE(height, 20);
    return data;
  };
  // The kind is four characters long, so the lossy one keeps its trailing space.
  const webp = (kind: 'VP8X' | 'VP8L' | 'VP8 ', width: number, height: number) => {
    const data = Buffer.alloc(40);
    data.write('RIFF', 0, 'latin1');
    data.write('WEBP', 8, 'latin1');
    data.write(kind, 12, 'latin1');
    if (kind === 'VP8X') {
      // The extended header stores each side less one in three bytes: 168 is written as 167.
      data.writeUIntLE(width - 1, 24, 3);
      data.writeUIntLE(height - 1, 27, 3);
    } else if (kind === 'VP8L') {
      // Two 14-bit fields share one number, each holding its side less one. For 400 x 300 that is
      // 299 << 14 | 399 = 4899215; the low 14 bits give back 399 + 1 = 400.
      data.writeUInt32LE(((height - 1) << 14) | (width - 1), 21);
    } else {
      data.writeUInt16LE(width, 26);
      data.writeUInt16LE(height, 28);
    }
    return data;
  };
  // Little-endian sides: 20 03 is 0x0320 = 800 and 58 02 is 0x0258 = 600. These ten bytes are the
  // fewest that `pictureSize` accepts for a GIF.
  const gif = Buffer.from('GIF89a\x20\x03\x58\x02', 'latin1');
  // SOI, an APP0 segment to skip, then a baseline frame of 640 x 480.
  const jpeg = Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x01, 0xe0, 0x02,
    0x80, 0x03,
  ]);

  // For the JPEG, the segment at byte 2 has length 4, so the scan moves on to 2 + 2 + 4 = 8 and
  // finds the frame marker there. Height is read at 13 (0x01e0 = 480) and width at 15 (0x0280 =
  // 640). The cut PNG has 20 bytes, short of the 24 its sides need.
  it.each([
    ['PNG', png(720, 504), { width: 720, height: 504 }],
    ['GIF', gif, { width: 800, height: 600 }],
    ['WebP (extended)', webp('VP8X', 168, 168), { width: 168, height: 168 }],
    ['WebP (lossless)', webp('VP8L', 400, 300), { width: 400, height: 300 }],
    ['WebP (lossy)', webp('VP8 ', 720, 360), { width: 720, height: 360 }],
    ['JPEG', jpeg, { width: 640, height: 480 }],
    ['text', Buffer.from('not a picture at all, only some text'), undefined],
    ['a truncated PNG', png(720, 504).subarray(0, 20), undefined],
  ])('reads the size of a %s', (_, data, size) => {
    expect(pictureSize(data)).toEqual(size);
  });

  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'largest-'));
    fs.writeFileSync(path.join(dir, 'icon.png'), png(168, 168));
    fs.writeFileSync(path.join(dir, 'header.png'), png(720, 504));
    fs.writeFileSync(path.join(dir, 'banner.webp'), webp('VP8X', 720, 200));
    fs.writeFileSync(path.join(dir, 'broken.png'), 'x');
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  // The header wins with 720 x 504 = 362880 pixels against the banner's 144000. The icon, 168
  // wide, is under the minimum of 360, and `broken.png` has no readable size. For the listed host
  // the origin is cut off to find the file, yet the full address is returned; an unlisted host
  // leads to no file.
  it.each([
    ['the picture of most pixels', ['/icon.png', '/banner.webp', '/header.png'], '/header.png'],
    ['none when all are icons: the largest paint is text', ['/icon.png', '/broken.png'], undefined],
    [
      'an asset host address, by its path',
      ['https://static.example/header.png'],
      'https://static.example/header.png',
    ],
    [
      'never one whose size cannot be known',
      ['https://other.example/header.png', '/missing.png'],
      undefined,
    ],
  ])('%s', (_, addresses, expected) => {
    expect(largestPicture(addresses, [dir], ['https://static.example'])).toBe(expected);
  });
});
