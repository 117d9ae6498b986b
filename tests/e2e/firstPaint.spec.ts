import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { importChunkFiles, moduleChunkFiles } from '@/scripts/export/modulePreloads';
import { KNOWLEDGE_PAGE_PATH } from '@/components/reviewComponent/module76/knowledgePaths';
import { moduleNames } from '@/utils/moduleConfig/modules';

const WELLBEING_PAGE = '/indexBuildLocal/442cad63686fc22e916ca75f88bab072';
const WIFI_PAGE = '/indexBuildLocal/931f10acb7f0ff0c396bf39ce2222880';

type Event = { kind: 'request' | 'response'; url: string; type: string; encoding?: string };

interface Load {
  events: Event[];
  /** The framework scripts and stylesheets the document names itself. */
  ownFiles: Set<string>;
  /** The hints of its head, by kind. */
  hinted: { script: string[]; style: string[]; image: string[] };
  head: string;
}

const pathOf = (url: string) => decodeURI(new URL(url).pathname);

/**
 * Loads a page with a real round trip (150 ms, as on a phone network), so that what the
 * browser asks for before any answer arrives shows in the order of events, and waits until the
 * page has drawn its modules and fetched their pictures.
 */
async function load(page: Page, address: string): Promise<Load> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  const events: Event[] = [];
  page.on('request', (r) =>
    events.push({ kind: 'request', url: pathOf(r.url()), type: r.resourceType() }),
  );
  page.on('response', (r) =>
    events.push({
      kind: 'response',
      url: pathOf(r.url()),
      type: r.request().resourceType(),
      encoding: r.headers()['content-encoding'],
    }),
  );
  const response = await page.goto(address);
  const html = (await response?.text()) ?? '';
  await page.waitForLoadState('networkidle');
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
  const head = html.slice(0, html.indexOf('</head>'));
  const attr = (tag: string, name: string) =>
    new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1] ?? '';
  const ownFiles = new Set(
    [...head.matchAll(/<script [^>]*src="[^"]*"[^>]*>|<link rel="stylesheet"[^>]*>/g)].map((m) =>
      decodeURI(attr(m[0], m[0].startsWith('<script') ? 'src' : 'href')),
    ),
  );
  const hinted = { script: [] as string[], style: [] as string[], image: [] as string[] };
  for (const m of head.matchAll(/<link rel="preload"[^>]*>/g)) {
    const kind = attr(m[0], 'as') as keyof typeof hinted;
    // The framework's own style preloads name the document's stylesheets.
    if (hinted[kind] && !ownFiles.has(attr(m[0], 'href'))) hinted[kind].push(attr(m[0], 'href'));
  }
  return { events, ownFiles, hinted, head };
}

const isChunk = (url: string) => url.startsWith('/_next/static/chunks/');
const isCardRequest = (url: string) => url.startsWith(KNOWLEDGE_PAGE_PATH);

/**
 * The chunk files of each registry module, and of the page chrome, as the export reads them:
 * from the scripts that the module page's document loads (another route that draws the module
 * page, the editor's preview, has loaders of its own).
 */
function buildOutput(ownFiles: ReadonlySet<string>) {
  const sources = [...ownFiles]
    .filter((file) => isChunk(file) && file.endsWith('.js'))
    .map((file) => fs.readFileSync(path.join('out', file), 'utf8'));
  const prefixed = (files: readonly string[] | undefined) =>
    (files ?? []).map((f) => `/_next/${f}`);
  const modules = moduleChunkFiles(sources, moduleNames);
  return {
    moduleFiles: (name: string) => prefixed(modules.get(name)),
    chrome: prefixed(importChunkFiles(sources, 'startPageChrome')),
  };
}

for (const [address, names] of [
  [WELLBEING_PAGE, ['module76', 'module173']],
  [WIFI_PAGE, ['module31']],
] as const) {
  test(`${address}: its modules' code is started by the page's script before hydration, and nothing is fetched twice`, async ({
    page,
  }) => {
    const { events, ownFiles } = await load(page, address);
    const { moduleFiles, chrome } = buildOutput(ownFiles);
    const requests = events.filter((e) => e.kind === 'request');
    const urls = requests.map((e) => e.url);
    // Module code, and the encyclopedia's card request, each once: the draw takes what the
    // page's script started.
    expect(urls.filter((url, i) => urls.indexOf(url) !== i)).toEqual([]);
    const own = names.flatMap((name) => moduleFiles(name)).filter((f) => !ownFiles.has(f));
    expect(own.length).toBeGreaterThan(0);
    expect(urls).toEqual(expect.arrayContaining(own));
    // The page chrome is imported by the module page's first effect, after hydration: the
    // module code was asked for before it (its own files aside, which a module may share).
    const firstChrome = urls.findIndex((url) => chrome.includes(url) && !own.includes(url));
    expect(firstChrome).toBeGreaterThan(0);
    const late = own.filter((f) => !chrome.includes(f) && urls.indexOf(f) > firstChrome);
    expect(late).toEqual([]);
    expect(urls.filter(isCardRequest)).toHaveLength(
      (names as readonly string[]).includes('module76') ? 1 : 0,
    );
    // And the framework's files travel compressed.
    const chunks = events.filter((e) => e.kind === 'response' && isChunk(e.url));
    expect(chunks.map((e) => e.encoding)).toEqual(chunks.map(() => 'br'));
  });
}

test('a document hints no module code, and only the picture of its largest paint, at high priority, before the framework has arrived', async ({
  page,
}) => {
  const wifi = await load(page, WIFI_PAGE);
  const header = '/web_static_assets/kelvra/module/module397/module397_header.png';
  expect(wifi.hinted).toEqual({ script: [], style: [], image: [header] });
  expect(wifi.head).toContain(`href="${header}" as="image" fetchpriority="high"`);
  const frameworkArrives = wifi.events.findIndex(
    (e) => e.kind === 'response' && e.type === 'script' && wifi.ownFiles.has(e.url),
  );
  const picture = wifi.events.findIndex((e) => e.kind === 'request' && e.url === header);
  expect(picture).toBeGreaterThan(-1);
  expect(picture).toBeLessThan(frameworkArrives);
  // The wellbeing page's largest paint is the entry card's text: its pictures are all icons.
  const wellbeing = await load(page, WELLBEING_PAGE);
  expect(wellbeing.hinted).toEqual({ script: [], style: [], image: [] });
});

test('module code that fails to arrive early is asked for again when the module draws', async ({
  page,
}) => {
  const { ownFiles } = await load(page, WELLBEING_PAGE);
  const module76 = new Set(buildOutput(ownFiles).moduleFiles('module76'));
  expect(module76.size).toBeGreaterThan(0);
  const failed = new Set<string>();
  await page.route('**/_next/static/chunks/**', (route) => {
    const url = pathOf(route.request().url());
    if (module76.has(url) && !failed.has(url)) {
      failed.add(url);
      return route.abort();
    }
    return route.continue();
  });
  await page.goto(WELLBEING_PAGE);
  await expect(page.getByText('蜂鸟倒飞')).toBeVisible();
  expect(failed.size).toBeGreaterThan(0);
});

test('the head keeps the shell order: charset, viewport, monitoring, title, stylesheets, hints, deferred scripts', async ({
  page,
}) => {
  const { head, ownFiles } = await load(page, WIFI_PAGE);
  // Inline scripts count by their tag, not by the markup their text may write; the host
  // simulator's loader is a local build's alone (deployment documents leave it out).
  const tags = head.replace(/(<script\b[^>]*>)[\s\S]*?<\/script>/g, '$1</script>');
  const order = [...tags.matchAll(/<(meta|title|link|script)\b[^>]*>/g)]
    .filter((m) => !m[0].includes('id="hostSimHook"'))
    .map((m) => {
      const tag = m[0];
      const href = /\bhref="([^"]*)"/.exec(tag)?.[1] ?? '';
      if (tag.startsWith('<meta charSet')) return 'charset';
      if (tag.includes('name="viewport"')) return 'viewport';
      if (tag.includes('id="monitor"')) return 'monitor';
      if (tag.startsWith('<title')) return 'title';
      if (tag.includes('rel="stylesheet"')) return 'stylesheet';
      // The framework's own preloads of its stylesheets, and our hints for everything else.
      if (tag.includes('rel="preload"'))
        return tag.includes('as="style"') && ownFiles.has(href) ? 'style preload' : 'hint';
      if (tag.includes('defer')) return 'deferred';
      if (tag.startsWith('<script')) return tag.includes('src=') ? 'page script' : 'inline';
      return tag;
    })
    // Runs of the same kind count once.
    .filter((kind, i, all) => kind !== all[i - 1]);
  expect(order).toEqual([
    'charset',
    'viewport',
    'monitor',
    'title',
    'style preload',
    'stylesheet',
    'hint',
    'inline',
    'deferred',
    // The framework's build manifests, written in where their deferred scripts stood.
    'inline',
    'page script',
  ]);
});

test('the not-found page loads no code of the bridge, the app identity or the crypto', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('response', async (r) => {
    if (r.request().resourceType() === 'script') scripts.push(await r.text());
  });
  const response = await page.goto('/no/such/page');
  expect(response?.status()).toBe(404);
  await expect(page.getByText('404 - 页面不存在')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(scripts.length).toBeGreaterThan(3);
  for (const marker of ['_dscbstub', 'getPheadString', 'signatureWebD', 'aes key']) {
    expect(
      scripts.filter((text) => text.includes(marker)),
      marker,
    ).toEqual([]);
  }
});
