import type { CacheUtilOps } from './cache_util';
import { webTempFiles } from './temp_files.web';

// A browser has no app temporary directory: the app's temporary files are the picture
// files it keeps in the browser.
export const CacheUtil = {
  total: (): Promise<number> => webTempFiles.totalBytes(),
  clear: (): Promise<void> => webTempFiles.clearAll(),
} satisfies CacheUtilOps;
