// A static export built from a copy of the sources, beside the project, so that a build with
// other settings or other instances (benchmarks, browser tests) never touches the project's own
// export. node_modules is shared through a link that stays inside the same root.
import { execFile, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { DEPLOY_DIR } from '@/exportTime/deployFolder';

const root = path.resolve(__dirname, '..');
const copied = [
  'pages',
  'components',
  'utils',
  'exportTime',
  'pageData',
  'styles',
  'public',
  'dev',
  'data',
  // The service workers' sources, bundled by the post-export step.
  'serviceWorker',
  // The post-export step: hints, compressed copies, the deployment folder and its manifest.
  'scripts',
  'next.config.ts',
];
const copiedFiles = ['package.json', 'tsconfig.json', 'tsconfig.build.json', '.env'];

export interface ExportCopy {
  dir: string;
  /** The local export. */
  outDir: string;
  /** The deployment folder, once the post-export step has completed a deployment build. */
  deployDir: string;
  /** Builds the copy; resolves with the wall time in seconds and Next's own report. */
  build(env?: Record<string, string>): { seconds: number; stdout: string };
  /**
   * Builds the copy and runs the post-export step, as `npm run build` does, in another process:
   * this one stays free to answer, since the build tests' config services run in it. Never
   * rejects: a failed build resolves with `ok: false` and everything the build printed.
   */
  buildAndFinish(env?: Record<string, string>): Promise<{ ok: boolean; report: string }>;
  remove(): void;
}

/** A fresh copy of the sources in `<project>/<name>` (a name that is git-ignored). */
export function createExportCopy(name: string): ExportCopy {
  const dir = path.join(root, name);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir);
  for (const entry of [...copied, ...copiedFiles]) {
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join('..', 'node_modules'), path.join(dir, 'node_modules'));
  return {
    dir,
    outDir: path.join(dir, 'out'),
    deployDir: path.join(dir, DEPLOY_DIR),
    build(env = {}) {
      const started = performance.now();
      const result = spawnSync('npx', ['next', 'build'], {
        cwd: dir,
        encoding: 'utf8',
        maxBuffer: 256 * 1024 * 1024,
        env: { ...process.env, NEXT_TELEMETRY_DISABLED: '1', SKIP_BUILD_TYPECHECK: '1', ...env },
      });
      const seconds = (performance.now() - started) / 1000;
      if (result.status !== 0) {
        throw new Error(
          `build in ${name} failed:\n${result.stdout.slice(-4000)}\n${result.stderr.slice(-4000)}`,
        );
      }
      return { seconds, stdout: result.stdout };
    },
    buildAndFinish(env = {}) {
      return new Promise((resolve) => {
        execFile(
          'sh',
          ['-c', 'npx next build && npx tsx scripts/postExport.ts'],
          {
            cwd: dir,
            maxBuffer: 256 * 1024 * 1024,
            env: {
              ...process.env,
              NEXT_TELEMETRY_DISABLED: '1',
              SKIP_BUILD_TYPECHECK: '1',
              ...env,
            },
          },
          (error, stdout, stderr) => resolve({ ok: !error, report: `${stdout}\n${stderr}` }),
        );
      });
    },
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}
