// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when it bundles, so each
// one must be read by its full literal name. Development defaults match the local
// stand-in service; release builds get their values from the build environment.

export interface AppConfig {
  /** Base address of the service API, without a trailing slash. */
  apiBase: string;
  /** Sent in the `appkey` header: 32 lowercase hex characters. */
  appKey: string;
  /** Key of the HMAC-SHA256 signature of SMS-code requests (32 characters, used as UTF-8 bytes). */
  smsSignKey: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  umengAndroidKey: string;
  umengIosKey: string;
  jiguangAppKey: string;
  baiduMapIosKey: string;
  shareTraceAppKey: string;
  /** The maker's web site address (WeChat universal link base). */
  makerSite: string;
  /** The maker's registered name, shown in the agreements and about page. */
  makerName: string;
  /** Picture shown for a reviewer without one of their own (on the maker's file host). */
  defaultAvatarUrl: string;
  /** True in development builds: the debug log writes only then. */
  isDev: boolean;
  /** A release build for phones: the service and picture uploads are reached over https only. */
  httpsOnly: boolean;
}

const DEV_API_BASE = 'http://127.0.0.1:8080';

function webOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc && typeof loc.origin === 'string' && /^https?:\/\//.test(loc.origin) ? loc.origin : undefined;
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

/** Picks the API base: the build setting, else on web the page's own origin, else the dev default. */
export function resolveApiBase(setting: string | undefined, origin: string | undefined): string {
  if (setting && setting.trim() !== '') return trimSlash(setting.trim());
  if (origin) return trimSlash(origin);
  return DEV_API_BASE;
}

/** A release build for phones talks to the service over https only. */
export function checkApiBase(base: string, release: boolean, isWeb: boolean): void {
  if (release && !isWeb && !/^https:\/\//i.test(base)) {
    throw new Error(`API base must be https in a release build: ${base}`);
  }
}

const isDev = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
const isWeb = typeof document !== 'undefined';

export const config: AppConfig = {
  defaultAvatarUrl: '',
  apiBase: resolveApiBase(process.env.EXPO_PUBLIC_API_BASE, webOrigin()),
  appKey: process.env.EXPO_PUBLIC_APP_KEY || '5f2b7c9d0e1a4b3c8d6e7f9a0b1c2d3e',
  smsSignKey: process.env.EXPO_PUBLIC_SMS_SIGN_KEY || '0123456789abcdef0123456789abcdef',
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID || 'wx0000000000000000',
  wechatUniversalLink: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK || 'https://www.example.com/app/',
  umengAndroidKey: process.env.EXPO_PUBLIC_UMENG_ANDROID_KEY || 'dev-umeng-android',
  umengIosKey: process.env.EXPO_PUBLIC_UMENG_IOS_KEY || 'dev-umeng-ios',
  jiguangAppKey: process.env.EXPO_PUBLIC_JIGUANG_APP_KEY || 'dev-jiguang',
  baiduMapIosKey: process.env.EXPO_PUBLIC_BAIDU_MAP_IOS_KEY || 'dev-baidu-ios',
  shareTraceAppKey: process.env.EXPO_PUBLIC_SHARETRACE_APP_KEY || 'dev-sharetrace',
  makerSite: process.env.EXPO_PUBLIC_MAKER_SITE || 'https://www.example.com',
  makerName: process.env.EXPO_PUBLIC_MAKER_NAME || '禾屋帮家政服务有限公司',
  isDev,
  httpsOnly: !isDev && !isWeb,
};

config.defaultAvatarUrl =
  process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL || `${config.apiBase}/img/avatar-168x168-d9d9d9-b5b5b5.png`;

checkApiBase(config.apiBase, !isDev, isWeb);
