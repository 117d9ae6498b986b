import { expect, test, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const WIFI_PAGE = '931f10acb7f0ff0c396bf39ce2222880';
const root = path.join(__dirname, '..', '..');
/** Names that only the simulator and its loader carry. */
const MARKERS = ['hostSim', 'host simulator'];

const sim = (page: Page) => page.locator('#hostSim-root');
const _panelButton = (page: Page, name: string) =>
  sim(page).getByRole('button', { name, exact: true });

function filesUnder(dir: string, ext: RegExp): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .flatMap((entry) =>
      entry.isFile() && ext.test(entry.name) ? [path.join(entry.parentPath, entry.name)] : [],
    );
}

const holding = (files: string[]) =>
  files.filter((file) => {
    const text = fs.readFileSync(file, 'utf8');
    return MARKERS.some((marker) => text.includes(marker));
  });

test.describe('turning the simulator on', () => {
  test('without host=sim in the address nothing of it loads', async ({ page }) => {
    const requested: string[] = [];
    page.on('request', (req) => requested.push(req.url()));
    await page.goto(`/indexBuildLocal/${WIFI_PAGE}?xa=1`);
    await page.waitForLoadState('networkidle');
    expect(requested.filter((url) => url.includes('hostSim'))).toEqual([]);
    expect(await page.evaluate(() => '_dsbridge' in window)).toBe(false);
    await expect(sim(page)).toHaveCount(0);
  });

  test('with host=sim the host entry point is set by a script that runs before every other', async ({
    page,
  }) => {
    await page.goto(`/indexBuildLocal/${WIFI_PAGE}?host=sim`);
    await expect(sim(page)).toHaveCount(1);
    const scripts = await page.evaluate(() =>
      [...document.scripts].filter((s) => s.src).map((s) => new URL(s.src).pathname),
    );
    expect(scripts[0]).toBe('/js/hostSim.js');
    expect(
      scripts.slice(1).every((src) => src.startsWith('/js/') || src.startsWith('/_next/')),
    ).toBe(true);
    expect(await page.evaluate(() => typeof (window as { _dsbridge?: unknown })._dsbridge)).toBe(
      'function',
    );
  });

  test('a stored simulator state that cannot be read goes back to the presets, with a notice', async ({
    page,
  }) => {
    await page.goto(`/indexBuildLocal/${WIFI_PAGE}`);
    await page.evaluate(() => localStorage.setItem('hostSim.state', '{"preset":"channel1",'));
    await page.goto(`/indexBuildLocal/${WIFI_PAGE}?host=sim`);
    await expect(sim(page).getByRole('status')).toHaveText(/could not be read/);
    await expect(sim(page).getByRole('combobox', { name: 'Preset' })).toHaveValue('channel1');
    const stored = await page.evaluate(() => localStorage.getItem('hostSim.state'));
    expect(JSON.parse(stored ?? '')).toMatchObject({ preset: 'channel1' });
  });
});

test('a deployment export holds no simulator code; a local one only its loader', async ({
  request,
}) => {
  test.setTimeout(240_000);
  // The markers are really there to be found where the simulator is.
  const served = await (await request.get('/js/hostSim.js')).text();
  for (const marker of MARKERS) expect(served).toContain(marker);
  const localExport = path.join(root, 'out');
  expect(holding(filesUnder(localExport, /\.html$/)).length).toBeGreaterThan(0);
  expect(holding(filesUnder(localExport, /\.js$/))).toEqual([]);

  // A deployment build of the same sources, in a copy of its own so that the export the other
  // tests are served from stays as it is. Without a lock file of its own the copy builds with
  // the project's packages.
  const copy = fs.mkdtempSync(path.join(root, 'test-results', 'deploy-export-'));
  try {
    for (const entry of [
      'pages',
      'components',
      'utils',
      'styles',
      'public',
      'data',
      'dev',
      'next.config.ts',
      'tsconfig.json',
      'tsconfig.build.json',
      'package.json',
      '.env',
    ]) {
      fs.cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
    }
    const build = spawnSync(path.join(root, 'node_modules', '.bin', 'next'), ['build'], {
      cwd: copy,
      encoding: 'utf8',
      env: {
        ...process.env,
        NEXT_TELEMETRY_DISABLED: '1',
        SKIP_BUILD_TYPECHECK: '1',
        NEXT_PUBLIC_DEPLOY: '1',
        NEXT_PUBLIC_EXPORT_IDS: WIFI_PAGE,
        NEXT_PUBLIC_SERVICE_HOST: 'https://service.example.com',
        NEXT_PUBLIC_STATIC_HOST: 'https://static.example.com',
        NEXT_PUBLIC_AES_KEY: 'deployKey0000001',
        NEXT_PUBLIC_AES_VI: 'deployIv00000001',
        NEXT_PUBLIC_AES_DEEPLINK_KEY: 'deployDeep000001',
        NEXT_PUBLIC_DEBUG_PHEAD: '{}',
        NEXT_PUBLIC_DEBUG_ADHEAD: '{}',
        NEXT_PUBLIC_ARMS_PID: 'abcdefghijklmnopqrstuvwxyz',
        NEXT_PUBLIC_ARMS_ENDPOINT: 'https://arms.example.com/beacon',
      },
    });
    expect(build.status, `${build.stdout}\n${build.stderr}`).toBe(0);
    const deployed = filesUnder(path.join(copy, 'out'), /\.(html|js)$/);
    expect(deployed.filter((f) => f.endsWith('.html')).length).toBeGreaterThan(0);
    expect(holding(deployed)).toEqual([]);
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
});
