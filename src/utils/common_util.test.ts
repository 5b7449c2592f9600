/*
 * Drives `CommonUtil` against simulated temporary files, screen capture and gallery. A test
 * arranges an answer or a failure, makes the call, then reads the result or what the simulation
 * recorded. The simulations and the log sink are shared by all tests here, so they are set back
 * before each one.
 */
import { gallerySim } from '../platform/gallery/gallery.sim';
import { viewCaptureSim } from '../platform/view_capture/view_capture.sim';
import { CommonUtil } from './common_util';
import { setLogSink } from './logger';
import { tempFilesSim } from './temp_files.web';

beforeEach(() => {
  // Swallows log lines by default, and replaces a collecting sink that an earlier test may have
  // installed.
  setLogSink(() => undefined);
  tempFilesSim.reset();
  viewCaptureSim.reset();
  gallerySim.reset();
});

describe('picture files', () => {
  it('finds nothing for a name never written, then the ".png" file with the written bytes', async () => {
    expect(await CommonUtil.getTempFile('abc')).toBeNull();
    const written = await CommonUtil.writeAsImage(Uint8Array.from([1, 2, 3]), 'abc');
    const found = await CommonUtil.getTempFile('abc');
    expect(found).toEqual(written);
    expect(found?.name).toBe('abc.png');
    // The three bytes 1, 2, 3 make exactly one base64 group, "AQID", so no padding follows.
    expect(found?.uri).toBe('data:image/png;base64,AQID');
  });

  it('replaces the content when the name is written again', async () => {
    await CommonUtil.writeAsImage(Uint8Array.from([1, 2, 3, 4, 5]), 'abc');
    await CommonUtil.writeAsImage(Uint8Array.from([9]), 'abc');
    // Writing one byte over five must leave one byte; a write that kept the old tail would show
    // here.
    expect(Array.from(tempFilesSim.bytesOf('abc') ?? [])).toEqual([9]);
  });

  it.each([
    ['writeAsImage', (view: Uint8Array) => CommonUtil.writeAsImage(view, 'view')],
    ['writeAsImageBytes', (view: Uint8Array) => CommonUtil.writeAsImageBytes(new DataView(view.buffer, view.byteOffset, view.byteLength), 'view')],
  ])('%s writes only the bytes a view covers, not its whole buffer', async (_name, write) => {
    // The view starts at offset 2 and is 3 long, so it covers 7, 8, 9; the zeros around it would
    // reveal a write of the whole buffer.
    const buffer = Uint8Array.from([0, 0, 7, 8, 9, 0]).buffer;
    await write(new Uint8Array(buffer, 2, 3));
    expect(Array.from(tempFilesSim.bytesOf('view') ?? [])).toEqual([7, 8, 9]);
  });

  it('keeps its own copy: changing the caller\'s buffer later changes nothing', async () => {
    const bytes = Uint8Array.from([1, 2]);
    await CommonUtil.writeAsImage(bytes, 'copy');
    // This array covers its whole buffer, so `CommonUtil` passes it on uncopied; the copy that
    // protects the content has to be made by the store.
    bytes[0] = 42;
    expect(Array.from(tempFilesSim.bytesOf('copy') ?? [])).toEqual([1, 2]);
  });
});

describe('capturePngToByteData', () => {
  it('yields the PNG of a view on screen', async () => {
    const png = await CommonUtil.capturePngToByteData({ current: {} });
    // These four bytes open the PNG signature: 0x89 followed by the letters "PNG".
    expect(Array.from(png?.subarray(0, 4) ?? [])).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // The first case fails through its null `current` alone, the second has a target but makes the
  // capture throw; both must end in null and not in a rejection.
  it.each([
    ['a key that marks nothing on screen', null, (): void => undefined],
    ['a failing capture', {}, (): void => viewCaptureSim.fail('capturePng', new Error('encode failed'))],
  ])('yields null, and writes the error to the debug log, for %s', async (_label, current, setUp) => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    setUp();
    await expect(CommonUtil.capturePngToByteData({ current })).resolves.toBeNull();
    expect(lines).toHaveLength(1);
  });
});

describe('saveImageByUint8List', () => {
  it('hands the bytes to the saver with quality 100, no name and no path asked for', async () => {
    const bytes = Uint8Array.from([1, 2, 3]);
    await CommonUtil.saveImageByUint8List(bytes);
    expect(gallerySim.calls()).toEqual([{ method: 'saveImage', args: [bytes, { quality: 100, returnSavedPath: false }] }]);
  });

  // The last case rejects instead of answering, so it covers the catch branch, while the second
  // covers a normal reply whose flag is false.
  it.each([
    ['the saver reports success', () => gallerySim.answer('saveImage', { isSuccess: true, filePath: '/p/1.jpg' }), true],
    ['the saver reports failure', () => gallerySim.answer('saveImage', { isSuccess: false, errorMessage: 'denied' }), false],
    ['the platform call fails', () => gallerySim.fail('saveImage', new Error('no permission')), false],
  ])('yields the flag when %s', async (_label, setUp, expected) => {
    setUp();
    await expect(CommonUtil.saveImageByUint8List(Uint8Array.from([1]))).resolves.toBe(expected);
  });
});

afterAll(() => setLogSink(null));
