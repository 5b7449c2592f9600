/*
 * Runs the poster file functions against the capture simulator and checks which name a capture
 * ends up under. A complete capture is found again by its name, an early one is not, and the
 * failures staged here come back as null instead of a rejection. Each test starts with the
 * simulator reset and the cache cleared, so its capture count starts at zero.
 */
import { viewCaptureSim } from '../platform/view_capture/view_capture.sim';
import { CacheUtil } from '../utils/cache_util';
import { CommonUtil } from '../utils/common_util';
import { captureBytes, getOrCreateImageFile } from './poster_file';

const target = { current: {} };

describe('poster capture file', () => {
  beforeEach(async () => {
    viewCaptureSim.reset();
    await CacheUtil.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('captures a complete poster once and reuses its file', async () => {
    const first = await getOrCreateImageFile('poster-a', target, true);
    const second = await getOrCreateImageFile('poster-a', target, true);
    expect(viewCaptureSim.calls()).toHaveLength(1);
    expect(second?.file.name).toBe('poster-a.png');
    expect(await captureBytes(first!)).toEqual(first!.bytes);
  });

  it('never keeps a capture taken before the poster picture loaded', async () => {
    // With complete false the file is written as "poster-b-partial", so looking up "poster-b"
    // finds nothing and the next call captures again, making two.
    const early = await getOrCreateImageFile('poster-b', target, false);
    expect(early).not.toBeNull();
    expect(await CommonUtil.getTempFile('poster-b')).toBeNull();
    await getOrCreateImageFile('poster-b', target, true);
    expect(viewCaptureSim.calls()).toHaveLength(2);
    expect(await CommonUtil.getTempFile('poster-b')).not.toBeNull();
  });

  it('yields nothing when the capture fails', async () => {
    expect(await getOrCreateImageFile('poster-c', { current: null }, true)).toBeNull();
    expect(await CommonUtil.getTempFile('poster-c')).toBeNull();
  });

  it.each([
    ['read', 'getTempFile'],
    ['written', 'writeAsImageBytes'],
  ] as const)('yields nothing, and throws nothing, when the file cannot be %s', async (_name, step) => {
    jest.spyOn(CommonUtil, step).mockRejectedValue(new Error('disk full'));
    await expect(getOrCreateImageFile('poster-d', target, true)).resolves.toBeNull();
  });
});
