import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const checkPages = (...ids: string[]) =>
  spawnSync(tsx, [path.join(root, 'scripts', 'checkPages.ts'), ...ids], {
    cwd: root,
    encoding: 'utf8',
  });

describe('npm run check-pages', () => {
  it('passes a clean instance', () => {
    const run = checkPages('931f10acb7f0ff0c396bf39ce2222880');
    expect(run.stdout).toContain('page check: 0 errors, 0 warnings');
    expect(run.status).toBe(0);
  });

  it('fails on an id with no instance, and on one that is a path', () => {
    const run = checkPages('no-such-instance', '../package');
    expect(run.stderr).toContain('error: no instance no-such-instance in data/instances');
    expect(run.stderr).toContain('error: not an instance id: "../package"');
    expect(run.status).toBe(1);
  });
});
