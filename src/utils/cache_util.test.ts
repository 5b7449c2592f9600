/*
 * Exercises the phone cache functions on a small directory tree that each test builds in memory.
 * The mock replaces the file system module, `resetCache` gives every test an empty root, and files
 * marked `broken` play entries without permission.
 */
import { CacheUtil } from './cache_util.native';

// An in-memory stand-in for the file system's cache directory.
jest.mock('expo-file-system', () => {
  class Directory {
    entries: (Directory | File)[] = [];
    list() {
      return [...this.entries];
    }
    dir() {
      const d = new Directory();
      this.entries.push(d);
      return d;
    }
    file(name: string, bytes: number) {
      const f = new File(name, bytes, this);
      this.entries.push(f);
      return f;
    }
  }
  class File {
    /**
     * Once set, both reading `size` and calling `delete` throw, so one flag serves the failing
     * walk of `total` and of `clear`.
     */
    broken = false;
    name: string;
    bytes: number;
    parent: Directory;
    constructor(fileName: string, fileBytes: number, parentDir: Directory) {
      this.name = fileName;
      this.bytes = fileBytes;
      this.parent = parentDir;
    }
    get size() {
      if (this.broken) throw new Error(`${this.name}: no permission`);
      return this.bytes;
    }
    delete() {
      if (this.broken) throw new Error(`${this.name}: no permission`);
      // Assigns a filtered array instead of splicing, so a loop over an earlier listing skips no
      // entry.
      this.parent.entries = this.parent.entries.filter((e) => e !== this);
    }
  }
  let root = new Directory();
  return {
    Directory,
    File,
    Paths: {
      // A getter, so code that reads `Paths.cache` after `resetCache` gets the new root; a plain
      // property would keep the first one.
      get cache() {
        return root;
      },
    },
    resetCache() {
      root = new Directory();
    },
  };
});

interface FakeDir {
  entries: unknown[];
  dir(): FakeDir;
  file(name: string, bytes: number): { broken: boolean };
}
const fs = jest.requireMock<{ Paths: { cache: FakeDir }; resetCache(): void }>('expo-file-system');

beforeEach(() => fs.resetCache());

function seed() {
  const root = fs.Paths.cache;
  root.file('a.png', 1000);
  const adv = root.dir();
  adv.file('b.png', 2048);
  // The third level shows that the walk recurses: 1000 + 2048 + 5 = 3053.
  adv.dir().file('c.tmp', 5);
  root.dir();
  return { root, adv };
}

describe('CacheUtil (phones)', () => {
  it('counts 0 for an empty cache directory', async () => {
    await expect(CacheUtil.total()).resolves.toBe(0);
  });

  it('sums every file beneath the directory', async () => {
    seed();
    await expect(CacheUtil.total()).resolves.toBe(3053);
  });

  it('deletes every file and keeps the directories, empty', async () => {
    const { root, adv } = seed();
    await CacheUtil.clear();
    await expect(CacheUtil.total()).resolves.toBe(0);
    expect(root.entries).toHaveLength(2); // the two directories
    expect(adv.entries).toHaveLength(1); // its subdirectory
  });

  it('fails at an entry it cannot read or delete', async () => {
    const { root } = seed();
    // Drops the seeded entries in place, leaving the three files below as the whole tree, in this
    // order.
    root.entries.length = 0;
    root.file('first', 1);
    root.file('locked', 1).broken = true;
    root.file('last', 1);
    await expect(CacheUtil.total()).rejects.toThrow('locked: no permission');
    await expect(CacheUtil.clear()).rejects.toThrow('locked: no permission');
    expect(root.entries).toHaveLength(2); // "first" went, "last" was not reached
  });
});
