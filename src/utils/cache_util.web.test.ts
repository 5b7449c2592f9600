/*
 * Checks that the browser's cache size and clearing act on the same store that `tempFiles` writes
 * to.
 */
import { CacheUtil } from './cache_util.web';
import { tempFiles } from './temp_files.web';

describe('CacheUtil (browser)', () => {
  it('counts the kept picture files and clears them', async () => {
    await tempFiles.write('a', new Uint8Array(300));
    // The view covers 1000 of its buffer's 1200 bytes, so the total is 300 + 1000.
    await tempFiles.write('b', new Uint8Array(1200).subarray(200));
    expect(await CacheUtil.total()).toBe(1300);

    await CacheUtil.clear();
    expect(await CacheUtil.total()).toBe(0);
    expect(await tempFiles.get('a')).toBeNull();
  });
});
