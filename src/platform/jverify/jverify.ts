// The carrier one-click login SDK (JiGuang). jverify.native.ts binds the phone SDK and
// reports "not available" until it is linked; jverify.web.ts simulates it (web and tests).

/** An SDK report: set-up (8000 ready), pre-login (7000 ok, 2005 timed out), login (6000 token, 6002 cancelled). */
export interface JVerifyEvent {
  readonly code: number;
  /** The carrier token for a 6000 login result; otherwise the SDK's text. */
  readonly message: string;
  /** The carrier's name, on login results. */
  readonly operator?: string;
}

export interface JVerifySetupParams {
  readonly appKey: string;
  readonly channel: string;
  /** Whether the SDK may read the advertising identifier; absent leaves it to the SDK. */
  readonly useIDFA?: boolean;
  readonly timeoutMs: number;
  /** The SDK may switch from Wi-Fi to mobile data for its check. */
  readonly setControlWifiSwitch: boolean;
}

/** One extra control on the authorisation page. */
export interface JVerifyWidget {
  readonly widgetId: string;
  readonly type: 'button';
  readonly title: string;
  readonly titleFont: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly isClickEnable: boolean;
  readonly isSingleLine: boolean;
  readonly isShowUnderline: boolean;
  readonly btnNormalImageName: string;
  readonly btnPressedImageName: string;
}

/** The authorisation page's look, as the SDK's layout rules take it (sizes in the SDK's units). */
export type JVerifyUiConfig = Readonly<Record<string, string | number | boolean | readonly string[]>>;

export type JVerifyListener = (event: JVerifyEvent) => void;

export interface JVerifySdk {
  /** Listens for the set-up result; the returned function stops listening. */
  addSetupListener(listener: JVerifyListener): () => void;
  setDebugMode(on: boolean): void;
  setup(params: JVerifySetupParams): void;
  /** Events of the authorisation page (opened, closed, tick changed ...). */
  addAuthPageEventListener(listener: JVerifyListener): () => void;
  /** Taps on the extra control `widgetId`. */
  addClickWidgetEventListener(widgetId: string, listener: () => void): () => void;
  /** Login results: 6000 with the carrier token, 6002 cancelled, anything else failed. */
  addLoginEventListener(listener: JVerifyListener): () => void;
  /** Whether the current network allows one-click login. */
  checkVerifyEnable(): Promise<{ result: boolean }>;
  preLogin(timeoutMs: number): Promise<JVerifyEvent>;
  setCustomAuthorizationView(landscape: boolean, ui: JVerifyUiConfig, widgets: readonly JVerifyWidget[]): void;
  /** Shows the authorisation page; the result comes to the login listeners. */
  loginAuth(autoDismiss: boolean, timeoutMs: number): void;
  dismissLoginAuthPage(): void;
}

/** The SDK's method names, as the simulation records them. */
export type JVerifyMethod = keyof JVerifySdk;

export declare const jverify: JVerifySdk;
