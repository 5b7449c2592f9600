import { Directory, File, Paths } from 'expo-file-system';

import type { CacheUtilOps } from './cache_util';

// Walks one entry after the other, depth first; an entry that fails (vanished, no
// permission) fails the whole operation at that point.

function sizeOf(dir: Directory): number {
  let sum = 0;
  for (const entry of dir.list()) {
    if (entry instanceof Directory) sum += sizeOf(entry);
    else if (entry instanceof File) sum += entry.size;
  }
  return sum;
}

function emptyTree(dir: Directory): void {
  for (const entry of dir.list()) {
    if (entry instanceof Directory) emptyTree(entry);
    else entry.delete();
  }
}

export const CacheUtil = {
  total: async (): Promise<number> => sizeOf(Paths.cache),
  clear: async (): Promise<void> => emptyTree(Paths.cache),
} satisfies CacheUtilOps;
