// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inShellOrder } from './headOrder';
import {
  documentModuleNames,
  importChunkFiles,
  insertHints,
  moduleChunkFiles,
  unhintedModules,
} from './modulePreloads';

// A page chunk in the shape the bundler writes it: loaders that fetch a module's files, and the
// module page's loader table that names them. 149744 is a loader whose id ends like module2's;
// a table of another shape names module76 (a catalogue's eager table, say), which is no loader.
const pageChunk = [
  '(globalThis.TURBOPACK||(globalThis.TURBOPACK=[])).push(["static/chunks/page.js",',
  '149744,a=>{a.v(b=>Promise.all(["static/chunks/decoy.js"].map(b=>a.l(b))).then(()=>b(1)))},',
  '64081,a=>{a.v(b=>Promise.all(["static/chunks/m173.js","static/chunks/kit.js","static/chunks/kit.css"].map(b=>a.l(b))).then(()=>b(26098)))},',
  '49744,a=>{a.v(b=>Promise.all(["static/chunks/m2.js"].map(b=>a.l(b))).then(()=>b(26132)))},',
  '83740,a=>{a.v(b=>Promise.all(["static/chunks/m31.css","static/chunks/kit.css","static/chunks/m31.js","static/chunks/kit.js","static/chunks/gone.js"].map(b=>a.l(b))).then(()=>b(76044)))},',
  '7,(a,b,c)=>{let _=new Map(Object.entries({module2:()=>a.A(49744),',
  '"module31":()=>a.A(83740),module173:()=>a.A(64081)}).map(([a,b])=>[a,$(b)]));',
  'let k={module76:h.default,module2x:()=>a.A(149744)};',
  '25130,a=>{a.v(b=>Promise.all(["static/chunks/chrome.js"].map(b=>a.l(b))).then(()=>b(31)))},',
  '9,(a,b,c)=>{a.A(25130).then(({startPageChrome:a})=>{a()});}]);',
].join('');

/**
 * The monitoring element starts out behind the title and the style preload, the place
 * `inShellOrder` has to move it from. The records go in as JSON at `props.pageProps.configs`,
 * where the functions under test read them.
 */
const documentWith = (configs: unknown, head = '') =>
  '<!DOCTYPE html><html><head><meta charSet="utf-8"/><meta name="viewport" content="w"/>' +
  '<title></title><link rel="preload" href="/_next/static/chunks/app.css" as="style"/>' +
  '<script id="monitor"></script><link rel="stylesheet" href="/_next/static/chunks/app.css"/>' +
  `<link rel="stylesheet" href="/_next/static/chunks/page.css"/>${head}<noscript></noscript>` +
  '<script src="/_next/static/chunks/app.js" defer=""></script>' +
  '<script src="/_next/static/chunks/kit.js" defer=""></script><script src="/js/rem.js"></script>' +
  '</head><body><div id="__next"></div><script id="__NEXT_DATA__" type="application/json">' +
  `${JSON.stringify({ props: { pageProps: { configs } } })}</script></body></html>`;

/**
 * module76 is asked for too, but its table entry is `h.default` and not a call to a loader, so the
 * map gets no key for it. The test of unhinted modules relies on that gap.
 */
const chunks = moduleChunkFiles([pageChunk], ['module2', 'module31', 'module173', 'module76']);

describe('the files of each registry module, from the build output', () => {
  // For module2 the table gives id 49744. The loader search wants a character before the id that
  // is no letter, digit, underscore or dollar sign, so 149744, which stands earlier in the chunk,
  // is passed over and the decoy file is not returned. A colon must directly follow the name,
  // which keeps module2x out, while a quoted key such as module31's still matches. Each list is
  // taken as written, stylesheets included and in the loader's order.
  it("finds each module's own loader and no other, and leaves out a module the build lacks", () => {
    expect(chunks).toEqual(
      new Map([
        ['module2', ['static/chunks/m2.js']],
        [
          'module31',
          [
            'static/chunks/m31.css',
            'static/chunks/kit.css',
            'static/chunks/m31.js',
            'static/chunks/kit.js',
            'static/chunks/gone.js',
          ],
        ],
        ['module173', ['static/chunks/m173.js', 'static/chunks/kit.js', 'static/chunks/kit.css']],
      ]),
    );
  });

  // The name leads to id 25130, and that loader's list gives the file. `startPage` is only the
  // beginning of the name: the pattern wants a colon right after it, so nothing matches.
  it('finds the files of an on-demand import by the name the page takes from it', () => {
    expect(importChunkFiles([pageChunk], 'startPageChrome')).toEqual(['static/chunks/chrome.js']);
    expect(importChunkFiles([pageChunk], 'startPage')).toBeUndefined();
  });
});

describe('the hints of a page document', () => {
  it('finds the registered modules of its records whose code the build output does not show', () => {
    const registered = new Set(['module2', 'module31', 'module76', 'module173']);
    const html = documentWith([
      { name: 'module76' }, // registered, no loader in this build
      { name: 'module999' }, // not registered: the page draws nothing for it
      { name: 'module31' },
      { name: 'module76' },
    ]);
    // module76 stands twice in the records but is reported once, because names are made unique
    // before they are filtered.
    expect(unhintedModules(html, registered, chunks)).toEqual(['module76']);
    expect(unhintedModules(documentWith([{ name: 'module2' }]), registered, chunks)).toEqual([]);
  });

  it.each([
    ['records that are not JSON', '{"props":'],
    ['no module list', { pageInfo: {} }],
    ['an empty module list', []],
  ])('finds no module in a document with %s', (_, configs) => {
    // A string case overwrites the JSON inside the data element, so parsing throws and the reader
    // falls back to an empty list. The other cases stay valid JSON; an object in place of the list
    // is not an array and also yields no records.
    const html =
      typeof configs === 'string'
        ? documentWith([]).replace(
            /(__NEXT_DATA__" type="application\/json">).*?</,
            `$1${configs}<`,
          )
        : documentWith(configs);
    expect(documentModuleNames(html)).toEqual([]);
  });

  it('writes them after the last stylesheet and before the framework scripts, once', () => {
    const html = documentWith([{ name: 'module2' }]);
    const hints = [
      { href: '/_next/static/chunks/m2.js', as: 'script' as const },
      { href: '/pictures/a b&c.png', as: 'image' as const, priority: 'high' as const },
    ];
    const once = insertHints(html, hints);
    expect(once).toContain(
      '<link rel="stylesheet" href="/_next/static/chunks/page.css"/>' +
        '<link rel="preload" href="/_next/static/chunks/m2.js" as="script"/>' +
        '<link rel="preload" href="/pictures/a b&amp;c.png" as="image" fetchpriority="high"/>' +
        '<noscript>',
    );
    // The second run looks for the escaped address, so the picture with the ampersand is
    // recognised as present. With no tag left to write, the document is returned unchanged.
    expect(insertHints(once, hints)).toBe(once);
  });

  it('writes them before the first script of a head without stylesheets', () => {
    const html = documentWith([]).replace(/<link rel="stylesheet"[^>]*>/g, '');
    // The style preload stays in this head but does not count as a stylesheet. The monitoring
    // element has no `src`, so it is not taken for the first script file and the hint lands well
    // after it.
    const out = insertHints(html, [{ href: '/x.js', as: 'script' }]);
    expect(out).toContain(
      '<noscript></noscript><link rel="preload" href="/x.js" as="script"/><script src=',
    );
  });
});

describe('the head order', () => {
  it('puts the monitoring element right after the viewport, before the title and the style preloads', () => {
    const head = inShellOrder(documentWith([])).split('</head>')[0];
    const order = [...head.matchAll(/<(meta|title|link|script)\b[^>]*>/g)].map((m) =>
      m[0].startsWith('<script id="monitor"')
        ? 'monitor'
        : m[0].includes('viewport')
          ? 'viewport'
          : m[0].includes('charSet')
            ? 'charset'
            : m[0].includes('stylesheet')
              ? 'stylesheet'
              : m[1],
    );
    // The plain `link` is the style preload. Seven tags reach to the last stylesheet; the script
    // files behind it are left out of the comparison.
    expect(order.slice(0, 7)).toEqual([
      'charset',
      'viewport',
      'monitor',
      'title',
      'link',
      'stylesheet',
      'stylesheet',
    ]);
  });

  it('leaves a document without the monitoring element as it is', () => {
    const html = documentWith([]).replace('<script id="monitor"></script>', '');
    expect(inShellOrder(html)).toBe(html);
  });
});
