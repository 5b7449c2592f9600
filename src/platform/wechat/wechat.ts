// The WeChat SDK. wechat.native.ts binds the phone SDK, wechat.web.ts simulates it
// (web and tests): registration, share, the installed check, pay and the response stream.

export interface WechatRegistration {
  /** The WeChat application id (a build setting). */
  readonly appId: string;
  /** The universal link: the maker's web site address, or it followed by "/app". */
  readonly universalLink: string;
}

/** Where a share goes: a chat (the user picks a friend or group in WeChat) or moments. */
export type WechatScene = 'session' | 'timeline';

export interface WechatWebPage {
  /** The page address the share opens. */
  readonly webpageUrl: string;
  readonly title: string;
  readonly description: string;
  /** Address of the thumbnail picture, if any. */
  readonly thumbnail?: string;
  /** Asks the SDK to compress the thumbnail to WeChat's size limit. */
  readonly compressThumbnail: boolean;
  readonly scene: WechatScene;
}

/** The seven fields of a WeChat Pay request, as the service sends them. */
export interface WechatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timeStamp: number;
  readonly sign: string;
}

/** One response of the SDK's stream: a payment's, a share's or another request's. */
export interface WechatResponse {
  readonly type: 'pay' | 'share' | 'auth' | 'other';
  /** 0: done; other values: failed or cancelled. */
  readonly errCode?: number;
  readonly errStr?: string;
}

export type WechatResponseListener = (response: WechatResponse) => void;


export interface WechatImage {
  /** The picture file's address (a file in the temporary directory). */
  readonly imageUrl: string;
  /** Thumbnail picture address; the share's own picture when the same file is given. */
  readonly thumbnail: string;
  readonly title: string;
  readonly compressThumbnail: boolean;
  readonly scene: WechatScene;
}

export interface WechatSdk {
  /** Where the binding runs: iOS needs a valid universal link. */
  readonly platform: 'android' | 'ios' | 'web';
  /** Registers the app with WeChat; yields the SDK's yes or no. */
  registerApi(registration: WechatRegistration): Promise<boolean>;
  /** Shares a web page; yields the SDK's yes or no. */
  shareWebPage(page: WechatWebPage): Promise<boolean>;
  /** Whether the WeChat app is on the phone. */
  isInstalled(): Promise<boolean>;
  /** Opens WeChat Pay; its outcome arrives on the response stream. */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Listens to the response stream; the returned function ends the subscription. */
  onResponse(listener: WechatResponseListener): () => void;
  /** Shares a picture; yields the SDK's yes or no. */
  shareImage(image: WechatImage): Promise<boolean>;
}

/** The SDK's method names, as the simulation records them. */
export type WechatMethod = Exclude<keyof WechatSdk, 'platform' | 'onResponse'>;

export declare const wechat: WechatSdk;
