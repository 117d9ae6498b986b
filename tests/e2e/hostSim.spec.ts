/*
 * Opens built module pages under a simulated app host and checks what the page, the bridge log and
 * the panel show. Tests without a build of their own use the export already being served and turn
 * the simulator on with host=sim in the address; small helpers work its panel and read its log
 * from the page's global object. One test makes a deployment build in a copy and searches the
 * result for the simulator's names. The ad slot group serves another copy from its own server,
 * whose origin and close function are set in beforeAll and shared by its tests.
 */
import { expect, test, type Page } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { hostSimScript } from '@/dev/hostSim/serve';
import { PRESETS, SIM_SECRETS } from '@/dev/hostSim/presets';
import { assetsDir } from '@/dev/localServer';
import { chainHandlers } from '@/dev/services/handler';
import { createConfigService } from '@/dev/services/configService';
import { createExportCopy } from '@/test-support/exportCopy';
import { HOST_SIMULATOR_KEY_PREFIX } from '@/utils/keyOwners';
import sirv from 'sirv';
import http from 'node:http';

const SPACER_PAGE = '442cad63686fc22e916ca75f88bab072';
const WIFI_PAGE = '931f10acb7f0ff0c396bf39ce2222880';
/**
 * An id missing from the presets gives undefined here and fails at the first property read from
 * it.
 */
const preset = (id: string) => PRESETS.find((p) => p.id === id)!;
const root = path.join(__dirname, '..', '..');
/** Names that only the simulator and its loader carry. */
const MARKERS = ['hostSim', 'host simulator'];

const sim = (page: Page) => page.locator('#hostSim-root');
/**
 * Exact matching is case-sensitive and takes the whole name. Without it "HOST", the handle, would
 * also match the "Host" tab, and a click on two matches is an error.
 */
const panelButton = (page: Page, name: string) =>
  sim(page).getByRole('button', { name, exact: true });

/** Opens the panel on one of its tabs. */
async function openPanel(page: Page, tab: 'Host' | 'Log' | 'Storage') {
  // The handle is a toggle, so a click on a panel that is already open would close it. That is why
  // its state is read first.
  const handle = panelButton(page, 'HOST');
  // The panel stays open across reloads once opened.
  if ((await handle.getAttribute('aria-expanded')) !== 'true') await handle.click();
  await panelButton(page, tab).click();
}

/** The methods of the bridge log, in the order the host received them. */
const loggedMethods = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __hostSim: { core: { log: { call: { method: string } }[] } } }
    ).__hostSim.core.log.map((entry) => entry.call.method),
  );

/**
 * Walks all subfolders and returns paths that begin with dir. The pattern is tested against the
 * file name alone, and a folder whose name happens to match is left out.
 */
function filesUnder(dir: string, ext: RegExp): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .flatMap((entry) =>
      entry.isFile() && ext.test(entry.name) ? [path.join(entry.parentPath, entry.name)] : [],
    );
}

// The WiFi record book refuses the simulator's storage keys as its own (a local page writes beside
// them), so the prefix of those keys ships with it: a name of the simulator's data, not its code.
const withoutKeyPrefix = (text: string): string =>
  text
    .replaceAll(`"${HOST_SIMULATOR_KEY_PREFIX}"`, '')
    .replaceAll(`'${HOST_SIMULATOR_KEY_PREFIX}'`, '');

/**
 * Returns the files that still contain at least one marker once the storage key prefix is taken
 * out. An empty list of files gives an empty result, so callers must show separately that there
 * was something to search.
 */
const holding = (files: string[]) =>
  files.filter((file) => {
    // Only the prefix standing alone between quotes is removed. A longer string that merely begins
    // with it stays in the text and can still count as a marker.
    const text = withoutKeyPrefix(fs.readFileSync(file, 'utf8'));
    return MARKERS.some((marker) => text.includes(marker));
  });

/** The config service stand-in behind HTTPS on 127.0.0.1, with a certificate of its own. */
async function httpsConfigService(dir: string) {
  const keyFile = path.join(dir, 'stand-in-key.pem');
  const certFile = path.join(dir, 'stand-in-cert.pem');
  // The address is given as a subjectAltName because Node compares an IP address with that list
  // and not with the common name. The key is left without a passphrase so that the server can read
  // it as it is. The call throws when openssl is missing or fails, which ends the test here.
  execFileSync(
    'openssl',
    [
      ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1'],
      ...['-keyout', keyFile, '-out', certFile, '-subj', '/CN=127.0.0.1'],
      ...['-addext', 'subjectAltName=IP:127.0.0.1'],
    ],
    { stdio: 'ignore' },
  );
  // The instances are read from the folder passed in, so that folder must already hold the copied
  // data.
  const service = createConfigService({ instancesDir: path.join(dir, 'data', 'instances') });
  const server = https.createServer(
    { key: fs.readFileSync(keyFile), cert: fs.readFileSync(certFile) },
    chainHandlers([service.handler], (_req, res) => {
      res.writeHead(404);
      res.end();
    }),
  );
  // Port 0 lets the system pick a free one, which is known only once the server listens; the
  // origin is therefore put together after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    certFile,
    close: () =>
      new Promise<void>((resolve) => {
        // Closing a server waits for its open connections, so these are ended first and a
        // kept-alive one cannot hold up the end of the test.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** `next build` in a folder, without blocking this process (which serves the build). */
function runBuild(dir: string, env: Record<string, string>) {
  // A failed build does not reject: the promise resolves with the exit status, or null when a
  // signal ended the process, and the caller has to check it.
  return new Promise<{ status: number | null; output: string }>((resolve) => {
    // The post-export step completes a deployment and moves it into its folder.
    const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);
    // The second step runs only if the first exits with 0, so a status of 0 means that both
    // succeeded. The quotes keep a path with spaces in one piece.
    const steps = `"${bin('next')}" build && "${bin('tsx')}" scripts/postExport.ts`;
    // The caller's variables are spread last, so they win over both the inherited environment and
    // the two settings before them.
    const child = spawn('sh', ['-c', steps], {
      cwd: dir,
      env: { ...process.env, NEXT_TELEMETRY_DISABLED: '1', SKIP_BUILD_TYPECHECK: '1', ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // "close" comes after the output streams have ended, unlike "exit", so the text is complete.
    // Its last 4000 characters are kept as the message of a failed build.
    child.on('close', (status) => resolve({ status, output: output.slice(-4000) }));
  });
}

test.describe('turning the simulator on', () => {
  test('without host=sim in the address nothing of it loads', async ({ page }) => {
    const requested: string[] = [];
    // Listening starts before the navigation, and the idle wait below lets late requests come in,
    // so the empty list covers the whole load.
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
    // document.scripts is in document order, and inline scripts are dropped for having no src. The
    // pathname leaves out any query, so the first entry can be compared as a plain path.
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
    // The text is JSON cut off after a comma, so parsing it throws. It is stored from a page
    // without the simulator, which shares the origin's storage but does not write a state of its
    // own over it.
    await page.evaluate(() => localStorage.setItem('hostSim.state', '{"preset":"channel1",'));
    await page.goto(`/indexBuildLocal/${WIFI_PAGE}?host=sim`);
    await expect(sim(page).getByRole('status')).toHaveText(/could not be read/);
    await expect(sim(page).getByRole('combobox', { name: 'Preset' })).toHaveValue('channel1');
    const stored = await page.evaluate(() => localStorage.getItem('hostSim.state'));
    // A missing record becomes an empty string, which JSON.parse refuses just as it refuses the
    // broken text, so this passes only if a readable state was written back.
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
  // The loader stands in the documents themselves, so the markers turn up in the .html files and
  // in no .js file. The first of these two checks also shows that the search finds something in an
  // export.
  expect(holding(filesUnder(localExport, /\.html$/)).length).toBeGreaterThan(0);
  expect(holding(filesUnder(localExport, /\.js$/))).toEqual([]);

  // A deployment build of the same sources, in a copy of its own so that the export the other
  // tests are served from stays as it is. A deployment asks its config service over HTTPS: the
  // stand-in answers here under a certificate made for this run, which the build trusts.
  const copy = createExportCopy('.export-e2e-hostsim-deploy');
  // Started after the copy exists, since it writes its certificate there and reads its instances
  // from there, and before the build, which needs its origin and certificate path.
  const service = await httpsConfigService(copy.dir);
  try {
    // The certificate goes in through the environment because Node reads its extra authorities
    // when a process starts.
    const build = await runBuild(copy.dir, {
      NODE_EXTRA_CA_CERTS: service.certFile,
      NEXT_PUBLIC_DEPLOY: '1',
      NEXT_PUBLIC_EXPORT_IDS: WIFI_PAGE,
      NEXT_PUBLIC_SERVICE_HOST: service.origin,
      NEXT_PUBLIC_STATIC_HOST: 'https://static.example.com',
      NEXT_PUBLIC_AES_KEY: 'deployKey0000001',
      NEXT_PUBLIC_AES_VI: 'deployIv00000001',
      NEXT_PUBLIC_AES_DEEPLINK_KEY: 'deployDeep000001',
      NEXT_PUBLIC_DEBUG_PHEAD: '{}',
      NEXT_PUBLIC_DEBUG_ADHEAD: '{}',
      NEXT_PUBLIC_ARMS_PID: 'abcdefghijklmnopqrstuvwxyz',
      NEXT_PUBLIC_ARMS_ENDPOINT: 'https://arms.example.com/beacon',
    });
    expect(build.status, build.output).toBe(0);
    const deployed = filesUnder(copy.deployDir, /\.(html|js)$/);
    // Without this check an empty or misplaced deployment folder would satisfy the next line,
    // which finds no marker where there are no files.
    expect(deployed.map((f) => path.basename(f))).toContain(`${WIFI_PAGE}.html`);
    expect(holding(deployed)).toEqual([]);
  } finally {
    await service.close();
    copy.remove();
  }
});

test.describe('the page chrome under the simulated host', () => {
  // Serial mode keeps the group in one worker. Spread over several, beforeAll would run in each of
  // them and build again under the same folder name.
  test.describe.configure({ mode: 'serial', timeout: 180_000 });

  // Pages built for product 155049 on channel 1 carry ad position 30006, a 64-pixel slot at
  // the bottom; they are served with the simulator from an export of their own.
  let origin = '';
  // Does nothing until the server is up, so afterAll can call it even when beforeAll failed
  // earlier.
  let close = async () => {};

  test.beforeAll(async () => {
    // The hook sets its own limit, since an export build and the start of the server have to fit
    // in it.
    test.setTimeout(300_000);
    const copy = createExportCopy('.export-e2e-hostsim-ads');
    // Values with the NEXT_PUBLIC_ prefix are written into the code at build time, so another
    // product or channel needs another export, not another address.
    copy.build({
      NEXT_PUBLIC_BUILD_HEAD: JSON.stringify({ prdId: '155049', activityChannel: '1' }),
    });
    // The html extension lets an address without one find its document: /indexBuildLocal/ and an
    // id is answered from that id's .html file.
    const site = sirv(copy.outDir, { dev: true, extensions: ['html'] });
    const assets = sirv(assetsDir, { dev: true });
    // The order matters: the simulator's script comes first, then the asset folders, then the
    // export, and 404 for what is left. A path under /web_static_assets/ goes to the assets, while
    // one under /indexBuildLocal/ fails the pattern and is passed on to the export.
    const server = http.createServer(
      chainHandlers(
        [
          hostSimScript,
          (req, res, next) =>
            /^\/(web_static_assets|pellinimg)\//.test(req.url ?? '')
              ? assets(req, res, next)
              : next(),
          (req, res, next) => site(req, res, next),
        ],
        (_req, res) => {
          res.writeHead(404);
          res.end();
        },
      ),
    );
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // localhost, which the pages take for a local test origin.
    origin = `http://localhost:${(server.address() as AddressInfo).port}`;
    close = async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      // The copy goes last, after the server that reads from it has closed.
      copy.remove();
    };
  });

  // The arrow looks the variable up when the hook runs. Passing close itself would register the
  // empty function it holds now, and the server would stay open.
  test.afterAll(() => close());

  test('the ad slot gets its ad view drawn at its place; the log lists the calls in order, no secret in clear', async ({
    page,
  }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${origin}/indexBuildLocal/${SPACER_PAGE}?host=sim`);
    const view = sim(page).locator('[data-ad-position="30006"]');
    await expect(view).toBeVisible();
    // Both boxes are read once, without retrying, so the view has to be visible before this line.
    // Equal boxes mean the same corner and the same size.
    expect(await view.boundingBox()).toEqual(await page.locator('#viewId').boundingBox());
    await expect(
      page.getByText(preset('channel1').deviceId.slice(-8), { exact: true }),
    ).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('ad-view.png') });

    await openPanel(page, 'Log');
    // The log is also read only once; the visible ad view above shows that the load has got that
    // far. The comparison refuses a missing, repeated or reordered call.
    expect(await loggedMethods(page)).toEqual([
      'getPheadString',
      'getAdheadString',
      'loadAdView',
      'showAdView',
    ]);
    const log = sim(page).getByRole('list', { name: 'Bridge log' });
    await expect(log).toContainText('adViewListener');
    // The ciphertext is taken from the running simulator and joins the values that must not appear
    // in the log.
    const cipher = await page.evaluate(
      () =>
        (window as unknown as { __hostSim: { core: { adHead: { signatureWebD: string } } } })
          .__hostSim.core.adHead.signatureWebD,
    );
    // textContent includes text that is not displayed, so a secret merely hidden by styling would
    // be found too. The wait for the listener's name above rules out an empty log.
    const text = (await log.textContent()) ?? '';
    for (const secret of [...Object.values(SIM_SECRETS), preset('channel1').deviceId, cipher]) {
      expect(text).not.toContain(secret);
    }
    await page.screenshot({ path: testInfo.outputPath('bridge-log.png') });
    expect(errors).toEqual([]);
  });

  for (const [button, status] of [
    ['Next load hides (6)', 6],
    ['Next load fails (2)', 2],
  ] as const) {
    test(`an ad view that reports status ${status} takes the slot away`, async ({ page }) => {
      await page.goto(`${origin}/indexBuildLocal/${SPACER_PAGE}?host=sim`);
      // The slot has to be there first, so that its absence after the reload shows that the
      // reported status took it away.
      await expect(page.locator('#viewId')).toBeAttached();
      await openPanel(page, 'Host');
      await panelButton(page, button).click();
      // The setting holds for the next load, which the page makes when it starts again.
      await page.reload();
      // With status 6 the view is expected to appear before it goes; with status 2 no such
      // appearance is asked for.
      if (status === 6) await expect(sim(page).locator('[data-ad-position="30006"]')).toBeVisible();
      await expect(page.locator('#viewId')).toHaveCount(0);
      await expect(sim(page).locator('.adbox')).toHaveCount(0);
      await openPanel(page, 'Log');
      await expect(sim(page).getByRole('list', { name: 'Bridge log' })).toContainText(
        `"status":${status}`,
      );
    });
  }
});

test('a theme record written from the panel shows after "onResume"', async ({ page }, testInfo) => {
  await page.goto(`/indexBuildLocal/${SPACER_PAGE}?host=sim`);
  const pageBox = page.locator('#__next > div').first();
  await openPanel(page, 'Host');
  await panelButton(page, 'Write theme record').click();
  await expect(sim(page).getByRole('status')).toHaveText(/Theme record written/);
  // A function and not a value, so that the poll below can read the computed style afresh on each
  // try.
  const background = () => pageBox.evaluate((el) => getComputedStyle(el).backgroundImage);
  // Writing the record alone must not change the page. This reading shows that the picture found
  // later came with "onResume".
  expect(await background()).not.toContain('imgBg');
  await panelButton(page, 'onResume').click();
  await expect
    .poll(background)
    .toContain('/web_static_assets/reviewComponent/module173/imgBg.webp');
  // The same handle closes the panel, which leaves the themed page uncovered for the screenshot.
  await panelButton(page, 'HOST').click();
  await expect(sim(page).getByRole('region', { name: 'Host simulator' })).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('theme.png') });
});

test.describe('presets and the device id strip', () => {
  // Each pair is a preset and whether the strip is expected: listA wants one match for the end of
  // its device id, listBOther wants none.
  for (const [id, shown] of [
    ['listA', true],
    ['listB62', true],
    ['oldApp', true],
    ['listBOther', false],
  ] as const) {
    test(`${id}: the strip ${shown ? 'shows the last 8 characters of the device id' : 'stays away'}`, async ({
      page,
    }) => {
      await page.goto(`/indexBuildLocal/${SPACER_PAGE}?host=sim`);
      await openPanel(page, 'Host');
      await sim(page).getByRole('combobox', { name: 'Preset' }).selectOption(id);
      await panelButton(page, 'Apply and reload').click();
      await expect(sim(page).locator('.who')).toHaveText(new RegExp(`product ${preset(id).prdid}`));
      // The chrome has decided once both header records have been read.
      await expect.poll(() => loggedMethods(page)).toContain('getAdheadString');
      // A count of 0 already holds before the page has drawn anything, so for listBOther this line
      // proves something only because of the wait before it.
      await expect(page.getByText(preset(id).deviceId.slice(-8), { exact: true })).toHaveCount(
        shown ? 1 : 0,
      );
    });
  }

  test('without a host the page runs its browser fallbacks and the panel says so', async ({
    page,
  }) => {
    await page.goto(`/indexBuildLocal/${SPACER_PAGE}?host=sim`);
    await openPanel(page, 'Host');
    await sim(page).getByRole('combobox', { name: 'Preset' }).selectOption('none');
    await panelButton(page, 'Apply and reload').click();
    // Attached is enough here, so the notice counts whether or not it is in view.
    await expect(sim(page).getByText('No host is installed')).toBeAttached();
    expect(await page.evaluate(() => '_dsbridge' in window)).toBe(false);
    // The simulator's own object is still on the page, or this read would throw; its log is empty
    // because there is no bridge to call.
    expect(await loggedMethods(page)).toEqual([]);
  });
});
