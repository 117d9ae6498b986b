// Static export of 10, 100 and 1000 generated page instances, each built through the config
// service stand-in that the build starts in-process. Prints the wall time of each build, the
// time Next reports for generating the pages, and the growth exponent between the sizes
// (1 = linear). The goal: 1000 instances in at most 120 s, growing linearly.
import fs from 'node:fs';
import path from 'node:path';
import { createExportCopy } from '@/test-support/exportCopy';

const sizes = [10, 100, 1000];
const template = fs.readFileSync(
  path.join(__dirname, '..', 'data', 'instances', '442cad63686fc22e916ca75f88bab072.json'),
  'utf8',
);

const exponent = (n1: number, t1: number, n2: number, t2: number): string =>
  (Math.log(t2 / t1) / Math.log(n2 / n1)).toFixed(2);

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
    const [, amount, unit] = /Generating static pages[^\n]*in ([\d.]+)(m?s)/.exec(stdout) ?? [];
    const generatingMs = Number(amount) * (unit === 's' ? 1000 : 1);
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
} finally {
  copy.remove();
}
