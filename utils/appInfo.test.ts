import { createCipheriv, createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from './appInfo';
import { Bridge } from './bridge';
import { dsbUtils } from './dsbUtils';
import { hostUtils } from './hostUtils';
import { settings } from './settings';
import { installFakeHost, uninstallFakeHost } from '@/test-support/fakeHost';

const NOW = 1_717_171_717_171;

const nodeEncrypt = (text: string, key = settings.aesKey, iv = settings.aesVi) => {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};
const nodeMd5 = (text: string) => createHash('md5').update(text).digest('hex');

/** Every key the header reads, with values that show where each one went. */
const FULL_PHEAD = {
  signatureD: 'sigD-4410',
  prdid: '155050',
  phoneid: 'plain-phone-8812',
  signatureWebD: nodeEncrypt('android-7777abcd'),
  signatureI: 'sigI-0193',
  platform: 'android',
  adPlatform: 'android-ad',
  sys: '14',
  brand: 'Xiaomi',
  vendor: 'xiaomi-vendor',
  phone: '23127PN0CC',
  channel: 'ch-9',
  cversionname: '3.2.1',
  cversion: 321,
  access_token: 'tok-secret-5511',
  imei: 'imei-3030',
  qaid: 'qaid-1',
  unimportantId: 'u-1',
  packageName: 'com.tool.app',
};
const FULL_ADHEAD = {
  activityChannel: 'act-1',
  currentChannel: 'cur-1',
  versionCode: 321,
  prdId: '155050',
};

const authorization = () =>
  JSON.parse(AppInfo.getHeader().Authorization) as Record<string, unknown>;

beforeEach(() => {
  AppInfo.reset();
  Bridge.reset();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  uninstallFakeHost();
  AppInfo.reset();
  vi.restoreAllMocks();
});

describe('fetching the header records', () => {
  it('asks for both records before the first call of the page leaves, and only once', () => {
    const host = installFakeHost({ phead: FULL_PHEAD, adHead: FULL_ADHEAD });
    dsbUtils.copyToClipboard('x');
    dsbUtils.close();
    expect(host.methods()).toEqual([
      'getPheadString',
      'getAdheadString',
      'copyToClipboard',
      'close',
    ]);
    expect(AppInfo.phead).toEqual(FULL_PHEAD);
    expect(AppInfo.adHead).toEqual(FULL_ADHEAD);
  });

  it('uses the debug records when the host answers nothing, or there is no host', () => {
    installFakeHost({ phead: null, adHead: null });
    AppInfo.getIns();
    expect(AppInfo.phead).toEqual(settings.debugPhead);
    expect(AppInfo.adHead).toEqual(settings.debugAdHead);

    uninstallFakeHost();
    AppInfo.reset();
    const auth = authorization();
    expect(auth.prdId).toBe(settings.debugPhead.prdid);
    expect(auth.activityChannel).toBe(settings.debugAdHead.activityChannel);
    // The debug records are copies: changing them leaves the settings alone.
    (AppInfo.phead as Record<string, unknown>).prdid = 'changed';
    expect(settings.debugPhead.prdid).not.toBe('changed');
  });

  it.each([
    ['not JSON', '{prdid:1'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '42'],
  ])('keeps what it had when an answer is %s', (_name, bad) => {
    const host = installFakeHost({ phead: FULL_PHEAD, adHead: FULL_ADHEAD });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    AppInfo.getIns();
    host.answer('getPheadString', { text: bad }).answer('getAdheadString', { text: bad });
    expect(AppInfo.getIns().getPhead(true)).toEqual(FULL_PHEAD);
    expect(AppInfo.getIns().getAdHead(true)).toEqual(FULL_ADHEAD);

    AppInfo.reset();
    expect(() => AppInfo.getIns()).not.toThrow();
    expect(AppInfo.phead).toBeUndefined();
    // The header is still a header record.
    expect(JSON.parse(AppInfo.getHeader('t').Authorization)).toMatchObject({
      token: 't',
      version: '1.0.0',
    });
  });

  it('survives a host that throws and an enormous answer', () => {
    const host = installFakeHost();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    host.answer('getPheadString', { fail: 'host crashed' });
    expect(() => dsbUtils.copyToClipboard('x')).not.toThrow();
    expect(AppInfo.phead).toBeUndefined();

    AppInfo.reset();
    const big = { ...FULL_PHEAD, filler: 'x'.repeat(2_000_000) };
    host.answer('getPheadString', { text: JSON.stringify(big) });
    AppInfo.getIns();
    expect(AppInfo.phead?.prdid).toBe('155050');
    const logged = JSON.stringify(vi.mocked(console.log).mock.calls);
    expect(logged.length).toBeLessThan(20_000);
  });

  it('reloads: an empty answer gives the debug record on a test host and nothing elsewhere', () => {
    const host = installFakeHost({ phead: FULL_PHEAD, adHead: FULL_ADHEAD });
    const ins = AppInfo.getIns();
    host.setPhead({ prdid: 'new' });
    expect(ins.getPhead()).toEqual(FULL_PHEAD);
    expect(ins.getPhead(true)).toEqual({ prdid: 'new' });

    host.setPhead(null).setAdHead(null);
    expect(ins.getPhead(true)).toEqual(settings.debugPhead);
    vi.spyOn(hostUtils, 'isTest').mockReturnValue(false);
    expect(ins.getPhead(true)).toBeUndefined();
    expect(ins.getAdHead(true)).toBeUndefined();
    expect(AppInfo.phead).toBeUndefined();
  });
});

describe('the Authorization header', () => {
  it('holds every key in order, with the signature over prdId, the device id, the time and the key', () => {
    installFakeHost({ phead: { ...FULL_PHEAD, phoneid: '' }, adHead: FULL_ADHEAD });
    const deviceId = 'android-7777abcd';
    const pairs = `prdId=155050&deviceId=${deviceId}&timestamp=${NOW}&key=${settings.aesDeeplinkKey}`;
    const text = AppInfo.getHeader().Authorization;
    expect(JSON.parse(text)).toEqual({
      signatureD: 'sigD-4410',
      prdId: '155050',
      prdid: '155050',
      deviceId: '',
      timestamp: NOW,
      signature: nodeMd5(encodeURIComponent(pairs)),
      signatureI: 'sigI-0193',
      platform: 'android',
      version: '1.0.0',
      sysVersion: '14',
      phoneType: 'Xiaomi',
      activityChannel: 'act-1',
      currentChannel: 'cur-1',
      appVersion: '3.2.1',
      appVersionCode: 321,
      versionCode: 321,
      mobileName: '23127PN0CC',
      token: 'tok-secret-5511',
      imei: 'imei-3030',
      adPlatform: 'android-ad',
      cversion: 321,
      cversionname: '3.2.1',
      sys: '14',
      brand: 'Xiaomi',
      channel: 'ch-9',
      access_token: 'tok-secret-5511',
      qaid: 'qaid-1',
      unimportantId: 'u-1',
      packageName: 'com.tool.app',
    });
    expect(Object.keys(JSON.parse(text))).toEqual([
      'signatureD',
      'prdId',
      'prdid',
      'deviceId',
      'timestamp',
      'signature',
      'signatureI',
      'platform',
      'version',
      'sysVersion',
      'phoneType',
      'activityChannel',
      'currentChannel',
      'appVersion',
      'appVersionCode',
      'versionCode',
      'mobileName',
      'token',
      'imei',
      'adPlatform',
      'cversion',
      'cversionname',
      'sys',
      'brand',
      'channel',
      'access_token',
      'qaid',
      'unimportantId',
      'packageName',
    ]);
    // "=" and "&" are encoded too: the digest is not that of the plain pairs.
    expect(encodeURIComponent(pairs)).toContain('%3D155050%26');
  });

  it('leaves out "signatureD" and "deviceId" when the host sends neither, and values it lacks', () => {
    const { signatureD: _d, phoneid: _p, platform: _pl, ...rest } = FULL_PHEAD;
    installFakeHost({ phead: rest, adHead: {} });
    const text = AppInfo.getHeader().Authorization;
    expect(text.startsWith('{"prdId":')).toBe(true);
    const auth = JSON.parse(text);
    expect(auth).not.toHaveProperty('deviceId');
    expect(auth).not.toHaveProperty('platform');
    expect(auth).not.toHaveProperty('versionCode');
    expect(text).not.toContain('null');
  });

  it('signs with a plain id while the host still sends one, warning on every call', () => {
    installFakeHost({ phead: FULL_PHEAD, adHead: FULL_ADHEAD });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const auth = authorization();
    const pairs = `prdId=155050&deviceId=plain-phone-8812&timestamp=${NOW}&key=${settings.aesDeeplinkKey}`;
    expect(auth.deviceId).toBe('plain-phone-8812');
    expect(auth.signature).toBe(nodeMd5(encodeURIComponent(pairs)));
    expect(AppInfo.getDecryptAndroId()).toBe('plain-phone-8812');
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenLastCalledWith('还存在未剔除的明文设备号');
    expect(AppInfo.cacheDecryptAndroidId).toBeUndefined();
  });

  it.each([
    ['the host token first', { access_token: 'host-tok' }, 'arg-tok', 'host-tok'],
    ['the argument when the host has none', { access_token: '' }, 'arg-tok', 'arg-tok'],
    ['"" when neither has one', {}, '', ''],
  ])('"token" and "access_token" take %s', (_name, phead, arg, expected) => {
    installFakeHost({ phead, adHead: {} });
    const auth = JSON.parse(AppInfo.getHeader(arg).Authorization);
    expect([auth.token, auth.access_token]).toEqual([expected, expected]);
  });

  it.each([
    ['the ad header', { channel: 'p' }, { activityChannel: 'a', currentChannel: 'c' }, ['a', 'c']],
    [
      'the public channel when the ad header has none',
      { channel: 'p' },
      { activityChannel: '' },
      ['p', 'p'],
    ],
    ['"" when neither has one', {}, {}, ['', '']],
  ])('"activityChannel" and "currentChannel" take %s', (_name, phead, adHead, expected) => {
    installFakeHost({ phead, adHead });
    const auth = authorization();
    expect([auth.activityChannel, auth.currentChannel]).toEqual(expected);
  });

  it.each([
    ['a lone high surrogate', 'a\uD800', 'a\uFFFD'],
    ['a lone low surrogate', '\uDC00b', '\uFFFDb'],
    ['a pair', '\uD83D\uDE00', '\uD83D\uDE00'],
    ['a record with a "toString" key', JSON.parse('{"toString":1}'), ''],
    ['a list', ['x'], ''],
  ])('signs a header whose product id is %s, as text where it is safe', (_l, prdid, signed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    installFakeHost({ phead: { prdid, phoneid: prdid }, adHead: {} });
    let header: { Authorization: string } | undefined;
    expect(() => (header = AppInfo.getHeader())).not.toThrow();
    const auth = JSON.parse(header?.Authorization ?? '{}');
    const device = typeof prdid === 'string' ? signed : '';
    expect(auth.signature).toBe(
      nodeMd5(
        encodeURIComponent(
          `prdId=${signed}&deviceId=${device}&timestamp=${NOW}&key=${settings.aesDeeplinkKey}`,
        ),
      ),
    );
  });

  it('"brand" falls back to "vendor"; "phoneType" does not', () => {
    installFakeHost({ phead: { vendor: 'v' }, adHead: {} });
    const auth = authorization();
    expect(auth.brand).toBe('v');
    expect(auth).not.toHaveProperty('phoneType');
  });
});

describe('the device id', () => {
  it('prefers the ad header’s plain id to the public one', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    installFakeHost({ phead: { phoneid: 'p-id' }, adHead: { deviceId: 'ad-id' } });
    expect(AppInfo.getDecryptAndroId()).toBe('ad-id');
  });

  it('deciphers the id once and again only when forced', () => {
    const host = installFakeHost({
      phead: { signatureWebD: nodeEncrypt('from-phead') },
      adHead: { signatureWebD: nodeEncrypt('from-adhead') },
    });
    expect(AppInfo.getDecryptAndroId()).toBe('from-adhead');
    expect(AppInfo.getDecryptAndroId(nodeEncrypt('from-arg'))).toBe('from-adhead');
    expect(AppInfo.getDecryptAndroId(nodeEncrypt('from-arg'), true)).toBe('from-arg');
    expect(AppInfo.cacheDecryptAndroidId).toBe('from-arg');
    host.setAdHead({});
    AppInfo.getIns().getAdHead(true);
    expect(AppInfo.getDecryptAndroId(undefined, true)).toBe('from-phead');
  });

  it('gives "" and caches nothing without an id or with one that does not decipher', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    installFakeHost({ phead: {}, adHead: {} });
    expect(AppInfo.getDecryptAndroId()).toBe('');
    expect(AppInfo.getDecryptAndroId('not-a-cipher')).toBe('');
    expect(AppInfo.cacheDecryptAndroidId).toBeUndefined();
  });
});

describe('removing plain ids', () => {
  const header = (auth: Record<string, unknown>) => ({
    Authorization: JSON.stringify(auth),
    other: 1,
  });

  it('drops "deviceId" and "phoneid" from the Authorization only when "signatureD" is there', () => {
    const given = header({ signatureD: 's', deviceId: 'd', phoneid: 'p', prdId: '1' });
    const result = AppInfo.removeHeadersDeviceId(given);
    expect(JSON.parse(result.Authorization)).toEqual({ signatureD: 's', prdId: '1' });
    expect(result.other).toBe(1);
    expect(JSON.parse(given.Authorization)).toHaveProperty('deviceId', 'd');

    const unsigned = header({ deviceId: 'd' });
    expect(JSON.parse(AppInfo.removeHeadersDeviceId(unsigned).Authorization)).toEqual({
      deviceId: 'd',
    });
  });

  it.each([
    ['no Authorization', { other: 1 }],
    ['Authorization that is not JSON', { Authorization: '{bad' }],
  ])('returns the header unchanged and logs for %s', (_name, given) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(AppInfo.removeHeadersDeviceId(given as never)).toBe(given);
    expect(error.mock.calls[0][0]).toBe('移除失败!');
  });

  it('does the same on a flat record', () => {
    const given = { signatureD: 's', phoneid: 'p', deviceId: '', prdid: '1' };
    expect(AppInfo.removePheadphoneId(given)).toEqual({
      signatureD: 's',
      deviceId: '',
      prdid: '1',
    });
    expect(given.phoneid).toBe('p');
    expect(AppInfo.removePheadphoneId({ phoneid: 'p' })).toEqual({ phoneid: 'p' });
    vi.mocked(console.log).mockClear();
    const notRecord = 'text' as never;
    expect(AppInfo.removePheadphoneId(notRecord)).toBe('text');
    expect(vi.mocked(console.log).mock.calls[0][0]).toBe('移除失败!');
  });
});

describe('the deep-link ad header', () => {
  it('deciphers with the deep-link key, and logs when there is none', () => {
    const k = settings.aesDeeplinkKey;
    expect(AppInfo.getDeeplinkAdHead(nodeEncrypt('{"prdId":"1"}', k, k))).toBe('{"prdId":"1"}');
    expect(AppInfo.getDeeplinkAdHead('')).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('没有在url上获取到Head!');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(AppInfo.getDeeplinkAdHead('garbage')).toBeUndefined();
  });
});

describe('logs', () => {
  it('never show a token, a signature or a plain device id', () => {
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    const host = installFakeHost({
      phead: FULL_PHEAD,
      adHead: { ...FULL_ADHEAD, deviceId: 'ad-plain-6161' },
    });
    host.answer('getNetType', { reply: 'not json {"token":"tok-secret-5511"}' });
    const header = AppInfo.getHeader('arg-token-2929');
    AppInfo.getDecryptAndroId();
    dsbUtils.signRequestBody({ access_token: 'tok-secret-5511', imei: 'imei-3030' }, () => {});
    dsbUtils.launchWebview({
      htmlUrl: 'https://h.example/p?token=tok-secret-5511&a=1',
      param: { phoneid: 'plain-phone-8812' },
    });
    dsbUtils.getNetType(() => {});
    Bridge.call('setStorage', {
      key: 'k',
      data: JSON.stringify({ Authorization: header.Authorization }),
    });
    host.deliverAll();

    const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    const signature = JSON.parse(header.Authorization).signature as string;
    for (const secret of [
      'tok-secret-5511',
      'arg-token-2929',
      'sigD-4410',
      'sigI-0193',
      'plain-phone-8812',
      'ad-plain-6161',
      'imei-3030',
      FULL_PHEAD.signatureWebD,
      signature,
    ]) {
      expect(logged).not.toContain(secret);
    }
    expect(logged).toContain('请求头');
    expect(logged).toContain('[redacted]');
  });
});
