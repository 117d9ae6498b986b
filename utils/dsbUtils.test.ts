import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bridge, navigation } from './bridge';
import { dsbUtils } from './dsbUtils';
import { hostUtils } from './hostUtils';
import { utils } from './utils';
import { installFakeHost, uninstallFakeHost, type FakeHost } from '@/test-support/fakeHost';

let host: FakeHost;
const g = window as unknown as Record<string, unknown>;

/** The record the host received for the last call of a method, without the callback name. */
const sent = (method: string) => {
  const { _dscbstub: _stub, ...args } = host.last(method)?.args ?? {};
  return args;
};

beforeEach(() => {
  Bridge.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = installFakeHost();
});

afterEach(() => {
  uninstallFakeHost();
  vi.restoreAllMocks();
});

describe('argument records of the direct methods', () => {
  it.each<[string, () => void, string, Record<string, unknown>]>([
    [
      'enable, default',
      () => dsbUtils.enableOnResumeOnPause(),
      'enableOnResumeOnPause',
      { enable: true },
    ],
    [
      'enable, off',
      () => dsbUtils.enablePullToRefresh(false),
      'enablePullToRefresh',
      { enable: false },
    ],
    [
      'winning dialog',
      () => dsbUtils.showGeneralWinningDialog({ a: 1 }),
      'showGeneralWinningDialog',
      { config: '{"a":1}' },
    ],
    [
      'sign, record',
      () => dsbUtils.signRequestBody({ n: 1 }, () => {}),
      'signRequestBody',
      { data: '{"n":1}' },
    ],
    [
      'sign, text',
      () => dsbUtils.signRequestBody('raw', () => {}),
      'signRequestBody',
      { data: 'raw' },
    ],
    [
      'native ad',
      () => dsbUtils.loadNativeAdData('csj', 2, 'ad-1', () => {}, { count: 3 }),
      'loadNativeAdData',
      { adPlatform: 'csj', adType: 2, adId: 'ad-1', count: 3 },
    ],
    // The page is on a test origin here, so the mini program's trial version is asked for.
    [
      'mini program',
      () => dsbUtils.launchMini('gh_1', 'pages/a'),
      'launchMini',
      { sourceId: 'gh_1', path: 'pages/a', isRelease: false },
    ],
    [
      'launch from JSON text',
      () => dsbUtils.launchOrvanePage('{"type":"x","param":{"a":1}}'),
      'launchOrvanePage',
      { type: 'x', param: { a: 1 } },
    ],
    [
      'open app',
      () => dsbUtils.appOpenAction('com.a'),
      'appAction',
      { action: 'action_open_app', packName: 'com.a' },
    ],
    [
      'video tips',
      () => dsbUtils.showVideoAdTip([{ gravityX: 'center', gravityY: 'align_top', url: 'u' }]),
      'showVideoAdTip',
      { data: [{ gravityX: 'center', gravityY: 'align_top', url: 'u' }] },
    ],
    [
      'coin dialog',
      () => dsbUtils.showGeneralCoinDialog({ coinNumber: 5 }),
      'launchOrvanePage',
      {
        type: 'ownerJumpProtocol',
        param: { type: 'showGeneralCoinDialog', param: { configString: '{"coinNumber":5}' } },
      },
    ],
    [
      'scene',
      () => dsbUtils.launchPelnorScene('s1', 'home'),
      'launchOrvanePage',
      {
        type: 'ownerJumpProtocol',
        param: { type: 'launchPelnorScene', param: { sceneId: 's1', source: 'home' } },
      },
    ],
    [
      'fruit wallpaper',
      () => dsbUtils.showDynWallpaperFruit(),
      'launchOrvanePage',
      { type: 'ownerJumpProtocol', param: { type: 'gotoSetFruitWallPaper', param: {} } },
    ],
    [
      'status bar',
      () => dsbUtils.getStatusBarHeight(),
      'launchOrvanePage',
      { type: 'getStatusBar', param: {} },
    ],
    [
      'pangle game',
      () => dsbUtils.csjGame({ schema: 's', name: 'n', adid: 'a' }),
      'launchOrvanePage',
      { type: 'csj_game', param: { schema: 's', name: 'n', adid: 'a' } },
    ],
    [
      'health info',
      () => dsbUtils.gotoWriteHealthInfo({ start: '#fff', end: '#000' }),
      'launchOrvanePage',
      {
        type: 'ownerJumpProtocol',
        param: { type: 'jumpWriteInfo', param: { start: '#fff', end: '#000' } },
      },
    ],
  ])('%s', (_name, run, method, expected) => {
    run();
    expect(sent(method)).toEqual(expected);
  });

  it('sends callbacks where the host answers through one, and none where it does not', () => {
    dsbUtils.login();
    dsbUtils.copyToClipboard('c');
    dsbUtils.getNetType(() => {});
    expect(host.last('login')?.callback).toBe('dscb0');
    expect(host.last('copyToClipboard')?.callback).toBeUndefined();
    expect(host.last('getNetType')?.args).toEqual({ _dscbstub: 'dscb1' });
  });
});

describe('launch records', () => {
  it('two-layer: "MainPage" with "tab" 2 under "ownerJumpProtocol"', () => {
    dsbUtils.launchMainPage({ tab: 2 });
    expect(sent('launchOrvanePage')).toEqual({
      type: 'ownerJumpProtocol',
      param: { type: 'MainPage', param: { tab: 2 } },
    });
  });

  it('one-layer puts the extension beside "type" and "param", two-layer inside the outer "param"', () => {
    dsbUtils.signInDialog({ version: 2 }, { from: 'home' });
    expect(sent('launchOrvanePage')).toEqual({
      type: 'signInDialog',
      param: { version: 2 },
      from: 'home',
    });
    dsbUtils.doubleProtocol('SignPage', undefined, { from: 'home' });
    expect(sent('launchOrvanePage')).toEqual({
      type: 'ownerJumpProtocol',
      param: { type: 'SignPage', param: {}, from: 'home' },
    });
    // Merged after them, so an extension key of the same name wins.
    dsbUtils.oneProtocol('a', { x: 1 }, { param: { y: 2 } });
    expect(sent('launchOrvanePage')).toEqual({ type: 'a', param: { y: 2 } });
  });

  it('the wheel never reaches the host', () => {
    dsbUtils.launchWheel();
    expect(host.callsOf('launchOrvanePage')).toEqual([]);
    expect(document.body.textContent).toContain('活动升级中...');
  });

  it('two-layer records pass both rules untouched', () => {
    dsbUtils.doubleProtocol('webview', {
      htmlUrl: 'https://h.example/?funid=32',
      isFullScreen: false,
    });
    dsbUtils.doubleProtocol('wheel');
    expect(host.callsOf('launchOrvanePage').map((c) => c.args)).toEqual([
      {
        type: 'ownerJumpProtocol',
        param: {
          type: 'webview',
          param: { htmlUrl: 'https://h.example/?funid=32', isFullScreen: false },
        },
      },
      { type: 'ownerJumpProtocol', param: { type: 'wheel', param: {} } },
    ]);
  });
});

describe('launchWebview', () => {
  const webviewParam = () => sent('launchOrvanePage').param as Record<string, unknown>;

  it('opens a path under the frontend folder of a production origin', () => {
    vi.spyOn(hostUtils, 'isLocal').mockReturnValue(false);
    vi.spyOn(hostUtils, 'getHost').mockReturnValue('https://h5.example.com');
    dsbUtils.launchWebview({ path: 'tool/index.html', isFullScreen: false });
    expect(webviewParam()).toEqual({
      title: '',
      isFullScreen: false,
      htmlUrl: 'https://h5.example.com/tamsel_frontend_service/tool/index.html',
      showTitle: false,
    });
  });

  it('opens a path on the local server directly', () => {
    dsbUtils.launchWebview({ path: '/indexBuildLocal/1' });
    expect(webviewParam().htmlUrl).toBe(`http://${window.location.host}/indexBuildLocal/1`);
  });

  it('takes a whole address over the path, adds the query and the interface, and the list decides the full screen', () => {
    dsbUtils.launchWebview({
      path: 'ignored',
      htmlUrl: 'https://h.example/game?funid=32',
      param: { from: 'home', q: 'a b' },
      title: '游戏',
      isFullScreen: false,
      showTitle: true,
      injectJavascriptInterface: 'bridgeName',
    });
    expect(webviewParam()).toEqual({
      title: '游戏',
      isFullScreen: true,
      htmlUrl: 'https://h.example/game?funid=32&from=home&q=a%20b',
      showTitle: true,
      injectJavascriptInterface: 'bridgeName',
    });
  });
});

describe('close', () => {
  it('asks the host to close the page', () => {
    const back = vi.spyOn(navigation, 'back').mockImplementation(() => {});
    dsbUtils.close();
    expect(sent('close')).toEqual({});
    expect(console.log).toHaveBeenCalledWith('========使用客户端返回');
    expect(back).not.toHaveBeenCalled();
  });

  it('goes back in the history without a host', () => {
    uninstallFakeHost();
    const back = vi.spyOn(navigation, 'back').mockImplementation(() => {});
    const bridge = vi.spyOn(Bridge, 'call');
    dsbUtils.close();
    expect(back).toHaveBeenCalledTimes(1);
    expect(bridge).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('========使用网页返回');
  });
});

describe('answers and replies', () => {
  it('getPheadString parses the answer; "" or no host gives an empty record; a callback gets the text', () => {
    host.setPhead({ prdid: '1' });
    expect(dsbUtils.getPheadString()).toEqual({ prdid: '1' });
    const cb = vi.fn();
    dsbUtils.getPheadString(cb);
    host.deliverAll();
    expect(cb).toHaveBeenCalledWith('{"prdid":"1"}');

    vi.spyOn(console, 'error').mockImplementation(() => {});
    for (const text of ['', 'not json', '[1]']) {
      host.answer('getPheadString', { text });
      expect(dsbUtils.getPheadString()).toEqual({});
    }
    uninstallFakeHost();
    expect(dsbUtils.getPheadString()).toEqual({});
    expect(dsbUtils.getWithdrawSuccessParams()).toBe('');
    expect(dsbUtils.hideLoadingDialog({ a: 1 })).toBe('');
  });

  it.each<[string, (cb: (v: unknown) => void) => void, string]>([
    ['getNetType', (cb) => dsbUtils.getNetType(cb), 'getNetType'],
    ['isAppInstall', (cb) => dsbUtils.isAppInstall('com.a', 'u', cb), 'isAppInstall'],
    ['loadNativeAdData', (cb) => dsbUtils.loadNativeAdData('p', 1, 'id', cb), 'loadNativeAdData'],
    ['wechatLogin', (cb) => dsbUtils.wechatLogin(cb), 'wechatLogin'],
  ])('%s hands on the parsed reply and drops one that is not JSON', (_name, run, method) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const cb = vi.fn();
    host.answer(method, { reply: '{"ok":1}' });
    run(cb);
    host.deliverAll();
    expect(cb).toHaveBeenCalledWith({ ok: 1 });

    cb.mockClear();
    for (const reply of ['', 'oops', undefined, '{"cut":']) {
      host.answer(method, { reply });
      run(cb);
    }
    host.deliverAll();
    expect(cb).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(4);
  });

  it('signRequestBody hands on "data" of the reply', () => {
    const cb = vi.fn();
    host.answer('signRequestBody', { reply: '{"data":"body-123"}' });
    dsbUtils.signRequestBody({ a: 1 }, cb);
    host.deliverAll();
    expect(cb).toHaveBeenCalledWith('body-123');
  });

  it('alipayAuth and executePromoteDownload hand the reply on unchanged', () => {
    const auth = vi.fn();
    const download = vi.fn();
    host
      .answer('alipayAuth', { reply: 'raw-auth' })
      .answer('executePromoteDownload', { reply: 'raw-dl' });
    dsbUtils.alipayAuth(auth);
    dsbUtils.executePromoteDownload(
      { markets: ['0', '3'], url: 'https://a.example/a.apk', packageName: 'com.a' },
      download,
    );
    dsbUtils.executePromoteDownload({ markets: ['1'] });
    host.deliverAll();
    expect(auth).toHaveBeenCalledWith('raw-auth');
    expect(download).toHaveBeenCalledWith('raw-dl');
    expect(console.log).toHaveBeenCalledWith('调起支付宝授权');
    expect(host.callsOf('executePromoteDownload').map((c) => c.callback)).toEqual([
      'dscb1',
      undefined,
    ]);
  });

  it('nothing throws into the page when the host fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    for (const method of [
      'close',
      'alipayAuth',
      'showVideoAdTip',
      'launchOrvanePage',
      'getWithdrawSuccessParams',
    ]) {
      host.answer(method, { fail: true });
    }
    expect(() => {
      dsbUtils.close();
      dsbUtils.alipayAuth(() => {});
      dsbUtils.showVideoAdTip([]);
      dsbUtils.launchMainPage({ tab: 1 });
      dsbUtils.getWithdrawSuccessParams();
      g._dsbridge = {};
      dsbUtils.copyToClipboard('x');
    }).not.toThrow();
  });
});

describe('toNewPage', () => {
  const target = () => (sent('launchOrvanePage').param as Record<string, unknown>)?.htmlUrl;

  it.each([
    [
      'a path of this site',
      '/indexBuildLocal/2?x=1',
      `${window.location.origin}/indexBuildLocal/2?x=1`,
    ],
    ['a whole address', 'https://h.example/a', 'https://h.example/a'],
    ['an asset host path', '/fastshow/kelvra/p.html', `${window.location.origin}/kelvra/p.html`],
  ])('opens %s in a web view', (_name, operator, address) => {
    utils.toNewPage(operator);
    expect(sent('launchOrvanePage')).toMatchObject({
      type: 'webview',
      param: { htmlUrl: address },
    });
    expect(target()).toBe(address);
  });

  it('passes the full-screen flag on to the launch record', () => {
    const launch = vi.spyOn(dsbUtils, 'launchWebview');
    utils.toNewPage('/a', false);
    utils.toNewPage('/b');
    expect(launch.mock.calls.map((c) => c[0].isFullScreen)).toEqual([false, true]);
  });

  it.each([
    ['double', { type: 'ownerJumpProtocol', param: { type: 'MainPage', param: { tab: 1 } } }],
    ['one', { type: 'MainPage', param: { tab: 1 } }],
  ])('sends a launch of way %j', (way, expected) => {
    utils.toNewPage(JSON.stringify({ type: 'MainPage', param: { tab: 1 }, way }));
    expect(sent('launchOrvanePage')).toEqual(expected);
  });

  it('calls the method that "type" names for any other way, with an empty record when "param" is missing', () => {
    utils.toNewPage('{"type":"copyToClipboard","param":{"content":"hi"}}');
    utils.toNewPage('{"type":"onRefreshComplete","way":"zero"}');
    expect(sent('copyToClipboard')).toEqual({ content: 'hi' });
    expect(sent('onRefreshComplete')).toEqual({});
  });

  it.each(['not a launch', '{"param":{}}', '42', ''])('does nothing for %j', (operator) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    host.clearCalls();
    utils.toNewPage(operator);
    expect(host.calls).toEqual([]);
  });
});

describe('asking the host to encrypt and decrypt', () => {
  it('settles with the parsed answer', async () => {
    host
      .answer('encryptData', { reply: '{"data":"c1"}' })
      .answer('decryptData', { reply: '{"data":"p1"}' });
    const enc = utils.encryptData({ phone: '1' });
    const dec = utils.decryptData('c1');
    host.deliverAll();
    await expect(enc).resolves.toEqual({ data: 'c1' });
    await expect(dec).resolves.toEqual({ data: 'p1' });
    expect(sent('encryptData')).toEqual({ phone: '1' });
    expect(sent('decryptData')).toEqual({ encryptData: 'c1' });
  });

  it('settles with undefined for an empty answer and stays pending for one that is not JSON', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    host.answer('encryptData', { reply: '' }).answer('decryptData', { reply: 'oops' });
    const enc = utils.encryptData({});
    let decSettled = false;
    void utils.decryptData('x').then(() => (decSettled = true));
    host.deliverAll();
    await expect(enc).resolves.toBeUndefined();
    await Promise.resolve();
    expect(decSettled).toBe(false);
  });
});
