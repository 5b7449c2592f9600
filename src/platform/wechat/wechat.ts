// The WeChat SDK. wechat.native.ts binds the phone SDK, wechat.web.ts simulates it
// (web and tests). Installed check, pay and share join this interface as the screens
// that use them arrive.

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
  /** Whether WeChat is installed on the device. */
  isWeChatInstalled(): Promise<boolean>;
  /** Shares a picture; yields the SDK's yes or no. */
  shareImage(image: WechatImage): Promise<boolean>;
}

/** The SDK's method names, as the simulation records them. */
export type WechatMethod = Exclude<keyof WechatSdk, 'platform'>;

export declare const wechat: WechatSdk;
