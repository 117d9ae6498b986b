// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { firstScreenPictures, pictureExists, picturesInMarkup } from './firstScreenPictures';

describe('picturesInMarkup', () => {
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
    fs.writeFileSync(path.join(dir, 'secret.png'), 'x');
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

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
