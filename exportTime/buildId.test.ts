/*
 * Writes small source trees into the temp folder and compares the ids that `contentBuildId` gives
 * them. Each call of `id` makes a new folder, so two equal ids also show that the folder's own
 * path is not hashed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { contentBuildId } from './buildId';

function project(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'build-id-'));
  for (const [name, text] of Object.entries(files)) {
    // `writeFileSync` makes no parent folders, and names such as `pages/a.tsx` need one.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe('the build id', () => {
  const sources = { 'pages/a.tsx': 'a', 'utils/b.ts': 'b', 'package-lock.json': '{}' };
  const env = { NEXT_PUBLIC_SERVICE_HOST: 'https://x', HOME: '/somewhere' };
  const dirs: string[] = [];
  const id = (files: Record<string, string>, environment: Record<string, string> = env) => {
    const dir = project(files);
    // Noted before hashing, so `afterAll` removes the folder even if `contentBuildId` throws.
    dirs.push(dir);
    return contentBuildId(dir, environment);
  };
  afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  it('is the same for the same sources and settings wherever they sit, whatever else is set', () => {
    expect(id(sources)).toBe(id(sources, { ...env, HOME: '/elsewhere' }));
  });

  // The moved file keeps its content `b`, so only its path can change the id.
  it.each([
    ['a source byte', { ...sources, 'utils/b.ts': 'c' }, env],
    ['a file moved', { 'pages/b.ts': 'b', 'pages/a.tsx': 'a', 'package-lock.json': '{}' }, env],
    ['the installed releases', { ...sources, 'package-lock.json': '{"v":2}' }, env],
    ['a page setting', sources, { ...env, NEXT_PUBLIC_SERVICE_HOST: 'https://y' }],
  ])('changes with %s', (_, files, environment) => {
    expect(id(files, environment)).not.toBe(id(sources));
  });
});
