import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { installFakeHost, type FakeHost } from '@/test-support/fakeHost';
import { AdViewUitl } from '@/utils/adViewUtil';
import { AppInfo } from '@/utils/appInfo';
import type { PageProps, PageRecord } from '@/utils/pageTypes';
import { Subscription } from '@/utils/Subscription';
import ModulePage from './ModulePage';
import { showsDeviceId, startAdSlot, themeAddress } from './chromeSteps';
import { AD_ELEMENT_ID } from './storageMode';

// Asset addresses are tested against a static host of their own: with the page's own origin ("")
// an address that left the host out would look right.
const STATIC = 'https://static.example.com';
vi.mock('@/utils/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/settings')>();
  return { ...real, settings: { ...real.settings, staticHost: 'https://static.example.com' } };
});

// One module that notes the storage mode it sees when it first draws.
const seenModes: (string | null)[] = [];
vi.mock('./DynamicComponents', () => ({
  DynamicComponents: new Map([
    [
      'probe',
      function Probe() {
        useState(() => seenModes.push(window.localStorage.getItem('useClientStorage')));
        return <p>probe</p>;
      },
    ],
  ]),
}));

const hooks = window as unknown as Record<string, unknown>;
let host: FakeHost;

function setUp(adHead: Record<string, unknown> = {}, phead: Record<string, unknown> = {}): void {
  host = installFakeHost({
    phead: { prdid: '100000', channel: '2001', ...phead },
    adHead: { prdId: '100000', activityChannel: '2001', ...adHead },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  setUp();
});

afterEach(() => {
  host.uninstall();
  AppInfo.reset();
  AdViewUitl.reset();
  Subscription.reset();
  delete hooks.onResume;
  delete hooks.onRefresh;
  window.localStorage.clear();
  seenModes.length = 0;
  vi.restoreAllMocks();
});

/** Renders the page and lets the chrome's steps, loaded on demand, start. */
async function renderPage(over: Partial<PageProps> = {}) {
  const props: PageProps = {
    pageInfo: {},
    configs: [],
    isDebug: false,
    position: null,
    query: { infoId: 'x' },
    ...over,
  };
  const view = render(<ModulePage {...props} />);
  await act(() => vi.dynamicImportSettled());
  return { ...view, page: view.container.firstElementChild as HTMLElement };
}

const writeThemes = (records: unknown[]) =>
  window.localStorage.setItem('themeImg_page_data', JSON.stringify(records));
const strip = (container: HTMLElement) => container.querySelector('[class*="deviceId"]');

describe('device id strip', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['channel 17, any product', { prdId: 999999, activityChannel: 17 }, {}, true],
    ['channel 1 as a text', { activityChannel: '1' }, {}, true],
    ['product of list A', { prdId: '150257' }, {}, true],
    ['150406 on channel 62', { prdId: 150406, activityChannel: 62 }, {}, true],
    ['150406 on channel 63', { prdId: 150406, activityChannel: '63' }, {}, true],
    ['150406 on another channel', { prdId: 150406, activityChannel: 64 }, {}, false],
    ['a product of list B alone', { prdId: 150442 }, {}, false],
    // The public record wins where both hold a key.
    [
      'channel 17 overruled by the public record',
      { activityChannel: 17 },
      { activityChannel: 2 },
      false,
    ],
    ['no records', {}, {}, false],
  ])('%s: %s', (_name, adHead, phead, shown) => {
    expect(showsDeviceId(adHead, phead)).toBe(shown);
  });

  it.each([
    ['abcde', 'abcde'],
    ['0123456789abcdef', '89abcdef'],
  ])('device id %s shows as %s, on its own without an ad slot', async (deviceId, shown) => {
    setUp({ activityChannel: 17, deviceId });
    const { container } = await renderPage();
    expect(strip(container)?.textContent).toBe(shown);
    expect(document.getElementById(AD_ELEMENT_ID)).toBeNull();
  });
});

describe('theme image', () => {
  it.each([
    ['https://cdn.example.com/t.png', 'https://cdn.example.com/t.png'],
    ['theme/t.png', `${STATIC}/web_static_assets/theme/t.png`],
    ['/theme/t.png', `${STATIC}/web_static_assets/theme/t.png`],
    [
      'http://a.example.com/fastshow/web_static_assets/x/fastshow/web_static_assets/t.png',
      `${STATIC}/web_static_assets/t.png`,
    ],
  ])('address of %s is %s', (imgPath, address) => {
    expect(themeAddress(imgPath)).toBe(address);
  });

  it('a relative path of the table is shown from the static host', async () => {
    writeThemes([{ imgPath: '/fastshow/web_static_assets/theme/t.png' }]);
    const { page } = await renderPage();
    expect(page.style.backgroundImage).toBe(`url("${STATIC}/web_static_assets/theme/t.png")`);
  });

  it('the first record of the table replaces the page background, stretched', async () => {
    writeThemes([
      { imgPath: 'https://cdn.example.com/a.png' },
      { imgPath: 'https://cdn.example.com/b.png' },
    ]);
    const { page } = await renderPage({ pageInfo: { pageBg: { type: 1, bgColor: '#123456' } } });
    expect(page.style.backgroundImage).toBe('url("https://cdn.example.com/a.png")');
    expect(page.style.backgroundSize).toBe('100% 100%');
  });

  it.each<[string, unknown[]]>([
    ['without imgPath', [{ id: 1 }, { imgPath: 'https://cdn.example.com/b.png' }]],
    ['with a non-text imgPath', [{ imgPath: 42 }]],
    ['with an empty imgPath', [{ imgPath: ' ' }]],
  ])('a first record %s changes nothing', async (_name, records) => {
    writeThemes(records);
    const { page } = await renderPage({ pageInfo: { pageBg: { type: 1, bgColor: '#123456' } } });
    expect(page.style.backgroundImage).not.toContain('url(');
    expect(page.style.backgroundColor).toBe('rgb(18, 52, 86)');
  });

  it('a theme written while the page is hidden shows after onResume, and stays once removed', async () => {
    const { page } = await renderPage();
    expect(page.style.backgroundImage).toBe('');
    writeThemes([{ imgPath: 'https://cdn.example.com/new.png' }]);
    const observer = vi.fn();
    Subscription.init().addEvent(observer);
    act(() => void host.hook('onResume'));
    expect(page.style.backgroundImage).toBe('url("https://cdn.example.com/new.png")');
    expect(observer).toHaveBeenCalledTimes(1);
    window.localStorage.removeItem('themeImg_page_data');
    act(() => void host.hook('onResume'));
    expect(page.style.backgroundImage).toBe('url("https://cdn.example.com/new.png")');
    act(() => void host.hook('onRefresh'));
    expect(observer).toHaveBeenCalledTimes(3);
  });

  it('runs the observers before the theme refresh: a theme an observer writes shows at once', async () => {
    const { page } = await renderPage();
    Subscription.init().addEvent(() => writeThemes([{ imgPath: 'https://cdn.example.com/o.png' }]));
    act(() => void host.hook('onResume'));
    expect(page.style.backgroundImage).toBe('url("https://cdn.example.com/o.png")');
  });

  it('handlers the page document had before still run first', async () => {
    const calls: string[] = [];
    hooks.onResume = () => calls.push('earlier');
    Subscription.init().addEvent(() => calls.push('observer'));
    await renderPage();
    act(() => void host.hook('onResume'));
    expect(calls).toEqual(['earlier', 'observer']);
  });
});

describe('ad slot', () => {
  const loadAndReport = (status: unknown) => {
    act(() => vi.advanceTimersByTime(200 + 600));
    const load = host.last('loadAdView');
    expect(load?.args).toMatchObject({ position: '30006' });
    act(() => void host.hook('adViewListener', JSON.stringify({ position: '30006', status })));
  };

  it('loads 600 ms after finding its element, and shows the view on load success', async () => {
    const loadAd = vi.spyOn(AdViewUitl.prototype, 'loadAd');
    setUp({ deviceId: '0123456789abcdef' });
    const { container } = await renderPage({ position: 30006 });
    expect(strip(container)?.textContent).toBe('89abcdef');
    act(() => vi.advanceTimersByTime(200 + 599));
    expect(host.callsOf('loadAdView')).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(host.last('loadAdView')?.args).toMatchObject({ position: '30006' });
    // The slot's width in the 375-pixel design, whatever the screen.
    expect(loadAd).toHaveBeenCalledWith(
      expect.objectContaining({ position: '30006', id: AD_ELEMENT_ID, width: 375 }),
    );
    act(() => void host.hook('adViewListener', { position: '30006', status: 9, height: 64 }));
    act(() => vi.advanceTimersByTime(500));
    expect(host.last('showAdView')?.args).toMatchObject({ position: '30006' });
  });

  it.each<[string, Record<string, unknown>, unknown, boolean, boolean]>([
    ['status 6 hides the slot and the strip', {}, 6, false, false],
    ['status 2 (as a text) hides them too', {}, '2', false, false],
    [
      'status 6 leaves the strip when the device id flag is set',
      { activityChannel: 17 },
      6,
      false,
      true,
    ],
    ['status 4 changes nothing', {}, 4, true, true],
  ])('%s', async (_name, adHead, status, slotStays, stripStays) => {
    setUp(adHead);
    const { container } = await renderPage({ position: 30006 });
    loadAndReport(status);
    expect(document.getElementById(AD_ELEMENT_ID) !== null).toBe(slotStays);
    expect(strip(container) !== null).toBe(stripStays);
  });

  it('a garbage status report or no answer at all keeps the page working', async () => {
    await renderPage({ position: 30006, configs: [{ name: 'probe' }] });
    act(() => vi.advanceTimersByTime(800));
    expect(() => act(() => void host.hook('adViewListener', '{not json'))).not.toThrow();
    expect(() => act(() => void host.hook('adViewListener', 17))).not.toThrow();
    expect(document.getElementById(AD_ELEMENT_ID)).not.toBeNull();
    expect(screen.getByText('probe')).toBeInTheDocument();
    // Logged by kind and length only: a host's raw report may carry anything.
    expect(console.error).toHaveBeenCalledWith('adview: 无效的状态报告', '[text of 9 characters]');
    expect(console.error).toHaveBeenCalledWith('adview: 无效的状态报告', '[number]');
  });

  it('gives up after the 31st look that misses its element, leaving no timer', () => {
    const hide = vi.fn();
    startAdSlot('30006', hide);
    vi.advanceTimersByTime(31 * 200 - 1);
    expect(hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops looking when the page goes', async () => {
    const { unmount } = await renderPage({ position: 30006 });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('page start', () => {
  it('an empty page record: no back icon, no animation, the storage mode key removed', async () => {
    window.localStorage.setItem('useClientStorage', '1');
    const { container } = await renderPage();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(container.querySelector('#bgAnimation')).toBeNull();
    expect(window.localStorage.getItem('useClientStorage')).toBeNull();
    expect(strip(container)).toBeNull();
  });

  it.each<[PageRecord, string | null]>([
    [{ useClientStorage: true }, '1'],
    [{ useClientStorage: 'true' as never }, null],
  ])('useClientStorage %j is written before the first module draws', async (pageInfo, mode) => {
    await renderPage({ pageInfo, configs: [{ name: 'probe' }] });
    expect(screen.getByText('probe')).toBeInTheDocument();
    expect(seenModes).toEqual([mode]);
  });

  it.each<[PageRecord, string, string]>([
    [{ showBack: true }, '1rem', '2rem'],
    [{ showBack: true, backIconLeft: 30, backIconTop: 44 }, '3rem', '4.4rem'],
  ])(
    'back icon of %j sits at %s, %s and closes the page through the host',
    async (pageInfo, left, top) => {
      await renderPage({ pageInfo });
      const back = screen.getByRole('button', { name: '返回' });
      expect(back.style.left).toBe(left);
      expect(back.style.top).toBe(top);
      expect(back.getAttribute('src')).toBe(
        `${STATIC}/web_static_assets/reviewComponent/module103/back.png`,
      );
      fireEvent.click(back);
      await act(() => vi.dynamicImportSettled());
      expect(host.methods()).toContain('close');
    },
  );

  it.each<[string, unknown, string]>([
    ['a plain address', 'https://cdn.example.com/myback.png', 'https://cdn.example.com/myback.png'],
    ['a record', { iconSrc: 'https://cdn.example.com/r.png' }, 'https://cdn.example.com/r.png'],
    ['a blank text', '  ', `${STATIC}/web_static_assets/reviewComponent/module103/back.png`],
    ['a number', 7, `${STATIC}/web_static_assets/reviewComponent/module103/back.png`],
  ])('a back icon given as %s draws %s', async (_name, backIcon, src) => {
    await renderPage({ pageInfo: { showBack: true, backIcon: backIcon as string } });
    expect(screen.getByRole('button', { name: '返回' }).getAttribute('src')).toBe(src);
  });

  it.each([
    [30006, '7.2rem'],
    [40024, '28rem'],
  ])(
    'with the slot of position %s the content ends in room as high as the slot reaches, which panels get too',
    async (position, height) => {
      const { container } = await renderPage({ position, configs: [{ name: 'probe' }] });
      const room = container.querySelector('main')?.lastElementChild as HTMLElement;
      expect(room).toHaveAttribute('aria-hidden', 'true');
      expect(room.style.height).toBe(height);
      // Offered to full-screen panels too, which lie outside the page's flow.
      const offered = () => document.documentElement.style.getPropertyValue('--ad-room');
      expect(offered()).toBe(height);
      // Gone with the slot.
      act(() => vi.advanceTimersByTime(200 + 600));
      act(() => void host.hook('adViewListener', { position: String(position), status: 6 }));
      expect(container.querySelector('main')?.children).toHaveLength(1);
      expect(offered()).toBe('');
    },
  );
});
