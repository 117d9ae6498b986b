// Real static exports of a copy of the project with instances of our own, with webpack: the
// copy sits outside the project, where its node_modules can only be a link, which Turbopack
// refuses to follow.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkInstance, errorsOf, formatFinding } from '@/utils/pageCheck';

const root = path.resolve(__dirname, '..', '..');
const nextBin = path.join(root, 'node_modules', 'next', 'dist', 'bin', 'next');
const sources = [
  'pages',
  'components',
  'utils',
  'styles',
  'next.config.ts',
  'tsconfig.json',
  'tsconfig.build.json',
  '.env',
];
const shippedId = '931f10acb7f0ff0c396bf39ce2222880';
const shipped: unknown = JSON.parse(
  fs.readFileSync(path.join(root, 'data', 'instances', `${shippedId}.json`), 'utf8'),
);

const instance = (pageInfo: unknown, configs: unknown[]) => ({
  pageConfig: JSON.stringify(pageInfo),
  urlInfo: JSON.stringify(configs),
});

const broken = {
  'broken-modules': instance({}, [
    {
      name: 'module2',
      type: 1,
      distance: 50,
      bgConfig: { type: 1, bgColor: 'red;position:fixed' },
    },
    { desc: '没有名字的模块' },
    { name: 'module31', pageType: 1, mainTitle: { text: { zh: '标题' } }, editorNote: '忽略' },
    { name: 'module999' },
  ]),
  'broken-page': instance({ pageBg: { type: 3, bgImage: 'javascript:alert(1)' } }, []),
};

const deploySettings = {
  NEXT_PUBLIC_DEPLOY: '1',
  NEXT_PUBLIC_SERVICE_HOST: 'https://service.build-test.invalid',
  NEXT_PUBLIC_STATIC_HOST: 'https://static.build-test.invalid',
  NEXT_PUBLIC_AES_KEY: 'buildTestKey0001',
  NEXT_PUBLIC_AES_VI: 'buildTestIv00001',
  NEXT_PUBLIC_AES_DEEPLINK_KEY: 'buildTestDeep001',
  NEXT_PUBLIC_DEBUG_PHEAD: '{}',
  NEXT_PUBLIC_DEBUG_ADHEAD: '{}',
  NEXT_PUBLIC_ARMS_PID: 'buildtestarmsprojectid0001',
  NEXT_PUBLIC_ARMS_ENDPOINT: 'https://arms.build-test.invalid/beacon',
};

interface Build {
  dir: string;
  code: number;
  output: string;
}

const made: string[] = [];

function build(instances: Record<string, unknown>, env: Record<string, string>): Promise<Build> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-check-'));
  made.push(dir);
  for (const entry of sources) {
    fs.cpSync(path.join(root, entry), path.join(dir, entry), {
      recursive: true,
      filter: (src) => !/\.test\.tsx?$/.test(src),
    });
  }
  fs.writeFileSync(path.join(dir, 'package.json'), '{ "private": true }\n');
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const instancesDir = path.join(dir, 'data', 'instances');
  fs.mkdirSync(instancesDir, { recursive: true });
  for (const [id, data] of Object.entries(instances)) {
    fs.writeFileSync(path.join(instancesDir, `${id}.json`), JSON.stringify(data));
  }
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [nextBin, 'build', '--webpack'],
      {
        cwd: dir,
        env: {
          ...process.env,
          NEXT_TELEMETRY_DISABLED: '1',
          SKIP_BUILD_TYPECHECK: '1',
          NEXT_PUBLIC_DEPLOY: '',
          ...env,
        },
        maxBuffer: 64 * 1024 * 1024,
      },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ dir, code, output: `${stdout}\n${stderr}` });
      },
    );
  });
}

const exported = (dir: string, file: string) => fs.existsSync(path.join(dir, 'out', file));

let deployBroken: Build;
let deployClean: Build;
let local: Build;

beforeAll(async () => {
  [deployBroken, deployClean, local] = await Promise.all([
    build({ [shippedId]: shipped, ...broken }, deploySettings),
    build({ [shippedId]: shipped }, deploySettings),
    build({ [shippedId]: shipped, ...broken }, {}),
  ]);
}, 300_000);

afterAll(() => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

describe('the export checks every page instance', () => {
  it('fails a deployment build on errors, listing every one with instance, module and key', () => {
    expect(deployBroken.code).not.toBe(0);
    const errors = Object.entries(broken).flatMap(([id, data]) =>
      errorsOf(checkInstance(id, data)),
    );
    expect(errors).toHaveLength(4);
    for (const finding of errors) expect(deployBroken.output).toContain(formatFinding(finding));
    expect(deployBroken.output).toContain(
      'error: broken-modules module 2 (module31) mainTitle.text: expected a text, found an object',
    );
    expect(deployBroken.output).toContain(
      'error: broken-modules module 3 (module999) name: expected a registered module',
    );
    expect(deployBroken.output).not.toContain('没有名字的模块');
  });

  it('exports a clean deployment without the catalogue', () => {
    expect(deployClean.code, deployClean.output).toBe(0);
    expect(deployClean.output).not.toContain('page check:');
    expect(exported(deployClean.dir, `indexBuildLocal/${shippedId}.html`)).toBe(true);
    expect(exported(deployClean.dir, 'catalogue.html')).toBe(false);
  });

  it('lets a local build print warnings and errors and export every instance', () => {
    expect(local.code, local.output).toBe(0);
    expect(local.output).toContain(
      'page check: warning: broken-modules module 2 (module31) editorNote: expected a key of the description, found "忽略"',
    );
    expect(local.output).toContain(
      'page check: error: broken-page pageConfig.pageBg.bgImage: expected an address',
    );
    for (const id of [shippedId, ...Object.keys(broken)]) {
      expect(exported(local.dir, `indexBuildLocal/${id}.html`)).toBe(true);
    }
    expect(exported(local.dir, 'catalogue.html')).toBe(true);
  });
});
