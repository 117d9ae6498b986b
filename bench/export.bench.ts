// Static export of 10, 100 and 1000 generated page instances, each built through the config
// service stand-in that the build starts in-process. Prints the wall time of each build, the
// time Next reports for generating the pages, and the growth exponent between the sizes
// (1 = linear). The goal: 1000 instances in at most 120 s, growing linearly.
//
// Then one instance of 0.5, 1 and 2 MB, its page record the worst case for the asset rewrite
// ("x//y" and then nothing but "/pellinimg/" paths): the time of its build, of its page and of
// the properties builder alone must grow linearly with its size.
import fs from 'node:fs';
import path from 'node:path';
import { exportPageProps } from '@/exportTime/exportProps';
import { createExportCopy } from '@/test-support/exportCopy';

const sizes = [10, 100, 1000];
const template = fs.readFileSync(
  path.join(__dirname, '..', 'data', 'instances', '442cad63686fc22e916ca75f88bab072.json'),
  'utf8',
);

const exponent = (n1: number, t1: number, n2: number, t2: number): string =>
  (Math.log(t2 / t1) / Math.log(n2 / n1)).toFixed(2);

const PATH = '/pellinimg/';
const MB = 1024 * 1024;

/** An instance of about `bytes` bytes whose page record is one run of asset paths. */
function pathsInstance(bytes: number): { pageConfig: string; urlInfo: string } {
  const paths = Math.round((bytes - '{"title":"x//y"}[]'.length) / PATH.length);
  return { pageConfig: JSON.stringify({ title: `x//y${PATH.repeat(paths)}` }), urlInfo: '[]' };
}

const generatedIn = (stdout: string): number => {
  const [, amount, unit] = /Generating static pages[^\n]*in ([\d.]+)(m?s)/.exec(stdout) ?? [];
  return Number(amount) * (unit === 's' ? 1000 : 1);
};

/** Median wall time of building the properties of one instance in this process, in ms. */
async function propertiesMs(records: Record<string, unknown>): Promise<number> {
  const log = console.log;
  console.log = () => {};
  try {
    const times: number[] = [];
    for (let run = 0; run < 5; run++) {
      const started = performance.now();
      await exportPageProps('bench-big', { headers: {}, records: { ok: true, value: records } });
      times.push(performance.now() - started);
    }
    return times.sort((a, b) => a - b)[2];
  } finally {
    console.log = log;
  }
}

async function oneLargeInstance(copy: ReturnType<typeof createExportCopy>): Promise<void> {
  const sizes = [0.5, 1, 2];
  const rows: { build: number; page: number; props: number }[] = [];
  for (const size of sizes) {
    const instancesDir = path.join(copy.dir, `instances-${size}mb`);
    fs.mkdirSync(instancesDir);
    const records = pathsInstance(size * MB);
    fs.writeFileSync(path.join(instancesDir, 'bench-big.json'), JSON.stringify(records));
    const { seconds, stdout } = copy.build({
      PAGE_INSTANCES_DIR: instancesDir,
      PAGE_RECORDS_MAX_BYTES: String(4 * MB),
    });
    const row = { build: seconds, page: generatedIn(stdout), props: await propertiesMs(records) };
    rows.push(row);
    console.log(
      `${String(size).padStart(5)} MB instance: ${row.build.toFixed(1)} s build, page generated in ${(row.page / 1000).toFixed(2)} s, properties built in ${row.props.toFixed(0)} ms`,
    );
  }
  for (let i = 1; i < sizes.length; i++) {
    const [a, b] = [rows[i - 1], rows[i]];
    const [n1, n2] = [sizes[i - 1], sizes[i]];
    console.log(
      `growth exponent ${n1} -> ${n2} MB: build ${exponent(n1, a.build, n2, b.build)}, page generation ${exponent(n1, a.page, n2, b.page)}, properties ${exponent(n1, a.props, n2, b.props)}`,
    );
  }
  const [first, , last] = rows;
  console.log(
    `growth exponent 0.5 -> 2 MB: page generation ${exponent(0.5, first.page, 2, last.page)}, properties ${exponent(0.5, first.props, 2, last.props)}`,
  );
}

async function main(): Promise<void> {
  const copy = createExportCopy('.export-bench');
  try {
    const times: number[] = [];
    const generation: number[] = [];
    for (const size of sizes) {
      const instancesDir = path.join(copy.dir, `instances-${size}`);
      fs.mkdirSync(instancesDir);
      for (let i = 0; i < size; i++) {
        fs.writeFileSync(
          path.join(instancesDir, `bench-${String(i).padStart(5, '0')}.json`),
          template,
        );
      }
      const { seconds, stdout } = copy.build({ PAGE_INSTANCES_DIR: instancesDir });
      const generatingMs = generatedIn(stdout);
      times.push(seconds);
      generation.push(generatingMs);
      const written = fs.readdirSync(path.join(copy.outDir, 'indexBuildLocal')).length;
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
    await oneLargeInstance(copy);
  } finally {
    copy.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
