/**
 * Every host method that the page sends through the bridge, whoever sends it. Stand-ins for the
 * host (the test host, the browser's host simulator) answer from this list, so a method that is
 * sent but missing here is caught by the tests instead of by a phone.
 */
export const HOST_METHODS = [
  // header records (app identity)
  'getPheadString',
  'getAdheadString',
  // direct operations
  'getNetType',
  'close',
  'login',
  'enableReloadWhenLogin',
  'enableUploadAdSdkStatistic',
  'enableOnResumeOnPause',
  'enableOnBackpressed',
  'enablePullToRefresh',
  'onRefreshComplete',
  'showGeneralWinningDialog',
  'signRequestBody',
  'isAppInstall',
  'loadNativeAdData',
  'launchMini',
  'launchOrvanePage',
  // Not sent by an operation of its own, but an operator text may name it and the browser
  // fallback knows it.
  'launch',
  'copyToClipboard',
  'setOrvaneStartFrom',
  'showVideoAdTip',
  'getWithdrawSuccessParams',
  'alipayAuth',
  'executePromoteDownload',
  'appAction',
  'wechatLogin',
  'hideLoadingPage',
  // ad views
  'loadAdView',
  'showAdView',
  'hideAdView',
  // host storage of the record store
  'getStorage',
  'setStorage',
  'updateStorage',
  'removeStorage',
  // ciphers of the host
  'encryptData',
  'decryptData',
] as const;

export type HostMethod = (typeof HOST_METHODS)[number];

export const isHostMethod = (name: string): name is HostMethod =>
  (HOST_METHODS as readonly string[]).includes(name);
