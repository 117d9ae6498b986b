// Static export of 10, 100 and 1000 generated page instances, each built through the config
// service stand-in that the build starts in-process. Prints the wall time of each build, the
// time Next reports for generating the pages, and the growth exponent between the sizes
// (1 = linear). The goal: 1000 instances in at most 120 s, growing linearly.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const sizes = [10, 100, 1000];
const template = fs.readFileSync(
  path.join(root, 'data', 'instances', '442cad63686fc22e916ca75f88bab072.json'),
  'utf8',
);

// A copy of the project's sources beside it, so that the benchmark's builds never touch the
// project's own export; node_modules is shared through a link inside the same root.
const work = path.join(root, '.bench-export');
const copied = ['pages', 'components', 'utils', 'styles', 'public', 'dev', 'next.config.ts'];
const copiedFiles = ['package.json', 'tsconfig.json', 'tsconfig.build.json', '.env'];

function prepare(): void {
  fs.rmSync(work, { recursive: true, force: true });
  fs.mkdirSync(work);
  for (const entry of [...copied, ...copiedFiles]) {
    fs.cpSync(path.join(root, entry), path.join(work, entry), { recursive: true });
  }
  fs.symlinkSync(path.join('..', 'node_modules'), path.join(work, 'node_modules'));
}

function generate(count: number): string {
  const dir = path.join(work, `instances-${count}`);
  fs.mkdirSync(dir, { recursive: true });
  for (let i = 0; i < count; i++) {
    fs.writeFileSync(path.join(dir, `bench-${String(i).padStart(5, '0')}.json`), template);
  }
  return dir;
}

function build(instancesDir: string): { seconds: number; generatingMs: number } {
  const started = performance.now();
  const result = spawnSync('npx', ['next', 'build'], {
    cwd: work,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
    env: {
      ...process.env,
      NEXT_TELEMETRY_DISABLED: '1',
      SKIP_BUILD_TYPECHECK: '1',
      PAGE_INSTANCES_DIR: instancesDir,
    },
  });
  const seconds = (performance.now() - started) / 1000;
  if (result.status !== 0) {
    console.error(result.stdout.slice(-4000), result.stderr.slice(-4000));
    throw new Error(`build of ${instancesDir} failed`);
  }
  const [, amount, unit] =
    /Generating static pages[^\n]*in ([\d.]+)(m?s)/.exec(result.stdout) ?? [];
  const generatingMs = Number(amount) * (unit === 's' ? 1000 : 1);
  return { seconds, generatingMs };
}

const exponent = (n1: number, t1: number, n2: number, t2: number): string =>
  (Math.log(t2 / t1) / Math.log(n2 / n1)).toFixed(2);

prepare();
try {
  const times: number[] = [];
  const generation: number[] = [];
  for (const size of sizes) {
    const { seconds, generatingMs } = build(generate(size));
    times.push(seconds);
    generation.push(generatingMs);
    const written = fs.readdirSync(path.join(work, 'out', 'indexBuildLocal')).length;
    console.log(
      `${String(size).padStart(5)} instances: ${seconds.toFixed(1)} s build, pages generated in ${(generatingMs / 1000).toFixed(2)} s, ${written} documents`,
    );
  }
  // The whole build carries a fixed cost (compiling); the page generation alone shows how the
  // per-instance work grows.
  for (let i = 1; i < sizes.length; i++) {
    const [n1, n2] = [sizes[i - 1], sizes[i]];
    console.log(
      `growth exponent ${n1} -> ${n2}: build ${exponent(n1, times[i - 1], n2, times[i])}, page generation ${exponent(n1, generation[i - 1], n2, generation[i])}`,
    );
  }
  const last = times[times.length - 1];
  console.log(
    `1000 instances ${last <= 120 ? 'within' : 'OVER'} the 120 s goal (${last.toFixed(1)} s)`,
  );
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
