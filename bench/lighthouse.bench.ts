// Lighthouse 12 mobile performance (its simulated slow phone and network) of both shipped
// instances, over HTTP/1.1 and over HTTP/2 (HTTPS, as a CDN serves the export): best of 3 runs
// each, with the figures behind the score. Serves the export as it stands (build first).
// LIGHTHOUSE_BASELINE=<another export's folder> audits that export as well, interleaved;
// LIGHTHOUSE_PORT=<n> fixes the first of its ports.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { projectRoot } from '@/dev/localServer';
import { findChromium } from '@/test-support/chromium';
import { serveSites } from './sites';

const RUNS = 3;
const pages = [
  { label: '442cad… (wellbeing)', path: '/indexBuildLocal/442cad63686fc22e916ca75f88bab072' },
  { label: '931f10… (WiFi)', path: '/indexBuildLocal/931f10acb7f0ff0c396bf39ce2222880' },
];

interface Audit {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  mainThread: number;
}

type Report = {
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue?: number }>;
};

/** One audit; a browser that dies under it (a busy machine) gets one more try. */
async function audit(url: string): Promise<Audit> {
  try {
    return await auditOnce(url);
  } catch (error) {
    console.warn(`  retrying: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
    return auditOnce(url);
  }
}

/** Lighthouse in a process of its own, while this one's event loop serves the pages it asks for. */
function run(command: string, args: string[], env: NodeJS.ProcessEnv) {
  return new Promise<{ status: number | null; stderr: string }>((resolve) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('close', (status) => resolve({ status, stderr }));
  });
}

async function auditOnce(url: string): Promise<Audit> {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lighthouse-')), 'report.json');
  const result = await run(
    path.join(projectRoot, 'node_modules', '.bin', 'lighthouse'),
    [
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      // The HTTP/2 server's certificate is made at each start and trusted by nothing.
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --ignore-certificate-errors',
    ],
    { ...process.env, CHROME_PATH: findChromium() },
  );
  if (result.status !== 0 || !fs.existsSync(out)) {
    throw new Error(`lighthouse failed on ${url}: ${result.stderr}`);
  }
  const report = JSON.parse(fs.readFileSync(out, 'utf8')) as Report;
  fs.rmSync(path.dirname(out), { recursive: true, force: true });
  const value = (id: string) => report.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    si: value('speed-index'),
    mainThread: value('mainthread-work-breakdown'),
  };
}

async function main(): Promise<void> {
  const { sites, close } = await serveSites('LIGHTHOUSE_BASELINE', 'LIGHTHOUSE_PORT');
  const results = new Map<string, Audit[]>();
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const site of sites)
        for (const page of pages) {
          const key = `${site.name}|${page.label}`;
          results.set(key, [...(results.get(key) ?? []), await audit(site.base + page.path)]);
        }
      console.log(`  run ${run + 1}/${RUNS} done`);
    }
  } finally {
    close();
  }
  const s = (ms: number) => (ms / 1000).toFixed(2);
  console.log('\nLighthouse 12 mobile, performance only; the best of 3 runs (figures of that run)');
  console.log(
    '| server | page | score | all 3 | FCP s | LCP s | TBT ms | Speed Index s | main thread s |',
  );
  console.log('|---|---|---:|---|---:|---:|---:|---:|---:|');
  for (const site of sites)
    for (const page of pages) {
      const all = results.get(`${site.name}|${page.label}`) ?? [];
      const best = [...all].sort((a, b) => b.score - a.score)[0];
      console.log(
        `| ${site.name} | ${page.label} | ${best.score} | ${all.map((a) => a.score).join(' ')} | ` +
          `${s(best.fcp)} | ${s(best.lcp)} | ${best.tbt.toFixed(0)} | ${s(best.si)} | ` +
          `${s(best.mainThread)} |`,
      );
    }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
