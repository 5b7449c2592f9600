import type { CacheUtilOps } from './cache_util';

// A browser keeps no app temporary directory: nothing to count or delete.
export const CacheUtil = {
  total: async (): Promise<number> => 0,
  clear: async (): Promise<void> => {},
} satisfies CacheUtilOps;
