/*
 * Exercises album picking and camera capture with the Expo pickers, the manipulator and the file
 * class all mocked. Album tests check the request and the cap on the result. Camera tests follow a
 * picture through scaling, saving and removal of the original, or past all of that when it already
 * fits.
 */
import { File } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import { launchCameraAsync, launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import { imagePicker } from './image_picker.native';

// The phone binding with the Expo modules replaced: what it asks the pickers for, and how it
// scales a camera picture.

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const launchCamera = jest.mocked(launchCameraAsync);
const launchLibrary = jest.mocked(launchImageLibraryAsync);
const manipulate = jest.mocked(ImageManipulator.manipulate);

function asset(uri: string, width: number, height: number): ImagePickerAsset {
  return { uri, width, height, mimeType: 'image/png' };
}

/**
 * Shared by every fake File, so its call count covers deletions through any instance.
 */
const removed = jest.fn();

beforeEach(() => {
  // Clears recorded calls only; implementations survive, so each test sets the picker answers it
  // depends on.
  jest.clearAllMocks();
  jest.mocked(File).mockImplementation(() => ({ exists: true, delete: removed }) as unknown as File);
});

describe('pickFromAlbum', () => {
  // Without options the limit is nine. Multiple selection is expected to be off only when the
  // limit is one.
  it.each([
    ['no options', 9, true, undefined],
    ['a limit of one', 1, false, { maxAssets: 1 }],
    ['a limit of three', 3, true, { maxAssets: 3 }],
  ])('%s: asks the library for up to %i pictures, several at once: %s', async (_what, limit, several, options) => {
    launchLibrary.mockResolvedValue({ canceled: true, assets: null });
    expect(await imagePicker.pickFromAlbum(options)).toBeNull();
    expect(launchLibrary).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: 'images', selectionLimit: limit, allowsMultipleSelection: several }),
    );
  });

  it('gives the chosen pictures, no more than the limit', async () => {
    // Ten pictures come back against the default limit of nine, as if the library had ignored
    // selectionLimit, so the binding has to cut the list itself.
    const chosen = Array.from({ length: 10 }, (_, i) => asset(`file:///album/${i}.png`, 640, 480));
    launchLibrary.mockResolvedValue({ canceled: false, assets: chosen });
    const picked = await imagePicker.pickFromAlbum();
    expect(picked).toHaveLength(9);
    expect(picked?.[0]).toEqual({ uri: 'file:///album/0.png', mimeType: 'image/png', width: 640, height: 480 });
  });
});

describe('takePicture', () => {
  it('scales a picture over the limits down and gives the saved copy', async () => {
    // For 4000 × 3000 the ratios are 1080/4000 = 0.27 and 1440/3000 = 0.48; the smaller gives 1080
    // × 810. The separate uri shows that the result describes the saved copy.
    const saved = { uri: 'file:///cache/scaled.jpg', width: 1080, height: 810 };
    const image = { saveAsync: jest.fn(async () => saved), release: jest.fn() };
    const context = { resize: jest.fn(), renderAsync: jest.fn(async () => image), release: jest.fn() };
    // Returning the context itself lets resize be chained into renderAsync.
    context.resize.mockReturnValue(context);
    manipulate.mockReturnValue(context as unknown as ReturnType<typeof ImageManipulator.manipulate>);
    launchCamera.mockResolvedValue({ canceled: false, assets: [asset('file:///camera/big.jpg', 4000, 3000)] });

    // The camera asset claims image/png, yet the result must say image/jpeg, because the copy is
    // saved in that format.
    expect(await imagePicker.takePicture({ maxWidth: 1080, maxHeight: 1440 })).toEqual({
      uri: 'file:///cache/scaled.jpg',
      mimeType: 'image/jpeg',
      width: 1080,
      height: 810,
    });
    expect(manipulate).toHaveBeenCalledWith('file:///camera/big.jpg');
    expect(context.resize).toHaveBeenCalledWith({ width: 1080, height: 810 });
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 1, format: 'jpeg' });
    // Both the rendered image and the context hold native resources, so each has to be released.
    expect(image.release).toHaveBeenCalled();
    expect(context.release).toHaveBeenCalled();
    // The full-size original is removed; the scaled copy stays for its caller.
    expect(jest.mocked(File).mock.calls).toEqual([['file:///camera/big.jpg']]);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('gives a picture within the limits as it was taken', async () => {
    // At 800 × 600 both ratios are above 1, so no scaling is due and the asset keeps its own uri
    // and PNG type.
    launchCamera.mockResolvedValue({ canceled: false, assets: [asset('file:///camera/small.png', 800, 600)] });
    expect(await imagePicker.takePicture({ maxWidth: 1080, maxHeight: 1440 })).toEqual({
      uri: 'file:///camera/small.png',
      mimeType: 'image/png',
      width: 800,
      height: 600,
    });
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('gives nothing when the user cancels', async () => {
    launchCamera.mockResolvedValue({ canceled: true, assets: null });
    expect(await imagePicker.takePicture({ maxWidth: 1080 })).toBeNull();
  });
});
