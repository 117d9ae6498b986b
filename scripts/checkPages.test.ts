/*
 * Runs the page check as a process of its own and judges it by its output and exit status: 0
 * without errors, 1 with errors, 2 when the arguments cannot be used. The `--service` cases share
 * one local config service, started before the first of them and closed after the last.
 */
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { startServiceServer, type ServiceServer } from '@/dev/services';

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
    expect(run.stdout).toContain('page check: 1 instance checked, 0 errors, 0 warnings');
    expect(run.status).toBe(0);
  });

  it('fails on an id with no instance, and on one that is a path', () => {
    // The check goes on after a bad id, so one run reports both. Joined to the instances folder,
    // `../package` would name a file outside it, so it must be refused before any read.
    const run = checkPages('no-such-instance', '../package');
    expect(run.stderr).toContain('error: no instance no-such-instance in data/instances');
    expect(run.stderr).toContain('error: not an instance id: "../package"');
    expect(run.status).toBe(1);
  });

  describe('--service: the records of a config service', () => {
    let service: ServiceServer;
    beforeAll(async () => {
      service = await startServiceServer({ instancesDir: path.join(root, 'data', 'instances') });
    });
    afterAll(() => service.close());

    // Asynchronous: the service answers from this process.
    const checkService = (args: string[], env: Record<string, string> = {}) =>
      new Promise<{ status: number | null; stdout: string; stderr: string }>((resolve) => {
        // The extra variables are laid over the inherited ones; passing `env` alone would replace
        // the whole environment, `PATH` included.
        const child = spawn(tsx, [path.join(root, 'scripts', 'checkPages.ts'), ...args], {
          cwd: root,
          env: { ...process.env, ...env },
        });
        let stdout = '';
        let stderr = '';
        child.stdout.on('data', (chunk) => (stdout += chunk));
        child.stderr.on('data', (chunk) => (stderr += chunk));
        // `close` comes after the output streams have ended, whereas `exit` may come while text is
        // still on its way.
        child.on('close', (status) => resolve({ status, stdout, stderr }));
      });

    // With no ids on the command line, the check falls back to the export setting; the one id
    // there also covers the singular "1 instance".
    it.each([
      ['the ids given', ['931f10acb7f0ff0c396bf39ce2222880', 'demo-ani-01-meteor'], {}, 2],
      [
        'the ids of the export setting',
        [],
        { NEXT_PUBLIC_EXPORT_IDS: '442cad63686fc22e916ca75f88bab072' },
        1,
      ],
    ])('checks %s', async (_, ids, env, count) => {
      const run = await checkService(['--service', service.origin, ...ids], env);
      expect(run.stdout).toContain(
        `page check: ${count} instance${count === 1 ? '' : 's'} checked at ${service.origin}, 0 errors, 0 warnings`,
      );
      expect(run.status).toBe(0);
    });

    it('counts an id the service has no records for as an error', async () => {
      const run = await checkService(['--service', service.origin, 'no-such-instance']);
      expect(run.stderr).toContain(
        `error: no page instance no-such-instance (config service at ${service.origin})`,
      );
      expect(run.status).toBe(1);
    });

    it.each([['ftp://x'], ['not an origin'], [undefined]])('refuses the origin %s', (origin) => {
      // For `undefined` the flag stands last with no value after it. A blocking run will do, as
      // the origin is refused before any request goes out.
      const run = checkPages('--service', ...(origin === undefined ? [] : [origin]));
      expect(run.stderr).toContain('--service needs the origin of the config service');
      expect(run.status).toBe(2);
    });
  });
});
