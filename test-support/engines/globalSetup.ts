import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { assetsDir, createLocalServer, exportDir, projectRoot } from '@/dev/localServer';
import { editedPages } from './pageEdits';
import { startDisplay, type Display } from './webkit';

declare module 'vitest' {
  export interface ProvidedContext {
    origin: string;
    display: string;
  }
}

function npmRun(script: string, env: Record<string, string> = {}): void {
  const result = spawnSync('npm', ['run', script], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`npm run ${script} failed`);
}

/**
 * One local server and one virtual display for the whole run. The export is reused as the
 * browser tests just left it; only a checkout that never built gets a build here.
 */
export default async function setup(project: TestProject) {
  if (!fs.existsSync(path.join(exportDir, '404.html'))) {
    npmRun('build', { SKIP_BUILD_TYPECHECK: '1' });
  }
  if (!fs.existsSync(assetsDir)) npmRun('assets');

  const port = Number(process.env.ENGINES_PORT ?? 3919);
  const server: http.Server = createLocalServer({ handlers: [editedPages] });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  // localhost, not 127.0.0.1: the pages take it for a local test origin.
  project.provide('origin', `http://localhost:${port}`);

  let display: Display | undefined;
  try {
    display = await startDisplay();
    project.provide('display', display.display);
  } catch (error) {
    // WebKit's tests fail on this message; Firefox's still run.
    project.provide('display', `unavailable: ${(error as Error).message}`);
  }

  return async () => {
    await display?.stop();
    await new Promise((resolve) => server.close(resolve));
  };
}
