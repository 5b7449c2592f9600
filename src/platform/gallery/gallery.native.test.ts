/*
 * Checks how the phone gallery binding behaves without its native module and how it turns the
 * module's loosely typed reply into a save result.
 */
import type * as GalleryNative from './gallery.native';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));

const bytes = new Uint8Array([1, 2, 3]);
const options = { quality: 100, name: 'poster', returnSavedPath: true };

/**
 * The binding looks its module up once, while it is being loaded. The registry is therefore reset
 * and the lookup primed before each fresh load; priming it afterwards would have no effect.
 */
function load(module: object | null) {
  jest.resetModules();
  jest.mocked(jest.requireMock<{ requireOptionalNativeModule: jest.Mock }>('expo').requireOptionalNativeModule).mockReturnValue(module);
  return jest.requireActual<typeof GalleryNative>('./gallery.native').gallery;
}

it('reports "not available" while the module is not linked', async () => {
  expect(await load(null).saveImage(bytes, options)).toEqual({ isSuccess: false, errorMessage: 'ImageGallerySaver not available' });
});

// The text "true" is not success and the number 7 is not a path; a null reply reads as a failure
// without a message.
it.each([
  [{ isSuccess: true, filePath: '/DCIM/poster.png' }, { isSuccess: true, filePath: '/DCIM/poster.png', errorMessage: undefined }],
  [{ isSuccess: 'true', filePath: 7 }, { isSuccess: false, filePath: undefined, errorMessage: undefined }],
  [{ isSuccess: false, errorMessage: '无权限' }, { isSuccess: false, filePath: undefined, errorMessage: '无权限' }],
  [null, { isSuccess: false, filePath: undefined, errorMessage: undefined }],
])('reads the module reply %j strictly', async (reply, result) => {
  const saveImage = jest.fn().mockResolvedValue(reply);
  expect(await load({ saveImage }).saveImage(bytes, options)).toEqual(result);
  expect(saveImage).toHaveBeenCalledWith(bytes, 100, 'poster', true);
});
