// First paint of the exported pages on a mid-range phone on a slow network: Chromium at 360 x 640
// (pixel ratio 2), 150 ms round trip, 1.6 Mbps down, 750 kbps up, CPU slowed 4x, cache off, set
// through the DevTools protocol. Serves the export as it stands (run `npm run build` first).
// Each run loads every page once in a fresh context; the figures are medians of 5 runs, and each
// ratio is taken against the not-found page's first contentful paint of the same run.
import zlib from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { spawnSync } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';
import { createLocalServer, projectRoot } from '@/dev/localServer';
import { chromiumArgs, findChromium } from '@/test-support/chromium';

const RUNS = 5;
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
  /** gzip weight (level 9) of each kind of file the page loaded, in bytes. */
  gzip: Record<Kind, number>;
  /** Bytes that crossed the network, headers included. */
  wire: number;
}

// Runs in the page before any of its scripts: paint entries and the moment the content area
// gets its first child (the first module element), in page time.
const probe = () => {
  const seen = { fcp: 0, lcp: 0, firstModule: null as number | null };
  (window as unknown as { __paint: typeof seen }).__paint = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.lcp = entry.startTime;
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

async function measure(browser: Browser, base: string, target: Target): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(probe);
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
  let inFlight = 0;
  let lastChange = Date.now();
  const settle = (delta: number) => {
    inFlight += delta;
    lastChange = Date.now();
  };
  page.on('request', () => settle(1));
  page.on('requestfinished', () => settle(-1));
  page.on('requestfailed', () => settle(-1));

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
  // Every module has drawn and fetched what its first screen shows once nothing has been asked
  // for or received for a while (several round trips of the profile).
  const started = Date.now();
  while (inFlight > 0 || Date.now() - lastChange < QUIET_MS) {
    if (Date.now() - started > 60_000)
      throw new Error(`${target.label}: the network never settled`);
    await page.waitForTimeout(100);
  }
  const seen = await page.evaluate(
    () =>
      (window as unknown as { __paint: { fcp: number; lcp: number; firstModule: number | null } })
        .__paint,
  );
  await Promise.all(bodies);
  await context.close();
  if (errors.length) throw new Error(`${target.label}: ${errors.join('; ')}`);
  return { ...seen, gzip, wire };
}

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const seconds = (ms: number): string => (ms / 1000).toFixed(2);
const kb = (bytes: number): string => (bytes / 1024).toFixed(1);

async function main(): Promise<void> {
  const assets = spawnSync('npm', ['run', 'assets'], { cwd: projectRoot, stdio: 'inherit' });
  if (assets.status !== 0) throw new Error('rendering the pictures failed');
  const server = createLocalServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // localhost, as `npm start` prints it: the pages take it for a local test origin.
  const base = `http://localhost:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const samples = new Map<string, Sample[]>(targets.map((t) => [t.label, []]));
  const ratios = new Map<string, { fcp: number[]; lcp: number[]; firstModule: number[] }>(
    targets.map((t) => [t.label, { fcp: [], lcp: [], firstModule: [] }]),
  );
  try {
    for (let run = 0; run < RUNS; run++) {
      const inRun = new Map<string, Sample>();
      for (const target of targets) inRun.set(target.label, await measure(browser, base, target));
      const reference = inRun.get(targets[0].label)!.fcp;
      for (const [label, sample] of inRun) {
        samples.get(label)!.push(sample);
        const r = ratios.get(label)!;
        r.fcp.push(sample.fcp / reference);
        r.lcp.push(sample.lcp / reference);
        if (sample.firstModule !== null) r.firstModule.push(sample.firstModule / reference);
      }
      console.log(`  run ${run + 1}/${RUNS} done`);
    }
  } finally {
    await browser.close();
    server.close();
  }

  console.log(
    `\n360 x 640 at pixel ratio 2; ${PROFILE.latency} ms round trip, 1.6 Mbps down, 750 kbps up, ` +
      `CPU ${PROFILE.cpuSlowdown}x, cache off; median of ${RUNS} runs; ratios to the not-found page's FCP of the same run`,
  );
  console.log(
    '| page | FCP s | LCP s | first module s | FCP ratio | LCP ratio | first module ratio |',
  );
  console.log('|---|---:|---:|---:|---:|---:|---:|');
  for (const target of targets) {
    const s = samples.get(target.label)!;
    const r = ratios.get(target.label)!;
    const modules = s.map((x) => x.firstModule).filter((x): x is number => x !== null);
    console.log(
      `| ${target.label} | ${seconds(median(s.map((x) => x.fcp)))} | ${seconds(median(s.map((x) => x.lcp)))} | ` +
        `${modules.length ? seconds(median(modules)) : '–'} | ${median(r.fcp).toFixed(2)} | ` +
        `${median(r.lcp).toFixed(2)} | ${r.firstModule.length ? median(r.firstModule).toFixed(2) : '–'} |`,
    );
  }
  console.log(
    '\nWhat each page loads (gzip level 9 of each file as decoded; wire = bytes received)',
  );
  console.log('| page | JS KB | CSS KB | pictures KB | wire KB |');
  console.log('|---|---:|---:|---:|---:|');
  for (const target of targets) {
    const s = samples.get(target.label)!;
    console.log(
      `| ${target.label} | ${kb(median(s.map((x) => x.gzip.js)))} | ${kb(median(s.map((x) => x.gzip.css)))} | ` +
        `${kb(median(s.map((x) => x.gzip.pictures)))} | ${kb(median(s.map((x) => x.wire)))} |`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
