// Main-thread cost of each background effect per frame, in Chromium at 360 x 640 with the CPU
// slowed 4x, beside two well-known particle libraries doing similar work.
// Method: the page's frame callbacks (and the meteor's fixed timer) are wrapped before any page
// script runs and timed with performance.now(); 1.5 s of warm-up, 5 s measured, median of 3.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'esbuild';
import { chromium, type Browser } from '@playwright/test';
import { createLocalServer, projectRoot } from '@/dev/localServer';
import type { Handler } from '@/dev/services/handler';
import { chromiumArgs, findChromium } from '@/test-support/chromium';
import { timingScript } from './effects/timing';

const WARM_UP_MS = 1500;
const MEASURE_MS = 5000;
const RUNS = 3;
const SLOWDOWN = 4;
// The phones this runs on have a pixel ratio of 2 or more; BENCH_DPR=1 shows the peers without
// their device-pixel scaling (our canvases never scale).
const DPR = Number(process.env.BENCH_DPR ?? 2);

/**
 * `page` is both the key of a bundle and the last part of its address under /bench/. `query`
 * reaches the page's script through its location, and `versus` must equal another scenario's
 * `name` exactly, because the final table looks the peer up by that string.
 */
interface Scenario {
  name: string;
  page: string;
  query?: string;
  /** Peer to compare with. */
  versus?: string;
}

/**
 * The order matters: the position plus one becomes the `type` that the page uses as an index into
 * `effectTypes`, so 'meteor' asks for type=1 and 'fallenLeaf' for type=11. Inserting a name in the
 * middle would label every later row with another effect's figures.
 */
const ours: Scenario[] = [
  'meteor',
  'rain',
  'snow',
  'star',
  'firework',
  'birdFly',
  'fog',
  'rain2',
  'snow2',
  'lightning',
  'fallenLeaf',
].map((name, i) => ({
  name,
  page: 'ours',
  query: `type=${i + 1}`,
  versus:
    name === 'snow' ? 'tsParticles snow (40)' : name === 'firework' ? 'fireworks-js' : undefined,
}));
const all: Scenario[] = [
  ...ours,
  { name: 'rain at the 1000-drop cap', page: 'ours', query: 'cap=1' },
  { name: 'tsParticles snow (40)', page: 'tsparticlesSnow' },
  { name: 'fireworks-js', page: 'fireworksJs' },
];
// BENCH_EFFECTS=rain,snow measures only the scenarios whose names hold one of the words.
const only = (process.env.BENCH_EFFECTS ?? '').split(',').filter(Boolean);
/**
 * Matching is by substring, so `rain` also selects 'rain2' and the drop-cap scenario. A word that
 * selects 'snow' or 'firework' selects its peer too, since the peer's name contains the effect's.
 */
const scenarios = only.length ? all.filter((s) => only.some((word) => s.name.includes(word))) : all;

/**
 * Nothing is written to disk: `outdir` only gives the in-memory outputs their names, so
 * out/ours.js ends up under the key 'ours'.
 */
async function bundles(): Promise<Map<string, string>> {
  const entries = ['ours', 'tsparticlesSnow', 'fireworksJs'];
  const result = await build({
    entryPoints: Object.fromEntries(
      entries.map((e) => [e, path.join(__dirname, 'effects', `${e}.ts`)]),
    ),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    outdir: 'out',
    alias: { '@': projectRoot },
    define: { 'process.env.NODE_ENV': '"production"', 'process.env': '{}' },
    logLevel: 'error',
  });
  return new Map(result.outputFiles.map((f) => [path.basename(f.path, '.js'), f.text]));
}

/**
 * Answers two addresses per bundle: /bench/ours gives a bare page and /bench/ours.js the script it
 * loads. Anything else, an unknown bundle name included, passes on to the server's next handler.
 */
function benchHandler(scripts: Map<string, string>): Handler {
  return (req, res, next) => {
    const match = /^\/bench\/(\w+)(\.js)?$/.exec((req.url ?? '').split('?')[0]);
    const script = match && scripts.get(match[1]);
    if (!match || !script) return next();
    if (match[2]) {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
      res.end(script);
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    // The script sits inside the body because the bundles append to `document.body` as soon as
    // they run.
    res.end(
      '<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">' +
        '<style>html,body{margin:0;height:100%;background:#345}</style></head>' +
        `<body><script src="/bench/${match[1]}.js"></script></body></html>`,
    );
  };
}

/**
 * One run in a fresh browser context, so no page state carries over from the run before.
 */
async function measure(browser: Browser, base: string, scenario: Scenario) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: DPR,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // Both this and the CPU slowdown must be in place before `goto`: code that had already taken the
  // plain requestAnimationFrame would go untimed.
  await page.addInitScript(timingScript);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${base}/bench/${scenario.page}${scenario.query ? `?${scenario.query}` : ''}`);
  await page.waitForTimeout(WARM_UP_MS);
  // `start` resets the counters, which keeps the warm-up out of the figures.
  await page.evaluate(() => (window as unknown as { __bench: { start(): void } }).__bench.start());
  await page.waitForTimeout(MEASURE_MS);
  const stats = await page.evaluate(() =>
    (
      window as unknown as {
        __bench: { stop(): { busy: number; frames: number; seconds: number } };
      }
    ).__bench.stop(),
  );
  await context.close();
  if (errors.length) throw new Error(`${scenario.name}: ${errors.join('; ')}`);
  // Without frames the division below would give NaN and spoil the median.
  if (stats.frames === 0) throw new Error(`${scenario.name}: no frame was drawn`);
  // 600 ms busy over 300 frames in 5 s gives 2 ms per frame and 60 fps. The seconds come from the
  // page's own clock, not from MEASURE_MS, as the wait may overrun.
  return { msPerFrame: stats.busy / stats.frames, fps: stats.frames / stats.seconds };
}

/**
 * Sorts a copy; for three values it picks index 1, the middle one.
 */
const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const assets = spawnSync('npm', ['run', 'assets'], { cwd: projectRoot, stdio: 'inherit' });
  if (assets.status !== 0) throw new Error('rendering the pictures failed');
  const server = createLocalServer({ handlers: [benchHandler(await bundles())] });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const results = new Map<string, { msPerFrame: number; fps: number }>();
  try {
    for (const scenario of scenarios) {
      const runs = [];
      // Runs go one after another so that they don't compete for the processor.
      for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, base, scenario));
      // Each median is taken on its own, so the two figures may come from different runs.
      const result = {
        msPerFrame: median(runs.map((r) => r.msPerFrame)),
        fps: median(runs.map((r) => r.fps)),
      };
      results.set(scenario.name, result);
      console.log(
        `  ${scenario.name}: ${result.msPerFrame.toFixed(3)} ms/frame, ${result.fps.toFixed(1)} fps`,
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
  console.log(
    `\nCPU slowed ${SLOWDOWN}x, 360 x 640, device pixel ratio ${DPR}; median of ${RUNS} runs of ${MEASURE_MS / 1000} s`,
  );
  console.log('| effect | ms per frame | frames per second | ratio to peer |');
  console.log('|---|---:|---:|---|');
  for (const scenario of scenarios) {
    const r = results.get(scenario.name)!;
    const peer = scenario.versus ? results.get(scenario.versus) : undefined;
    // 1.2 ms against a peer's 2.4 ms prints 0.50; below 1 the effect costs less than its peer.
    const ratio = peer ? `${(r.msPerFrame / peer.msPerFrame).toFixed(2)} x ${scenario.versus}` : '';
    console.log(
      `| ${scenario.name} | ${r.msPerFrame.toFixed(3)} | ${r.fps.toFixed(1)} | ${ratio} |`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
