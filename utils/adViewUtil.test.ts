/*
 * Plays a page and its host against each other: a load goes out, the host's status reports come
 * back through window.adViewListener, and a success leads after a delay to a callback that may
 * show the view. Entries live in the static adViewInfos, keyed by position, so they are reset
 * after each test. The clock is faked to step through the delays exactly, and the screen width is
 * fixed at 360 because the expected load widths are worked out from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, uninstallFakeHost, type FakeHost } from '@/test-support/fakeHost';
import { AdViewStatus, AdViewUitl } from './adViewUtil';
import { Bridge } from './bridge';
import { utils } from './utils';

type Report = Record<string, unknown>;
/**
 * Looks the listener up at call time, since it is put on window by the first getIns and not when
 * this module loads.
 */
const adViewListener = (report: unknown) =>
  (window as unknown as { adViewListener: (r: unknown) => void }).adViewListener(report);

let host: FakeHost;

/**
 * The slot reports a fixed rectangle, so the expected positions can be worked out by hand. Width
 * and height fall back to 0 when left out. Tests give the corner either as x and y or as left and
 * top.
 */
function slot(rect: Partial<DOMRect>): HTMLElement {
  const element = document.createElement('div');
  element.id = 'adSlot';
  element.style.height = '100px';
  element.getBoundingClientRect = () => ({ width: 0, height: 0, ...rect }) as DOMRect;
  document.body.append(element);
  return element;
}

/** Every "loadAdView" is answered with this status report, like a host with no ads to give. */
function hostAnswersLoads(report: Report) {
  // The request's position is copied into the report, because that is how a report finds its
  // entry. The given report is spread last, so a position in it would win.
  host.answer('loadAdView', {
    hooks: (args) => [{ name: 'adViewListener', args: [{ position: args.position, ...report }] }],
  });
}

const loads = () => host.callsOf('loadAdView').map((c) => c.args);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(window.screen, 'width', 'get').mockReturnValue(360);
  host = installFakeHost();
});

afterEach(() => {
  uninstallFakeHost();
  AdViewUitl.reset();
  Bridge.reset();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('AdViewUitl', () => {
  it('installs the listener once, on first use', () => {
    const a = AdViewUitl.getIns();
    const listener = (window as unknown as { adViewListener: unknown }).adViewListener;
    expect(typeof listener).toBe('function');
    expect(AdViewUitl.getIns()).toBe(a);
    // The same function must still be there: a second getIns does not install a new one.
    expect((window as unknown as { adViewListener: unknown }).adViewListener).toBe(listener);
  });

  it.each([
    ['default', undefined],
    ['0, which counts as not given', 0],
  ])('retries a failing load three times with retry %s, then forgets it', (_label, retry) => {
    hostAnswersLoads({ status: AdViewStatus.AdViewLoadFail });
    const adListener = vi.fn();
    AdViewUitl.getIns().loadAd({ position: '101', width: 375, retry, adListener });
    vi.runAllTimers();
    // The first load and three retries make four requests with equal arguments, and each failure
    // report reaches the listener as well, so it too is called four times.
    expect(loads()).toEqual(Array(4).fill({ position: '101', width: 360 }));
    expect(adListener).toHaveBeenCalledTimes(4);
    expect(adListener).toHaveBeenLastCalledWith({ position: '101', status: 2 });
    expect(AdViewUitl.adViewInfos.has('101')).toBe(false);
  });

  it.each([
    [375, 360],
    [100, 96],
    [0, 0],
  ])(
    'sends a design width of %s as %s on a 360-pixel screen, with the extra keys',
    (width, sent) => {
      AdViewUitl.getIns().loadAd({ position: 7, width, elementId: 'adSlot' }, { adType: 'banner' });
      // The design is 375 wide, so 100 becomes 100 × 360 / 375 = 96. The extra keys are merged
      // into the request, while elementId is neither sent nor kept in the entry.
      expect(host.last('loadAdView')?.args).toEqual({ position: 7, adType: 'banner', width: sent });
      expect(AdViewUitl.adViewInfos.get(7)).not.toHaveProperty('elementId');
    },
  );

  it.each([
    [undefined, 500],
    [1200, 1200],
  ])('calls back %s ms after the load succeeds (delay %s)', (successDelayTime, delay) => {
    hostAnswersLoads({ status: AdViewStatus.AdViewLoadSuccess, width: 360, height: 180 });
    const successTimeOutCallback = vi.fn();
    AdViewUitl.getIns().loadAd({
      position: 'p',
      width: 375,
      successDelayTime,
      successTimeOutCallback,
    });
    // Advancing by 0 runs what is already due, so the success report is in before the delay is
    // measured.
    vi.advanceTimersByTime(0);
    expect(AdViewUitl.adViewInfos.get('p')).toMatchObject({ width: 360, height: 180, status: 9 });
    // Stopping one millisecond short and then adding it pins the callback to the exact delay, for
    // example 499 and then 500.
    vi.advanceTimersByTime(delay - 1);
    expect(successTimeOutCallback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(successTimeOutCallback).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    expect(successTimeOutCallback).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows before a reported height with the default height and leaves the slot alone', () => {
    const element = slot({ x: 10.7, y: 400.9, width: 340, height: 100 });
    const ads = AdViewUitl.getIns();
    ads.loadAd({ position: 'p', width: 375 });
    // Neither a report nor a show has set a height yet, so it reads 0; after the show below it
    // reads 220.
    expect(ads.adViewHeight('p')).toBe(0);
    ads.showAd('p', 'adSlot');
    // No report has come, so the width is still the 375 given to loadAd and the height is the
    // default 220. The slot's corner loses its fraction first, 10.7 to 10 and 400.9 to 400.
    // Centring then gives x = 10 - 17.5 = -7.5 and y = 400 - 60 = 340.
    expect(host.last('showAdView')?.args).toEqual({
      position: 'p',
      width: 375,
      scale: false,
      height: 220,
      x: 10 - (375 - 340) / 2,
      y: 400 - (220 - 100) / 2,
    });
    // The default height is not written to the slot; a reported one is, as the next test shows.
    expect(element.style.height).toBe('100px');
    expect(ads.adViewHeight('p')).toBe(220);
  });

  it('centres the view on the slot with the reported size and sets the slot to its height', () => {
    const element = slot({ left: 0, top: 500, width: 360, height: 100 });
    hostAnswersLoads({ status: 9, width: 360, height: 150 });
    const ads = AdViewUitl.getIns();
    ads.loadAd({
      position: 'p',
      width: 375,
      // Showing from the success callback means the reported size is already in the entry.
      successTimeOutCallback: () => ads.showAd('p', 'adSlot', true),
    });
    vi.runAllTimers();
    // The view is as wide as the slot, so x does not move. It is 50 taller, so it starts 25
    // higher, at 475, and overlaps the old slot equally above and below.
    expect(host.last('showAdView')?.args).toEqual({
      position: 'p',
      width: 360,
      scale: true,
      height: 150,
      x: 0,
      y: 500 - 25,
    });
    expect(element.style.height).toBe('150px');
    expect(ads.adViewHeight('p')).toBe(150);
  });

  it.each([
    ['no entry', 'other', 'adSlot'],
    ['no element id', 'p', ''],
    ['no element', 'p', 'missing'],
  ])('sends nothing to show with %s', (_label, position, elementId) => {
    // The slot exists in all three cases, so each row fails for the one reason in its label.
    slot({ width: 360, height: 100 });
    const ads = AdViewUitl.getIns();
    ads.loadAd({ position: 'p', width: 375 });
    ads.showAd(position, elementId);
    expect(host.callsOf('showAdView')).toEqual([]);
  });

  it('forgets a hidden view, so its later reports and success reach nobody', () => {
    const adListener = vi.fn();
    const successTimeOutCallback = vi.fn();
    const ads = AdViewUitl.getIns();
    ads.loadAd({ position: 'p', adListener, successTimeOutCallback });
    adViewListener({ position: 'p', status: 9 });
    // The success report has started the default 500 ms wait, and hiding comes before it ends.
    // Running all timers afterwards shows that the waiting callback was dropped along with the
    // entry.
    ads.hideAd('p');
    expect(host.last('hideAdView')?.args).toEqual({ position: 'p' });
    adViewListener({ position: 'p', status: AdViewStatus.AdViewHideSuccess });
    vi.runAllTimers();
    // The single call is for the success report; the hide report arrives when the entry is gone.
    expect(adListener).toHaveBeenCalledTimes(1);
    expect(successTimeOutCallback).not.toHaveBeenCalled();
    expect(ads.preShowAd('p')).toBe(false);
  });

  it('matches reports by position value and kind, and stores a success without entry', () => {
    const adListener = vi.fn();
    const ads = AdViewUitl.getIns();
    // The entry is under the string '5' and the reports carry the number 5. The two are different
    // keys, so this listener is not called even for the success.
    ads.loadAd({ position: '5', adListener });
    adViewListener({ position: 5, status: 4 });
    expect(adListener).not.toHaveBeenCalled();
    adViewListener({ position: 5, status: 9, height: 90 });
    expect(AdViewUitl.adViewInfos.get(5)).toEqual({ position: 5, status: 9, height: 90 });
    // The success stored an entry of its own under the number, and both queries answer from it.
    expect(ads.preShowAd(5)).toBe(true);
    expect(ads.adViewHeight(5)).toBe(90);
  });

  it('passes every status to the listener and survives bad reports', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Throws on each call, so the loop below also shows that an error in the listener does not
    // reach whoever sends the report.
    const adListener = vi.fn((_report: Report) => {
      throw new Error('listener broke');
    });
    AdViewUitl.getIns().loadAd({ position: 'p', adListener });
    for (const report of [
      { status: 4 },
      'not json',
      null,
      { position: 'p' },
      { position: 'p', status: 42 },
      JSON.stringify({ position: 'p', status: 6 }),
    ]) {
      expect(() => adViewListener(report)).not.toThrow();
    }
    // Three of the six reports get through: the one without a status, the unknown 42, and the JSON
    // string, which is parsed first. The one without a position, the broken text and null reach
    // nobody.
    expect(adListener.mock.calls.map(([r]) => r.status)).toEqual([undefined, 42, 6]);
    expect(AdViewUitl.adViewInfos.has('p')).toBe(true);
  });

  it('replacing an entry cancels the pending success of the old one', () => {
    const first = vi.fn();
    const second = vi.fn();
    const ads = AdViewUitl.getIns();
    ads.loadAd({ position: 'p', successTimeOutCallback: first });
    // Starts the wait that would call first; the second loadAd replaces the entry before it ends.
    adViewListener({ position: 'p', status: 9 });
    ads.loadAd({ position: 'p', successTimeOutCallback: second });
    vi.runAllTimers();
    expect(first).not.toHaveBeenCalled();
    // The new entry has had no success report of its own, so its callback stays silent too.
    expect(second).not.toHaveBeenCalled();
  });

  it('keeps the page alive when the host throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    host.answer('loadAdView', { fail: 'host crashed' });
    expect(() => AdViewUitl.getIns().loadAd({ position: 'p' })).not.toThrow();
  });

  it('opens an ad view for a page: load, then show over the slot after the delay', () => {
    slot({ x: 0, y: 540, width: 360, height: 100 });
    hostAnswersLoads({ status: 9, width: 360, height: 100 });
    utils.openAdView('p', 'adSlot', true);
    // openAdView passes on no width, so 0 is sent; the show further down uses the reported 360.
    expect(loads()).toEqual([{ position: 'p', width: 0 }]);
    vi.advanceTimersByTime(499);
    expect(host.callsOf('showAdView')).toEqual([]);
    // Completes the default delay of 500 ms. Slot and view have the same size, so the view lands
    // on the slot's own corner, and the third argument of openAdView arrives as scale.
    vi.advanceTimersByTime(1);
    expect(host.last('showAdView')?.args).toEqual({
      position: 'p',
      width: 360,
      scale: true,
      height: 100,
      x: 0,
      y: 540,
    });
  });

  it('builds entries with their defaults', () => {
    // A 0 for retry or defHeight is replaced by the default, 3 or 220, just as a missing value
    // would be.
    expect(AdViewUitl.getBaseAdViewInfo({ position: 'p', retry: 0, defHeight: 0 })).toEqual({
      position: 'p',
      width: 0,
      retry: 3,
      preShow: false,
      defHeight: 220,
      successDelayTime: 500,
    });
    expect(AdViewUitl.getRect('missing')).toBeUndefined();
  });
});
