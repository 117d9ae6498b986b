import { Bridge, hasHost, navigation, type BridgeCallback, type BridgeRecord } from './bridge';
import { hostUtils } from './hostUtils';
import { describeReply, redact, redactRecord } from './redact';
import { DataStorage } from './storage/dataStorage';
import { isRecord } from './values';
import { UrlOperation } from './urlOperation';
import { parseJson } from './json';
import { FAILED, type Outcome } from './outcome';

type Rec = Record<string, unknown>;
type Parsed<T = unknown> = (value: T) => void;

/** Sends and reports a failing host instead of throwing into the page. */
function send(
  method: string,
  args?: BridgeRecord | BridgeCallback,
  cb?: BridgeCallback,
): string | undefined {
  try {
    return Bridge.call(method, args, cb);
  } catch (error) {
    console.error('宿主调用失败', method, redact(error));
    return undefined;
  }
}

/** Sends with every failure swallowed, for the operations whose outcome the page ignores. */
function sendQuietly(
  method: string,
  args?: BridgeRecord | BridgeCallback,
  cb?: BridgeCallback,
): void {
  try {
    Bridge.call(method, args, cb);
  } catch {
    // The host's answer to these is of no use to the page either way.
  }
}

/** The reply text parsed as JSON, or undefined (logged) when it is not JSON text. */
function parseReply(method: string, reply: unknown): Outcome<unknown> {
  const parsed = typeof reply === 'string' ? parseJson(reply) : FAILED;
  if (!parsed.ok) console.error('宿主回复不是JSON', method, describeReply(reply));
  return parsed;
}

/** A bridge callback that hands the parsed reply on; a reply that is not JSON is dropped. */
function parsed(method: string, cb: Parsed | undefined): BridgeCallback {
  return (reply) => {
    if (!cb) return;
    const result = parseReply(method, reply);
    if (result.ok) cb(result.value);
  };
}

/** JSON text of a value, or undefined (logged) for one that cannot be written as JSON. */
function toJson(method: string, value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch (error) {
    console.error('参数无法转成JSON', method, redact(error));
    return undefined;
  }
}

const enable = (status: boolean | undefined): Rec => ({ enable: status ?? true });

export interface WebviewOptions {
  /** Path below the site's frontend folder; ignored when `htmlUrl` is given. */
  path?: string;
  /** Query parameters added to the address. */
  param?: Record<string, unknown>;
  title?: string;
  isFullScreen?: boolean;
  /** The host's own title bar; no effect when full screen. */
  showTitle?: boolean;
  /** A whole address. */
  htmlUrl?: string;
  injectJavascriptInterface?: unknown;
}

export interface VideoAdTip {
  gravityX: 'align_left' | 'align_right' | 'align_top' | 'align_bottom' | 'center';
  gravityY: 'align_left' | 'align_right' | 'align_top' | 'align_bottom' | 'center';
  offsetX?: number;
  offsetY?: number;
  width?: number;
  height?: number;
  url: string;
}

/** One operation per host method or launch type. None of them throws into the page. */
export class dsbUtils {
  // ---- direct methods ----

  /** The public header record; with a callback, the host's reply text goes to it unparsed. */
  static getPheadString(): Rec;
  static getPheadString(cb: (reply: unknown) => void): void;
  static getPheadString(cb?: (reply: unknown) => void): Rec | void {
    if (cb) {
      send('getPheadString', {}, (reply) => cb(reply));
      return;
    }
    const answer = send('getPheadString', {});
    if (!answer) return {};
    const result = parseReply('getPheadString', answer);
    return result.ok && isRecord(result.value) ? result.value : {};
  }

  static getNetType(cb: Parsed): void {
    send('getNetType', parsed('getNetType', cb));
  }

  static close(): void {
    if (hasHost()) {
      console.log('========使用客户端返回');
      send('close', {});
    } else {
      console.log('========使用网页返回');
      navigation.back();
    }
  }

  static login(): void {
    send('login', {}, () => {});
  }

  static enableReloadWhenLogin(status?: boolean): void {
    send('enableReloadWhenLogin', enable(status));
  }

  static enableUploadAdSdkStatistic(status?: boolean): void {
    send('enableUploadAdSdkStatistic', enable(status));
  }

  static enableOnResumeOnPause(status?: boolean): void {
    send('enableOnResumeOnPause', enable(status));
  }

  static enableOnBackpressed(status?: boolean): void {
    send('enableOnBackpressed', enable(status));
  }

  static enablePullToRefresh(status?: boolean): void {
    send('enablePullToRefresh', enable(status));
  }

  static onRefreshComplete(): void {
    send('onRefreshComplete', {});
  }

  static showGeneralWinningDialog(config: unknown): void {
    const text = toJson('showGeneralWinningDialog', config);
    if (text !== undefined) send('showGeneralWinningDialog', { config: text });
  }

  /** The host signs and enciphers the body; the callback gets the reply's "data". */
  static signRequestBody(params: unknown, cb: Parsed): void {
    const data = typeof params === 'string' ? params : toJson('signRequestBody', params);
    if (data === undefined) return;
    send(
      'signRequestBody',
      { data },
      parsed('signRequestBody', (reply) => {
        if (isRecord(reply)) cb(reply.data);
        else console.error('宿主回复格式不对', 'signRequestBody', describeReply(reply));
      }),
    );
  }

  static isAppInstall(pkgname: string, appUrl: string, cb: Parsed): void {
    send('isAppInstall', { pkgname, appUrl }, parsed('isAppInstall', cb));
  }

  static loadNativeAdData(
    adPlatform: unknown,
    adType: unknown,
    adId: unknown,
    cb: Parsed,
    params?: Rec,
  ): void {
    send(
      'loadNativeAdData',
      { adPlatform, adType, adId, ...params },
      parsed('loadNativeAdData', cb),
    );
  }

  static launchMini(sourceId: string, path: string): void {
    send('launchMini', { sourceId, path, isRelease: !hostUtils.isTest() });
  }

  /** A direct launch record, or its JSON text. */
  static launchOrvanePage(param: Rec | string): void {
    let record: unknown = param;
    if (typeof param === 'string') {
      const parsed = parseJson(param);
      if (!parsed.ok) {
        console.error('launchOrvanePage 参数不是JSON', describeReply(param));
        return;
      }
      record = parsed.value;
    }
    if (!isRecord(record)) {
      console.error('launchOrvanePage 参数不是对象', describeReply(record));
      return;
    }
    send('launchOrvanePage', record);
  }

  static copyToClipboard(content: string): void {
    send('copyToClipboard', { content });
  }

  static setOrvaneStartFrom(startFrom: unknown): void {
    send('setOrvaneStartFrom', { startFrom });
  }

  static showVideoAdTip(param: VideoAdTip[]): void {
    sendQuietly('showVideoAdTip', { data: param });
  }

  static getWithdrawSuccessParams(): string {
    return send('getWithdrawSuccessParams', {}) ?? '';
  }

  static alipayAuth(cb: (reply: unknown) => void): void {
    console.log('调起支付宝授权');
    sendQuietly('alipayAuth', (reply) => cb(reply));
  }

  /** Needs host client version 217 or later. The reply goes to `cb` unchanged. */
  static executePromoteDownload(
    param: { markets?: string[]; url?: string; packageName?: string } & Rec,
    cb?: (reply: unknown) => void,
  ): void {
    console.log('下载配置', redactRecord(param));
    if (cb) send('executePromoteDownload', param, (reply) => cb(reply));
    else send('executePromoteDownload', param);
  }

  static appOpenAction(packName: string): void {
    send('appAction', { action: 'action_open_app', packName });
  }

  static wechatLogin(result: Parsed): void {
    send('wechatLogin', parsed('wechatLogin', result));
  }

  static hideLoadingDialog(param?: Rec): string {
    return send('hideLoadingPage', param ?? {}) ?? '';
  }

  // ---- launch records ----

  /** "type" and "param", then the extension's keys beside them (an extension key wins). */
  static oneProtocol(type: string, param?: Rec, expandParam?: Rec): void {
    send('launchOrvanePage', { type, param: param ?? {}, ...expandParam });
  }

  /** The launch under the outer type "ownerJumpProtocol", the extension inside the outer "param". */
  static doubleProtocol(type: string, param?: Rec, expandParam?: Rec): void {
    send('launchOrvanePage', {
      type: 'ownerJumpProtocol',
      param: { type, param: param ?? {}, ...expandParam },
    });
  }

  /** Opens a page of this site (or a whole address) in a new host web view. */
  static launchWebview(options: WebviewOptions): void {
    const {
      path = '',
      param,
      title = '',
      isFullScreen = true,
      showTitle = false,
      htmlUrl,
      injectJavascriptInterface,
    } = options;
    const relative = path.replace(/^\/+/, '');
    let address = hostUtils.isLocal()
      ? `http://${window.location.host}/${relative}`
      : `${hostUtils.getHost()}/tamsel_frontend_service/${relative}`;
    if (typeof htmlUrl === 'string' && htmlUrl !== '') address = htmlUrl;
    if (param) address = UrlOperation.setParams(address, param);
    const record: { type: 'webview'; param: Rec } = {
      type: 'webview',
      param: { title, isFullScreen, htmlUrl: address, showTitle },
    };
    console.log('go web', redactRecord(record));
    if (
      injectJavascriptInterface !== undefined &&
      injectJavascriptInterface !== null &&
      injectJavascriptInterface !== ''
    ) {
      record.param.injectJavascriptInterface = injectJavascriptInterface;
    }
    dsbUtils.launchOrvanePage(record);
  }

  // One-layer launch types.

  static csjGame(
    param: { schema: string; name: string; adid: string; start_from?: string } & Rec,
  ): void {
    dsbUtils.oneProtocol('csj_game', param);
  }

  static generalDialog(param?: Rec): void {
    dsbUtils.oneProtocol('generalDialog', param);
  }

  static NewSignInDialog(param?: { entryName?: string } & Rec): void {
    dsbUtils.oneProtocol('NewSignInDialog', param);
  }

  static signInDialog(param?: Rec, expandParam?: Rec): void {
    dsbUtils.oneProtocol('signInDialog', param, expandParam);
  }

  /** Never reaches the host: the wheel page is closed and the page says so. */
  static launchWheel(param: Rec = { sa_page_enter: '福利页' }): void {
    dsbUtils.oneProtocol('wheel', param);
  }

  static gotoSetWallpaper(param?: Rec): void {
    dsbUtils.oneProtocol('gotoSetWallpaper', param);
  }

  static componentDidMount(param?: Rec): void {
    dsbUtils.oneProtocol('componentDidMount', param);
  }

  static getStatusBarHeight(): void {
    dsbUtils.oneProtocol('getStatusBar', {});
  }

  // Two-layer launch types.

  static launchSignPage(param?: { entry?: unknown } & Rec): void {
    dsbUtils.doubleProtocol('SignPage', param);
  }

  static showNewUserVideoRewardDialog(param?: Rec): void {
    dsbUtils.doubleProtocol('showNewUserVideoRewardDialog', param);
  }

  static LaunchAdActivity(param?: { isShow?: boolean } & Rec): void {
    dsbUtils.doubleProtocol('LaunchAdActivity', param);
  }

  static launchMainPage(param?: { tab?: unknown } & Rec): void {
    dsbUtils.doubleProtocol('MainPage', param);
  }

  static isSupportStepCounter(param?: Rec): void {
    dsbUtils.doubleProtocol('isSupportStepCounter', param);
  }

  static stepType(param?: { useSystemCount?: boolean } & Rec): void {
    dsbUtils.doubleProtocol('stepType', param);
  }

  static autoPermissionDidMount(param?: Rec): void {
    dsbUtils.doubleProtocol('autoPermissionDidMount', param);
  }

  static showDynWallpaperSetting(param?: Rec): void {
    dsbUtils.doubleProtocol('showDynWallpaperSetting', param);
  }

  static showDynWallpaperFruit(): void {
    dsbUtils.doubleProtocol('gotoSetFruitWallPaper', {});
  }

  static switchVirtualCharge(param?: { isOpenVirtual?: boolean } & Rec): void {
    dsbUtils.doubleProtocol('switchVirtualCharge', param);
  }

  static requestFloatWindowPermission(param?: { awardCoin?: unknown } & Rec): void {
    dsbUtils.doubleProtocol('requestFloatWindowPermission', param);
  }

  static coinRewardDialog(param?: Rec): void {
    dsbUtils.doubleProtocol('coinRewardDialog', param);
  }

  static VideoRewardDialog(param?: Rec): void {
    dsbUtils.doubleProtocol('VideoRewardDialog', param);
  }

  static showEyeProtect(param?: Rec): void {
    dsbUtils.doubleProtocol('showEyeProtect', param);
  }

  static chargeWebDidMount(param?: Rec): void {
    dsbUtils.doubleProtocol('chargeWebDidMount', param);
  }

  static autoOpenAdDialog(param?: Rec): void {
    dsbUtils.doubleProtocol('autoOpenAdDialog', param);
  }

  /** The colour record holds "start" and "end" of the theme gradient. */
  static gotoWriteHealthInfo(color?: { start?: string; end?: string } & Rec): void {
    dsbUtils.doubleProtocol('jumpWriteInfo', color);
  }

  static showGeneralCoinDialog(param: Rec): void {
    const configString = toJson('showGeneralCoinDialog', param);
    if (configString !== undefined)
      dsbUtils.doubleProtocol('showGeneralCoinDialog', { configString });
  }

  static launchPelnorScene(sceneId: unknown, source: unknown): void {
    dsbUtils.doubleProtocol('launchPelnorScene', { sceneId, source });
  }

  static triggerBehavior(data: { code?: unknown; value?: unknown } & Rec): void {
    dsbUtils.doubleProtocol('triggerBehavior', data);
  }

  /** Opens the host's withdraw page; the time is kept so the withdraw dialog waits a moment. */
  static openFuLiWechatWithdrawPage(deposit: unknown, params?: Rec, newUserFlag?: unknown): void {
    dsbUtils.doubleProtocol('openFuLiWechatWithdrawPage', { deposit, ...params, newUserFlag });
    DataStorage.setWithdrawDialogShowTime();
  }
}
