import { isInstanceId } from '@/pageData/instanceId';
import {
  checkDeploySettings as check,
  deployRefusal,
  deploySettingProblems as problemsOf,
} from './settings';

const checkDeploySettings = (env: Record<string, string | undefined>) => check(env, isInstanceId);
const deploySettingProblems = (env: Record<string, string | undefined>) =>
  problemsOf(env, isInstanceId);
import fs from 'node:fs';
import path from 'node:path';

const committedSamples = Object.fromEntries(
  fs
    .readFileSync(path.join(__dirname, '..', '.env'), 'utf8')
    .split('\n')
    .filter((line) => /^[A-Z_]+=/.test(line))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
);

describe('checkDeploySettings', () => {
  it('refuses every sample of the committed env file', () => {
    expect(checkDeploySettings(committedSamples)).toEqual([
      'NEXT_PUBLIC_SERVICE_HOST',
      'NEXT_PUBLIC_STATIC_HOST',
      'NEXT_PUBLIC_AES_KEY',
      'NEXT_PUBLIC_AES_VI',
      'NEXT_PUBLIC_AES_DEEPLINK_KEY',
      'NEXT_PUBLIC_DEBUG_PHEAD',
      'NEXT_PUBLIC_DEBUG_ADHEAD',
      'NEXT_PUBLIC_ARMS_PID',
      'NEXT_PUBLIC_ARMS_ENDPOINT',
      'NEXT_PUBLIC_EXPORT_IDS',
    ]);
  });

  const complete = {
    NEXT_PUBLIC_SERVICE_HOST: 'https://svc.example.com',
    NEXT_PUBLIC_STATIC_HOST: 'https://static.example.com',
    NEXT_PUBLIC_AES_KEY: 'K'.repeat(16),
    NEXT_PUBLIC_AES_VI: 'V'.repeat(16),
    NEXT_PUBLIC_AES_DEEPLINK_KEY: 'D'.repeat(16),
    NEXT_PUBLIC_DEBUG_PHEAD: '{"prdid":"1"}',
    NEXT_PUBLIC_DEBUG_ADHEAD: '{"prdId":"1"}',
    NEXT_PUBLIC_ARMS_PID: 'p'.repeat(26),
    NEXT_PUBLIC_ARMS_ENDPOINT: 'https://arms.example.com/r.png',
    NEXT_PUBLIC_EXPORT_IDS: 'abc, def',
  };

  it.each([
    ['a demonstration page', 'abc,demo-ani-01-meteor'],
    ['an id that is no file name', 'abc ../x'],
    ['none at all', ' , '],
  ])('refuses export ids naming %s', (_name, ids) => {
    expect(checkDeploySettings({ ...complete, NEXT_PUBLIC_EXPORT_IDS: ids })).toEqual([
      'NEXT_PUBLIC_EXPORT_IDS',
    ]);
  });

  it('accepts a complete deployment', () => {
    expect(checkDeploySettings(complete)).toEqual([]);
  });

  it.each([
    ['a setting left out', { NEXT_PUBLIC_STATIC_HOST: '' }, 'NEXT_PUBLIC_STATIC_HOST', 'missing'],
    [
      'a sample key',
      { NEXT_PUBLIC_AES_KEY: 'sampleAesKey0001' },
      'NEXT_PUBLIC_AES_KEY',
      'still holds the sample of the committed .env',
    ],
    [
      'a plain http host',
      { NEXT_PUBLIC_SERVICE_HOST: 'http://svc.example.com' },
      'NEXT_PUBLIC_SERVICE_HOST',
      'must be an https:// address',
    ],
    [
      'a key of the wrong length',
      { NEXT_PUBLIC_AES_VI: 'short' },
      'NEXT_PUBLIC_AES_VI',
      'must be 16 characters long (it has 5)',
    ],
    [
      'a demonstration page in the export list',
      { NEXT_PUBLIC_EXPORT_IDS: 'abc,demo-ani-01-meteor' },
      'NEXT_PUBLIC_EXPORT_IDS',
      'names demonstration pages, which are never deployed: demo-ani-01-meteor',
    ],
  ])('names the reason for %s', (_case, change, name, reason) => {
    const problems = deploySettingProblems({ ...complete, ...change });
    expect(problems).toEqual([{ name, reason: expect.stringContaining(reason) }]);
    expect(deployRefusal(problems)).toContain(`${name}: ${reason}`);
  });

  it('gives one line per refused setting', () => {
    const lines = deployRefusal(deploySettingProblems(committedSamples)).split('\n');
    expect(lines).toHaveLength(1 + 10);
    expect(lines[0]).toBe('Deployment build refused (NEXT_PUBLIC_DEPLOY=1):');
  });
});
