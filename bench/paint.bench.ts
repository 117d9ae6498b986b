// First paint of the exported pages on a mid-range phone on a slow network: Chromium at 360 x 640
// (pixel ratio 2), 150 ms round trip, 1.6 Mbps down, 750 kbps up, CPU slowed 4x, cache off, set
// through the DevTools protocol. Serves the export as it stands (run `npm run build` first).
// Each run loads every page once in a fresh context; the figures are medians of 5 runs, and each
// ratio is taken against the not-found page's first contentful paint of the same run.
// Every page is loaded over HTTP/1.1 and over HTTP/2 (TLS, as a CDN serves it), the two
// interleaved within each run. PAINT_BASELINE=<another export's folder> loads that export's
// pages as well, interleaved with this one's, for before and after figures from one run;
// PAINT_PORT=<n> fixes the first of the ports the bench listens on (else any free ones).
// The export is also served a second time by servers of its own and measured as if it were
// another (PAINT_AA=0 leaves that out): the A/A table shows how far the same files move from
// one serving to the other, the noise below which a before-and-after change means nothing.
// Also written: test-results/bench/paint-waterfall.html, each page's requests on a time axis.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { projectRoot } from '@/dev/localServer';
import { chromiumArgs, findChromium } from '@/test-support/chromium';
import { serveSites, type Site } from './sites';
import { waterfallReport, type Fetched, type PageLoad } from './paint/waterfall';

const RUNS = Number(process.env.PAINT_RUNS ?? 5);
const AA = process.env.PAINT_AA !== '0';
const AGAIN = ' again, ';
const QUIET_MS = 2000;
const PROFILE = {
  latency: 150,
  downloadThroughput: (1.6 * 1e6) / 8,
  uploadThroughput: (750 * 1e3) / 8,
  cpuSlowdown: 4,
};

interface Target {
  label: string;
  path: string;
  /** Whether the page draws modules, so that the benchmark waits for the first one. */
  modules: boolean;
}

const targets: Target[] = [
  { label: 'not-found page', path: '/no-such-page', modules: false },
  {
    label: '442cad… (wellbeing)',
    path: '/indexBuildLocal/442cad63686fc22e916ca75f88bab072',
    modules: true,
  },
  {
    label: '931f10… (WiFi)',
    path: '/indexBuildLocal/931f10acb7f0ff0c396bf39ce2222880',
    modules: true,
  },
  { label: 'demo-ani-01-meteor', path: '/indexBuildLocal/demo-ani-01-meteor', modules: true },
];

type Kind = 'js' | 'css' | 'pictures';
interface Sample {
  fcp: number;
  lcp: number;
  firstModule: number | null;
  lcpElement: string;
  lcpUrl: string;
  requests: Fetched[];
  /** gzip weight (level 9) of each kind of file the page loaded, in bytes. */
  gzip: Record<Kind, number>;
  /** Bytes that crossed the network, headers included. */
  wire: number;
}

// Runs in the page before any of its scripts: paint entries and the moment the content area
// gets its first child (the first module element), in page time.
const probe = () => {
  const seen = { fcp: 0, lcp: 0, firstModule: null as number | null, lcpElement: '', lcpUrl: '' };

  (window as unknown as { __paint: typeof seen }).__paint = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      element: Element | null;
      url: string;
    })[]) {
      // Named by its tag and first class, up to three ancestors, and its first words. (No
      // named helpers here: the bench's compiler would wrap them in one the page lacks.)
      seen.lcp = entry.startTime;
      seen.lcpUrl = entry.url;
      const trail: string[] = [];
      for (let node = entry.element; node && trail.length < 4; node = node.parentElement) {
        const cls = typeof node.className === 'string' ? node.className.split(/\s+/)[0] : '';
        trail.unshift(node.tagName.toLowerCase() + (cls ? `.${cls}` : ''));
      }
      const text = (entry.element?.textContent ?? '').trim().slice(0, 24);
      seen.lcpElement = entry.element
        ? trail.join(' > ') + (text ? ` "${text}"` : '')
        : '(gone from the page)';
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const watch = new MutationObserver(() => {
    const content = document.querySelector('#__next [class*="content"]');
    if (content?.firstElementChild) {
      seen.firstModule = performance.now();
      watch.disconnect();
    }
  });
  watch.observe(document, { childList: true, subtree: true });
};

const kindOf = (type: string): Kind | null =>
  type === 'script' ? 'js' : type === 'stylesheet' ? 'css' : type === 'image' ? 'pictures' : null;

/** What the page fetched, on its own time axis, from the browser's resource timing. */
const fetchedIn = (page: Page) =>
  page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const entries = [
      nav,
      ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]),
    ];
    return entries.map((e) => ({
      name:
        new URL(e.name).origin === location.origin
          ? decodeURI(new URL(e.name).pathname + new URL(e.name).search)
          : e.name,
      initiator: e === nav ? 'document' : e.initiatorType,
      start: e === nav ? 0 : e.startTime,
      firstByte: e.responseStart || e.startTime,
      end: e.responseEnd,
      bytes: e.transferSize,
      protocol: e.nextHopProtocol,
    }));
  });

const kindFromPath = (name: string, initiator: string): string => {
  if (initiator === 'document') return 'document';
  if (initiator === 'fetch' || initiator === 'xmlhttprequest') return 'fetch';
  if (/\.js(\?|$)/.test(name)) return 'script';
  if (/\.css(\?|$)/.test(name)) return 'stylesheet';
  if (/\.(png|jpe?g|webp|gif|svg|avif)(\?|$)/i.test(name)) return 'image';
  if (/\.(woff2?|ttf|otf)(\?|$)/i.test(name)) return 'font';
  return initiator;
};

/**
 * What the largest paint waited for, as far as the timings tell: the document and its
 * stylesheets; when it is drawn by a module, every script that had arrived when the first
 * module was drawn (the framework and the module code) and every data request answered before
 * it; its picture when it has one.
 */
function markChain(requests: Fetched[], lcp: number, firstModule: number | null, lcpUrl: string) {
  const byModule = firstModule !== null && lcp >= firstModule;
  for (const r of requests) {
    r.chain =
      r.kind === 'document' ||
      (r.kind === 'stylesheet' && r.end <= lcp) ||
      (byModule && r.kind === 'script' && r.end <= (firstModule ?? 0)) ||
      (byModule && r.kind === 'fetch' && r.end <= lcp) ||
      (lcpUrl !== '' && r.kind === 'image' && lcpUrl.endsWith(encodeURI(r.name)));
  }
}

async function newPhone(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // The HTTP/2 server's certificate is made for each run and trusted by nothing.
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latency,
    downloadThroughput: PROFILE.downloadThroughput,
    uploadThroughput: PROFILE.uploadThroughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown });
  return { context, page, cdp };
}

/** Waits until nothing has been asked for or received for a while (several round trips). */
function quietWatch(page: Page) {
  let inFlight = 0;
  let lastChange = Date.now();
  const settle = (delta: number) => {
    inFlight += delta;
    lastChange = Date.now();
  };
  page.on('request', () => settle(1));
  page.on('requestfinished', () => settle(-1));
  page.on('requestfailed', () => settle(-1));
  return async (label: string) => {
    const started = Date.now();
    while (inFlight > 0 || Date.now() - lastChange < QUIET_MS) {
      if (Date.now() - started > 60_000) throw new Error(`${label}: the network never settled`);
      await page.waitForTimeout(100);
    }
  };
}

async function measure(browser: Browser, base: string, target: Target): Promise<Sample> {
  const { context, page, cdp } = await newPhone(browser);
  await page.addInitScript(probe);
  let wire = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    wire += event.encodedDataLength;
  });
  const gzip: Record<Kind, number> = { js: 0, css: 0, pictures: 0 };
  const bodies: Promise<void>[] = [];
  page.on('response', (response) => {
    const kind = kindOf(response.request().resourceType());
    if (!kind) return;
    bodies.push(
      response
        .body()
        .then((body) => {
          gzip[kind] += zlib.gzipSync(body, { level: 9 }).length;
        })
        .catch(() => undefined),
    );
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const quiet = quietWatch(page);

  await page.goto(base + target.path, { waitUntil: 'load', timeout: 60_000 });
  if (target.modules) {
    await page.waitForFunction(
      () =>
        (window as unknown as { __paint: { firstModule: number | null } }).__paint.firstModule !==
        null,
      undefined,
      { timeout: 60_000 },
    );
  }
  // Every module has drawn and fetched what its first screen shows once the network is quiet.
  await quiet(target.label);
  const seen = await page.evaluate(
    () =>
      (
        window as unknown as {
          __paint: {
            fcp: number;
            lcp: number;
            firstModule: number | null;
            lcpElement: string;
            lcpUrl: string;
          };
        }
      ).__paint,
  );
  const requests: Fetched[] = (await fetchedIn(page)).map((r) => ({
    name: r.name,
    kind: kindFromPath(r.name, r.initiator),
    start: r.start,
    firstByte: r.firstByte,
    end: r.end,
    bytes: r.bytes,
    protocol: r.protocol,
    chain: false,
  }));
  markChain(requests, seen.lcp, seen.firstModule, seen.lcpUrl);
  await Promise.all(bodies);
  await context.close();
  if (errors.length) throw new Error(`${target.label}: ${errors.join('; ')}`);
  return { ...seen, requests, gzip, wire };
}

/** The page the "return" row opens twice. */
const returnTarget = targets[1];

interface Return {
  /** LCP of the first open, in the same context. */
  firstLcp: number;
  fcp: number;
  lcp: number;
}

/**
 * A return to a page: opened once, left until its service worker controls it, then opened
 * again in the same browser profile, where the worker answers its files. The cache-off switch
 * of the profile leaves the worker's caches alone, as a web view's does.
 */
async function measureReturn(browser: Browser, base: string, target: Target): Promise<Return> {
  const { context, page } = await newPhone(browser);
  await page.addInitScript(probe);
  const paint = () =>
    page.evaluate(() => (window as unknown as { __paint: { fcp: number; lcp: number } }).__paint);
  const open = async () => {
    const quiet = quietWatch(page);
    await page.goto(base + target.path, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForFunction(
      () =>
        (window as unknown as { __paint: { firstModule: number | null } }).__paint.firstModule !==
        null,
      undefined,
      { timeout: 60_000 },
    );
    await quiet(`${target.label} (return)`);
  };
  await open();
  const first = await paint();
  await page.waitForFunction(
    async () => {
      const own = await navigator.serviceWorker.getRegistration(location.pathname);
      return (
        own?.scope === location.origin + location.pathname && own.active?.state === 'activated'
      );
    },
    undefined,
    { timeout: 60_000, polling: 250 },
  );
  await open();
  const again = await paint();
  await context.close();
  return { firstLcp: first.lcp, fcp: again.fcp, lcp: again.lcp };
}

interface FirstUse {
  label: string;
  path: string;
  /** The control the tap is given to, by its accessible name. */
  button: string;
  /** What the kit draws once it shows. */
  shown: string;
}

const firstUses: FirstUse[] = [
  {
    label: 'first toast (442cad…, 收藏)',
    path: targets[1].path,
    button: '收藏',
    shown: '.adm-toast-main',
  },
  {
    label: 'first side panel (931f10…, 密码生成)',
    path: targets[2].path,
    button: '密码生成',
    shown: '.adm-popup-body',
  },
];

/**
 * ms from a tap on the control until the kit's toast or panel is on screen; with `touchedAhead`,
 * the page has been touched once (as a scroll begins) a second before the tap.
 */
async function measureFirstUse(
  browser: Browser,
  base: string,
  use: FirstUse,
  touchedAhead: boolean,
): Promise<number> {
  const { context, page } = await newPhone(browser);
  const quiet = quietWatch(page);
  await page.goto(base + use.path, { waitUntil: 'load', timeout: 60_000 });
  const button = page.getByRole('button', { name: use.button, exact: true });
  await button.waitFor({ timeout: 60_000 });
  await quiet(use.label);
  if (touchedAhead) {
    await page.locator('main').dispatchEvent('pointerdown');
    await page.waitForTimeout(1000);
  }
  const delay = await button.evaluate(
    (element, shown) =>
      new Promise<number>((resolve) => {
        const tapped = performance.now();
        (element as HTMLElement).click();
        const looking = setInterval(() => {
          const drawn = document.querySelector(shown);
          if (drawn && drawn.getBoundingClientRect().width > 0) {
            clearInterval(looking);
            resolve(performance.now() - tapped);
          }
        }, 5);
      }),
    use.shown,
  );
  await context.close();
  return delay;
}

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const seconds = (ms: number): string => (ms / 1000).toFixed(2);
const kb = (bytes: number): string => (bytes / 1024).toFixed(1);

async function main(): Promise<void> {
  const { sites, close } = await serveSites('PAINT_BASELINE', 'PAINT_PORT', { again: AA });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const key = (site: Site, target: Target) => `${site.name}|${target.label}`;
  const samples = new Map<string, Sample[]>();
  const ratios = new Map<string, { fcp: number[]; lcp: number[]; firstModule: number[] }>();
  const delays = new Map<string, number[]>();
  const returns = new Map<
    string,
    { fcp: number[]; lcp: number[]; toFirst: number[]; toNotFound: number[] }
  >();
  for (const site of sites)
    returns.set(site.name, { fcp: [], lcp: [], toFirst: [], toNotFound: [] });
  for (const site of sites)
    for (const target of targets) {
      samples.set(key(site, target), []);
      ratios.set(key(site, target), { fcp: [], lcp: [], firstModule: [] });
    }
  try {
    for (let run = 0; run < RUNS; run++) {
      // Interleaved: each page over each server in turn, so that a busy spell of the machine
      // falls on all of them alike.
      for (const site of sites) {
        const inRun = new Map<string, Sample>();
        for (const target of targets)
          inRun.set(target.label, await measure(browser, site.base, target));
        const reference = inRun.get(targets[0].label)!.fcp;
        for (const target of targets) {
          const sample = inRun.get(target.label)!;
          samples.get(key(site, target))!.push(sample);
          const r = ratios.get(key(site, target))!;
          r.fcp.push(sample.fcp / reference);
          r.lcp.push(sample.lcp / reference);
          if (sample.firstModule !== null) r.firstModule.push(sample.firstModule / reference);
        }
        // The second serving of the export is there for its paint figures alone.
        const again = site.name.includes(AGAIN);
        if (!again) {
          const back = await measureReturn(browser, site.base, returnTarget);
          const r = returns.get(site.name)!;
          r.fcp.push(back.fcp);
          r.lcp.push(back.lcp);
          r.toFirst.push(back.lcp / back.firstLcp);
          r.toNotFound.push(back.lcp / reference);
        }
        for (const use of again ? [] : firstUses)
          for (const touchedAhead of [false, true]) {
            const id = `${site.name}|${use.label}|${touchedAhead}`;
            delays.set(id, [
              ...(delays.get(id) ?? []),
              await measureFirstUse(browser, site.base, use, touchedAhead),
            ]);
          }
      }
      console.log(`  run ${run + 1}/${RUNS} done`);
    }
  } finally {
    await browser.close();
    close();
  }

  const profile =
    `360 x 640 at pixel ratio 2; ${PROFILE.latency} ms round trip, 1.6 Mbps down, 750 kbps up, ` +
    `CPU ${PROFILE.cpuSlowdown}x, cache off; median of ${RUNS} runs; ratios to the not-found page's FCP of the same run and server`;
  console.log(`\n${profile}`);
  console.log(
    '| server | page | FCP s | LCP s | first module s | FCP ratio | LCP ratio | first module ratio |',
  );
  console.log('|---|---|---:|---:|---:|---:|---:|---:|');
  for (const site of sites)
    for (const target of targets) {
      const s = samples.get(key(site, target))!;
      const r = ratios.get(key(site, target))!;
      const modules = s.map((x) => x.firstModule).filter((x): x is number => x !== null);
      console.log(
        `| ${site.name} | ${target.label} | ${seconds(median(s.map((x) => x.fcp)))} | ${seconds(median(s.map((x) => x.lcp)))} | ` +
          `${modules.length ? seconds(median(modules)) : '–'} | ${median(r.fcp).toFixed(2)} | ` +
          `${median(r.lcp).toFixed(2)} | ${r.firstModule.length ? median(r.firstModule).toFixed(2) : '–'} |`,
      );
    }
  // A/A: each served-again site against the site of the same export and protocol.
  const twins = sites.flatMap((site) => {
    if (!site.name.includes(AGAIN)) return [];
    const [exportName, protocol] = site.name.split(AGAIN);
    const first = sites.find(
      (other) => other.name === (exportName === 'this' ? protocol : `${exportName}, ${protocol}`),
    );
    return first ? [{ first, again: site, protocol }] : [];
  });
  if (twins.length > 0) {
    console.log(
      '\nA/A: the same export served twice (second minus first; a before-and-after change ' +
        'smaller than this is noise)',
    );
    console.log('| protocol | page | Δ FCP ratio | Δ LCP ratio | Δ first module ratio |');
    console.log('|---|---|---:|---:|---:|');
    const delta = (a: number[], b: number[]) =>
      a.length && b.length ? (median(b) - median(a)).toFixed(2) : '–';
    for (const { first, again, protocol } of twins)
      for (const target of targets.slice(1)) {
        const a = ratios.get(key(first, target))!;
        const b = ratios.get(key(again, target))!;
        console.log(
          `| ${protocol} | ${target.label} | ${delta(a.fcp, b.fcp)} | ${delta(a.lcp, b.lcp)} | ` +
            `${delta(a.firstModule, b.firstModule)} |`,
        );
      }
  }
  console.log(
    `\nA return to ${returnTarget.label}: the second open, its service worker in place ` +
      "(LCP ratios to the same context's first open, and to the not-found page's FCP of the run)",
  );
  console.log('| server | page | FCP s | LCP s | LCP / first open | LCP / not-found FCP |');
  console.log('|---|---|---:|---:|---:|---:|');
  for (const site of sites) {
    const r = returns.get(site.name)!;
    if (r.lcp.length === 0) continue;
    console.log(
      `| ${site.name} | return | ${seconds(median(r.fcp))} | ${seconds(median(r.lcp))} | ` +
        `${median(r.toFirst).toFixed(2)} | ${median(r.toNotFound).toFixed(2)} |`,
    );
  }
  console.log(
    '\nWhat each page loads (gzip level 9 of each file as decoded; wire = bytes received)',
  );
  console.log('| server | page | JS KB | CSS KB | pictures KB | wire KB | requests |');
  console.log('|---|---|---:|---:|---:|---:|---:|');
  for (const site of sites)
    for (const target of targets) {
      const s = samples.get(key(site, target))!;
      console.log(
        `| ${site.name} | ${target.label} | ${kb(median(s.map((x) => x.gzip.js)))} | ${kb(median(s.map((x) => x.gzip.css)))} | ` +
          `${kb(median(s.map((x) => x.gzip.pictures)))} | ${kb(median(s.map((x) => x.wire)))} | ` +
          `${median(s.map((x) => x.requests.length))} |`,
      );
    }
  console.log(
    '\nFrom a tap to the kit control on screen, after the page has settled (ms): the tap as the ' +
      "page's first touch, and a tap a second after a first touch",
  );
  console.log(
    '| server | control | first touch: median | slowest | touched before: median | slowest |',
  );
  console.log('|---|---|---:|---:|---:|---:|');
  for (const site of sites.filter((s) => !s.name.includes(AGAIN)))
    for (const use of firstUses) {
      const cold = delays.get(`${site.name}|${use.label}|false`) ?? [];
      const warm = delays.get(`${site.name}|${use.label}|true`) ?? [];
      console.log(
        `| ${site.name} | ${use.label} | ${median(cold).toFixed(0)} | ${Math.max(...cold).toFixed(0)} | ` +
          `${median(warm).toFixed(0)} | ${Math.max(...warm).toFixed(0)} |`,
      );
    }

  // The run of median LCP stands for each page in the chain and the picture.
  const typical = (s: Sample[]) => {
    const lcp = median(s.map((x) => x.lcp));
    return s.find((x) => x.lcp === lcp)!;
  };
  console.log(
    '\nThe largest paint of each page and what it waited for (ms from navigation; run of median LCP)',
  );
  const loads: PageLoad[] = [];
  for (const site of sites)
    for (const target of targets) {
      const t = typical(samples.get(key(site, target))!);
      loads.push({
        title: `${target.label} · ${site.name}`,
        fcp: t.fcp,
        lcp: t.lcp,
        firstModule: t.firstModule,
        lcpElement: t.lcpElement + (t.lcpUrl ? ` (${t.lcpUrl})` : ''),
        requests: t.requests,
      });
      if (!target.modules) continue;
      console.log(
        `\n${target.label} · ${site.name}: LCP ${t.lcp.toFixed(0)} ms, ${t.lcpElement}${t.lcpUrl ? ` (${t.lcpUrl})` : ''}`,
      );
      console.log('| resource | asked | first byte | arrived |');
      console.log('|---|---:|---:|---:|');
      for (const r of t.requests.filter((x) => x.chain).sort((a, b) => a.end - b.end))
        console.log(
          `| ${r.name} | ${r.start.toFixed(0)} | ${r.firstByte.toFixed(0)} | ${r.end.toFixed(0)} |`,
        );
    }
  const report = path.join(projectRoot, 'test-results', 'bench', 'paint-waterfall.html');
  fs.mkdirSync(path.dirname(report), { recursive: true });
  fs.writeFileSync(report, waterfallReport('First paint on the lab profile', profile, loads));
  console.log(`\nwaterfall: ${path.relative(projectRoot, report)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
