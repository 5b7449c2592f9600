// Size and clearing of the app's temporary directory. The phones use
// cache_util.native.ts; the web build counts the picture files it keeps in the browser
// (cache_util.web.ts).

export interface CacheUtilOps {
  /** Size in bytes of everything beneath the temporary directory. */
  total(): Promise<number>;
  /** Deletes every file beneath the temporary directory; the directories stay, empty. */
  clear(): Promise<void>;
}

export declare const CacheUtil: CacheUtilOps;
