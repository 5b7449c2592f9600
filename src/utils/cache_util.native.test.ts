/*
 * Runs the size and clearing calls against one fixed tree in memory, where the files of 1000, 300
 * and 200 bytes add up to 1500.
 */
import { CacheUtil } from './cache_util';

// A small cache tree in memory in place of the phone's file system.

jest.mock('expo-file-system', () => {
  class File {
    deleted = false;
    name: string;
    size: number;
    constructor(fileName: string, bytes: number) {
      this.name = fileName;
      this.size = bytes;
    }
    delete() {
      this.deleted = true;
    }
  }
  class Directory {
    name: string;
    entries: (File | Directory)[];
    constructor(dirName: string, children: (File | Directory)[]) {
      this.name = dirName;
      this.entries = children;
    }
    list() {
      // Deleted files stay in `entries` and are only left out here, so a second walk sums 0 while
      // folders remain listed.
      return this.entries.filter((e) => !(e instanceof File && e.deleted));
    }
  }
  const adverts = new Directory('adverts', [new File('a.png', 300), new File('b.png', 200)]);
  const cache = new Directory('cache', [new File('poster.png', 1000), adverts, new Directory('empty', [])]);
  // The classes go out with the tree because the code under test tells files from folders by
  // `instanceof`.
  return { File, Directory, Paths: { cache } };
});

it('sums every file under the cache, then empties the tree and keeps its folders', async () => {
  expect(await CacheUtil.total()).toBe(1500);
  await CacheUtil.clear();
  expect(await CacheUtil.total()).toBe(0);
  const { Paths } = jest.requireMock<{ Paths: { cache: { list(): { name: string }[] } } }>('expo-file-system');
  expect(Paths.cache.list().map((e) => e.name)).toEqual(['adverts', 'empty']);
});
