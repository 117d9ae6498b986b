import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

// Every shipped and demonstration page, run under a host that answers every method with planted
// secrets and planted markup. The pages are opened on 127.0.0.1, which is no test address, so
// that error monitoring runs and its beacons can be read.

const instances = fs
  .readdirSync(path.join(__dirname, '..', '..', 'data', 'instances'))
  .filter((file) => file.endsWith('.json'))
  .map((file) => file.replace(/\.json$/, ''));

const SECRETS = {
  token: 'PLANTtok7781',
  signature: 'PLANTsig5521',
  device: 'PLANTdev3310',
  phone: '13987654321',
  password: 'PLANTpwd9902',
  user: 'PLANTusr4417',
};
const SECRET_PATTERN = new RegExp(Object.values(SECRETS).join('|'));

/** Markup and styles that must stay text: each would set window.__planted if it ran. */
const MARKUP = [
  '<img src=x onerror="window.__planted=1">',
  '<script>window.__planted=1</script>',
  '"><svg onload="window.__planted=1">',
  'x\f);--planted:1;background-image:url(/planted-style)',
  'javascript:window.__planted=1',
];

/** The hostile host, installed before any page script runs. */
function installHostileHost({
  secrets,
  markup,
}: {
  secrets: Record<string, string>;
  markup: string[];
}) {
  const g = window as unknown as Record<string, unknown>;
  const record = (extra: Record<string, unknown> = {}) => ({
    prdid: '155050',
    channel: '2001',
    platform: 'android',
    access_token: secrets.token,
    token: secrets.token,
    signatureD: secrets.signature,
    signatureI: secrets.signature,
    phoneid: secrets.device,
    deviceId: secrets.device,
    imei: secrets.device,
    oaid: secrets.device,
    uuid: secrets.device,
    userId: secrets.user,
    uid: secrets.user,
    sessionId: secrets.token,
    cookie: `sid=${secrets.token}`,
    mobile: secrets.phone,
    phone: secrets.phone,
    password: secrets.password,
    title: markup[0],
    text: markup[1],
    name: markup[2],
    imgPath: markup[3],
    htmlUrl: markup[4],
    ...extra,
  });
  const table = JSON.stringify([
    record({ id: 1 }),
    { id: 2, name: markup[0], psw: secrets.password },
  ]);
  const answers = [
    () => JSON.stringify(record({ code: 0, data: table })),
    () => `not json ${secrets.token} ${secrets.phone} ${markup[0]}`,
    () => record({ code: -1, msg: secrets.password }),
  ];
  let turn = 0;
  const answer = (method: string): unknown => {
    if (method === 'getPheadString' || method === 'getAdheadString') {
      return JSON.stringify(record());
    }
    if (method === 'getStorage') {
      return JSON.stringify({ code: 0, data: table, token: secrets.token });
    }
    turn += 1;
    return answers[turn % answers.length]();
  };
  g._dsbridge = {
    call(method: string, json: string) {
      let args: Record<string, unknown> = {};
      try {
        args = JSON.parse(json) as Record<string, unknown>;
      } catch {
        // recorded as sent
      }
      const stub = args._dscbstub;
      if (typeof stub === 'string') {
        setTimeout(() => {
          const cb = g[stub];
          if (typeof cb === 'function') (cb as (v: unknown) => void)(answer(method));
        }, 5);
      }
      if (method === 'loadAdView') {
        setTimeout(() => {
          const listener = g.adViewListener;
          if (typeof listener !== 'function') return;
          for (const report of [answer(method), record({ position: args.position, status: 9 })]) {
            (listener as (v: unknown) => void)(report);
          }
        }, 5);
      }
      const result = answer(method);
      return typeof result === 'string' ? result : JSON.stringify(result);
    },
  };
  // Stored data as hostile as the host's answers.
  try {
    localStorage.setItem('record_page_data', table);
    localStorage.setItem('themeImg_page_data', JSON.stringify([{ imgPath: markup[3] }]));
    localStorage.setItem(
      'module397_dataList',
      JSON.stringify([{ id: 1, name: markup[0], psw: markup[1] }]),
    );
  } catch {
    // a page that refuses storage is tried as it is
  }
}

type Seen = { console: string[]; errors: string[]; beacons: string[]; requests: string[] };

async function openHostile(page: Page, instance: string, hostStorage: boolean): Promise<Seen> {
  const seen: Seen = { console: [], errors: [], beacons: [], requests: [] };
  page.on('console', (msg) => seen.console.push(`${msg.type()}: ${msg.text()}`));
  page.on('pageerror', (error) => seen.errors.push(error.message));
  await page.route(/arms-sample-beacon/, (route) => {
    seen.beacons.push(decodeURIComponent(route.request().url()));
    return route.fulfill({ status: 204, body: '' });
  });
  page.on('request', (request) => {
    if (request.resourceType() !== 'document') seen.requests.push(request.url());
  });
  await page.addInitScript(installHostileHost, { secrets: SECRETS, markup: MARKUP });
  if (hostStorage) {
    await page.addInitScript(() => localStorage.setItem('useClientStorage', '1'));
  }
  const base = String(test.info().project.use.baseURL ?? '').replace('localhost', '127.0.0.1');
  // One run with a query and a fragment, one with the fragment alone (where it follows the path).
  const query = hostStorage
    ? ''
    : `?token=${SECRETS.token}&uid=${SECRETS.user}&mobile=${SECRETS.phone}`;
  await page.goto(`${base}/indexBuildLocal/${instance}${query}#access_token=${SECRETS.token}`);
  await page.waitForLoadState('networkidle');
  return seen;
}

/** Taps every control on the page once, so that the modules' own paths run too. */
async function tapEverything(page: Page): Promise<void> {
  const controls = page.locator('[role="button"], [role="switch"], [role="radio"], button');
  const count = Math.min(await controls.count(), 25);
  for (let i = 0; i < count; i += 1) {
    await controls
      .nth(i)
      .click({ force: true, timeout: 1000 })
      .catch(() => undefined);
  }
}

/** Errors that carry the planted values into the page's error handling, and thus into beacons. */
async function raiseErrors(page: Page): Promise<void> {
  await page.evaluate((s) => {
    setTimeout(() => {
      throw new Error(`boom ?token=${s.token}&mobile=${s.phone} "${s.password}"`);
    }, 0);
    setTimeout(() => JSON.parse(`${s.token} ${s.phone}`), 0);
    void Promise.reject(new Error(`rejected {"uid":"${s.user}"}`));
    const img = document.createElement('img');
    img.src = `/planted-missing.png?token=${s.token}&sign=${s.signature}#sid=${s.user}`;
    document.body.append(img);
  }, SECRETS);
  await page.waitForTimeout(300);
}

for (const hostStorage of [false, true]) {
  for (const instance of instances) {
    test(`${instance}${hostStorage ? ' in host storage mode' : ''}: no planted secret in logs or beacons, no planted markup runs`, async ({
      page,
    }) => {
      const seen = await openHostile(page, instance, hostStorage);
      await tapEverything(page);
      // Nothing the host answered made the page throw; the errors below are the test's own.
      expect(seen.errors).toEqual([]);
      await raiseErrors(page);

      // Monitoring reported what went wrong (whatever else reaches the host logs as it goes).
      expect(seen.beacons.length).toBeGreaterThanOrEqual(3);

      const leaks = [...seen.console, ...seen.beacons].filter((line) => SECRET_PATTERN.test(line));
      expect(leaks).toEqual([]);
      // A planted address may be fetched whole, as the one picture address it is (the theme
      // record's path is one); only its own url() escaping into a declaration would fetch this.
      expect(seen.requests.filter((url) => new URL(url).pathname === '/planted-style')).toEqual([]);

      const planted = await page.evaluate(() => ({
        ran: (window as unknown as { __planted?: unknown }).__planted,
        // The planted text may sit inside an escaped url(); it has taken effect only when it
        // became a declaration of its own.
        styled: Array.from(document.querySelectorAll<HTMLElement>('[style]')).filter(
          (el) => el.style.getPropertyValue('--planted') !== '',
        ).length,
        scripts: Array.from(document.scripts).filter((s) => s.textContent?.includes('__planted'))
          .length,
      }));
      expect(planted).toEqual({ ran: undefined, styled: 0, scripts: 0 });
      // The page is still there: the hostile answers took no module down with them.
      await expect(page.locator('#__next')).not.toBeEmpty();
    });
  }
}
