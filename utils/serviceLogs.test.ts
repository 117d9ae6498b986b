// Every console line the services write, under a host that answers every method with secrets.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installFakeHost, uninstallFakeHost } from '@/test-support/fakeHost';
import { AdViewUitl } from './adViewUtil';
import { AppInfo } from './appInfo';
import { Bridge } from './bridge';
import { LocalStorageDB } from './db/localStorageDB';
import { dsbUtils } from './dsbUtils';
import { utils } from './utils';

// Planted values: tokens, signatures, device and user ids, a phone number, a password.
const PLANTED = {
  access_token: 'PLANT-token-1',
  signatureD: 'PLANT-sigD-2',
  signatureI: 'PLANT-sigI-3',
  signatureWebD: 'PLANT-sigW-4',
  phoneid: 'PLANT-phoneid-5',
  deviceId: 'PLANT-device-6',
  imei: 'PLANT-imei-7',
  qaid: 'PLANT-qaid-8',
  unimportantId: 'PLANT-unimp-9',
  uuid: 'PLANT-uuid-10',
  userId: 'PLANT-user-11',
  sessionId: 'PLANT-session-12',
  cookie: 'PLANT-cookie-13',
  mobile: '13912345678',
  uid: 'PLANT-uid-14',
  imsi: 'PLANT-imsi-15',
  gaid: 'PLANT-gaid-16',
  openid: 'PLANT-openid-17',
  ticket: 'PLANT-ticket-18',
  password: 'PLANT-pass-19',
  phone: '13812345678',
};
const SECRET = /PLANT-|139123|138123/;
const secretRecord = (extra: Record<string, unknown> = {}) => ({ ...PLANTED, ...extra });
const secretJson = (extra?: Record<string, unknown>) => JSON.stringify(secretRecord(extra));
const rawSecret = `not json ${PLANTED.access_token} ${PLANTED.mobile}`;

beforeEach(() => {
  AppInfo.reset();
  Bridge.reset();
  AdViewUitl.reset();
  localStorage.clear();
  vi.useFakeTimers();
});

afterEach(() => {
  uninstallFakeHost();
  AppInfo.reset();
  Bridge.reset();
  AdViewUitl.reset();
  localStorage.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('never write a planted secret to the console, whatever the host answers', async () => {
  const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => {}),
  );
  const host = installFakeHost({
    phead: secretRecord({ prdid: '155050', channel: '2001' }),
    adHead: secretRecord({ activityChannel: 'a-1' }),
  });
  // Structured answers full of secrets, and raw ones that are no JSON at all.
  for (const method of [
    'getNetType',
    'wechatLogin',
    'isAppInstall',
    'loadNativeAdData',
    'encryptData',
    'executePromoteDownload',
  ]) {
    host.answer(method, { reply: secretJson({ code: 0, data: PLANTED.password }) });
  }
  host.answer('signRequestBody', { reply: rawSecret });
  host.answer('decryptData', { reply: `plain ${PLANTED.password}` });
  host.answer('getPheadString', { text: secretJson({ prdid: '155050' }), reply: rawSecret });
  host.answer('setStorage', { reply: rawSecret });
  host.answer('loadAdView', {
    hooks: [
      { name: 'adViewListener', args: [rawSecret] },
      { name: 'adViewListener', args: [secretRecord({ status: 'x' })] },
      { name: 'adViewListener', args: [secretRecord({ position: 'p1', status: 9 })] },
    ],
  });

  // App identity.
  const header = AppInfo.getHeader(PLANTED.ticket);
  AppInfo.getDecryptAndroId(undefined, true);
  AppInfo.getIns().getPhead(true);
  AppInfo.removeHeadersDeviceId({ Authorization: `{${PLANTED.imei}` });
  AppInfo.removePheadphoneId(secretRecord());
  AppInfo.getDeeplinkAdHead(PLANTED.sessionId);

  // Host operations and launches.
  dsbUtils.getPheadString();
  dsbUtils.getPheadString(() => {});
  dsbUtils.getNetType(() => {});
  dsbUtils.wechatLogin(() => {});
  dsbUtils.isAppInstall(PLANTED.uid, `https://a.example/?t=${PLANTED.access_token}`, () => {});
  dsbUtils.loadNativeAdData('p', 't', PLANTED.gaid, () => {}, secretRecord());
  dsbUtils.signRequestBody(secretRecord(), () => {});
  dsbUtils.copyToClipboard(PLANTED.password);
  dsbUtils.launchOrvanePage(rawSecret);
  dsbUtils.launchOrvanePage(JSON.stringify(PLANTED.mobile));
  dsbUtils.launchOrvanePage({ type: 'webview', param: { htmlUrl: `/p?uid=${PLANTED.uid}` } });
  dsbUtils.executePromoteDownload(
    { url: `https://d.example/?t=${PLANTED.access_token}` },
    () => {},
  );
  dsbUtils.launchWebview({
    htmlUrl: `https://h.example/p?token=${PLANTED.access_token}#sid=${PLANTED.sessionId}`,
    param: secretRecord(),
  });
  dsbUtils.oneProtocol('wheel', secretRecord());
  utils.toNewPage(rawSecret);
  void utils.encryptData(secretRecord());
  void utils.decryptData(PLANTED.signatureWebD);

  // Host storage, read as failed, as raw text and as a table of secrets.
  localStorage.setItem('useClientStorage', '1');
  for (const text of [
    JSON.stringify({ code: -1, msg: PLANTED.password }),
    rawSecret,
    JSON.stringify({ code: 0, data: JSON.stringify([secretRecord({ id: 1 })]) }),
    JSON.stringify({ code: 0, data: `[${PLANTED.cookie}` }),
  ]) {
    host.answer('getStorage', { text });
    LocalStorageDB.queryAllData('record');
    LocalStorageDB.insertData('record', secretRecord(), () => {});
    LocalStorageDB.updateData('record', secretRecord({ id: 1 }), () => {});
  }
  localStorage.removeItem('useClientStorage');

  // Ad views: a load, the host's reports (raw, malformed, whole), a listener that throws.
  AdViewUitl.getIns().loadAd({
    position: 'p1',
    ...secretRecord(),
    adListener: () => {
      throw new Error(`listener ${PLANTED.userId}`);
    },
  });
  AdViewUitl.getIns().loadAd(secretRecord() as never);

  host.deliverAll();
  await vi.runAllTimersAsync();

  // The browser fallbacks, with no host at all.
  uninstallFakeHost();
  Bridge.call('launch', { param: `x?htmlUrl=javascript:${PLANTED.access_token}` });
  Bridge.call('launchOrvanePage', {
    type: 'webview',
    param: { htmlUrl: `data:text/html,${PLANTED.password}` },
  });
  Bridge.call('getStorage', { key: 'k', data: secretJson() });

  await vi.runAllTimersAsync();

  const lines = spies.flatMap((spy) => spy.mock.calls);
  const logged = lines.map((line) => JSON.stringify(line)).join('\n');
  expect(lines.length).toBeGreaterThan(30);
  expect(logged).not.toMatch(SECRET);
  // The harmless values still show, and so does the work the logs are for.
  expect(logged).toContain('155050');
  expect(logged).toContain('请求头');
  expect(logged).toContain('--- dsbridge:');
  expect(logged).toContain('宿主回复不是JSON');
  expect(logged).toContain('宿主存储读取失败');
  expect(logged).toContain('adview: 无效的状态报告');
  expect(JSON.parse(header.Authorization).token).toBe(PLANTED.access_token);
});
