import { UserApi } from '../api/user_api';
import { config } from '../config';
import { jverify as defaultSdk, type JVerifyEvent, type JVerifySdk } from '../platform/jverify/jverify';
import {
  JVERIFY_LOGIN_CANCELLED,
  JVERIFY_LOGIN_OK,
  JVERIFY_PRELOGIN_OK,
  JVERIFY_PRELOGIN_TIMEOUT,
  JVERIFY_READY,
} from '../platform/jverify/jverify_codes';
import { log } from '../utils/logger';
import { resultMsg } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { authLook, CLOSE_WIDGET_ID } from './carrier_auth_look';
import { announceLogin, deviceAndReferrer, keepToken } from './login_session';

// The carrier one-click login that runs each time the login screen opens. The screen opens
// behind its busy overlay; this start-up clears it once the SDK said whether one-click
// login can run. Its listeners belong to the one screen that started it: once that screen
// is gone (`dispose`) every SDK report is ignored.

/** After this long without a set-up or pre-login report, one-click login counts as unavailable. */
export const CARRIER_START_LIMIT_MS = 10_000;
const SDK_TIME_LIMIT_MS = 10_000;

export interface CarrierLoginHooks {
  /** Shows or hides the login screen's busy overlay. */
  setLoading(on: boolean): void;
  /** The user is logged in: the screen closes with true. */
  loggedIn(): void;
}

export class CarrierLogin {
  private disposed = false;
  /** True until the start-up has ended (forms shown, or the authorisation page asked for). */
  private starting = false;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private readonly removers: (() => void)[] = [];

  /** `ios` picks the authorisation page's long layout; every other platform gets the short one. */
  constructor(
    private readonly hooks: CarrierLoginHooks,
    private readonly ios: boolean,
    private readonly sdk: JVerifySdk = defaultSdk,
  ) {}

  /** Registers the listeners and sets the SDK up; what follows happens in the listeners. */
  start(): void {
    if (this.disposed || this.starting) return;
    this.starting = true;
    this.watchdog = setTimeout(() => {
      log.debug('一键登录 初始化超时');
      this.endStart();
    }, CARRIER_START_LIMIT_MS);
    this.removers.push(this.sdk.addSetupListener((event) => void this.onSetup(event)));
    this.sdk.setDebugMode(false);
    this.sdk.setup({ appKey: config.jiguangAppKey, channel: 'devloper-default', timeoutMs: SDK_TIME_LIMIT_MS, setControlWifiSwitch: true });
    if (this.disposed) return;
    this.removers.push(
      this.sdk.addAuthPageEventListener((event) => log.debug('一键登录 授权页事件 code=', event.code, ' message=', event.message)),
      this.sdk.addClickWidgetEventListener(CLOSE_WIDGET_ID, () => {
        if (!this.disposed) this.sdk.dismissLoginAuthPage();
      }),
      this.sdk.addLoginEventListener((event) => void this.onLogin(event)),
    );
  }

  /** The screen is gone: no report acts on it any more. */
  dispose(): void {
    this.disposed = true;
    this.clearWatchdog();
    for (const remove of this.removers.splice(0)) remove();
  }

  private clearWatchdog(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
  }

  /** The start-up is over: the forms are usable; later start-up reports are ignored. */
  private endStart(): void {
    if (!this.starting) return;
    this.starting = false;
    this.clearWatchdog();
    if (!this.disposed) this.hooks.setLoading(false);
  }

  private async onSetup(event: JVerifyEvent): Promise<void> {
    if (this.disposed || !this.starting) return;
    log.debug('一键登录 初始化 code=', event.code);
    if (event.code !== JVERIFY_READY) return this.endStart();
    let enabled = false;
    try {
      enabled = (await this.sdk.checkVerifyEnable()).result === true;
    } catch (err) {
      log.debug('一键登录 checkVerifyEnable 错误', err);
    }
    if (this.disposed || !this.starting) return;
    if (!enabled) return this.endStart();
    try {
      const pre = await this.sdk.preLogin(SDK_TIME_LIMIT_MS);
      log.debug('一键登录 预取号 code=', pre.code);
      if (this.disposed || !this.starting) return;
      if (pre.code === JVERIFY_PRELOGIN_OK) this.loginVerifyAuth();
      else if (pre.code === JVERIFY_PRELOGIN_TIMEOUT) ToastUtil.show('网络不可用，请求超时');
    } catch (err) {
      log.debug('一键登录 预取号 错误', err);
    }
    this.endStart();
  }

  private loginVerifyAuth(): void {
    const { ui, widgets } = authLook(this.ios);
    this.sdk.setCustomAuthorizationView(false, ui, widgets);
    this.sdk.loginAuth(true, SDK_TIME_LIMIT_MS);
  }

  private async onLogin(event: JVerifyEvent): Promise<void> {
    if (this.disposed) return;
    log.debug('一键登录 结果 code=', event.code, ' operator=', event.operator ?? '');
    if (event.code === JVERIFY_LOGIN_CANCELLED) return;
    if (event.code !== JVERIFY_LOGIN_OK) {
      ToastUtil.show('一键登录失败');
      return;
    }
    this.hooks.setLoading(true);
    const sender = await deviceAndReferrer();
    if (sender === null) {
      if (!this.disposed) this.hooks.setLoading(false);
      return;
    }
    const { device_no, referrer_member_id } = sender;
    const result = await UserApi.jiguangLogin({ logintoken: event.message, device_no, referrer_member_id });
    ToastUtil.show(resultMsg(result));
    // A login the service granted is kept even when the screen was left meanwhile.
    if (await keepToken(result)) {
      this.sdk.dismissLoginAuthPage();
      announceLogin();
      if (!this.disposed) this.hooks.loggedIn();
    } else if (!this.disposed) {
      this.hooks.setLoading(false);
    }
  }
}
