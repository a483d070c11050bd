import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { imagePicker, pathFromFileUri } from './image-picker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

const picker = jest.mocked(ImagePicker);
const resize = jest.fn();
const saveAsync = jest.fn();
beforeEach(() => {
  jest.clearAllMocks();
  let n = 0;
  saveAsync.mockImplementation(async () => ({ uri: `file:///data/cache/out%20${++n}.jpg` }));
  jest.mocked(ImageManipulator.manipulate).mockImplementation(
    () =>
      ({
        resize,
        renderAsync: async () => ({ saveAsync }),
      }) as never,
  );
});

const options = { maxWidth: 1280, quality: 85, fullMetadata: true };
const asset = (width: number) => ({ uri: `file:///gallery/${width}.png`, width, height: 100 });

describe('the gallery picker', () => {
  it('scales down only images wider than the maximum and saves JPEGs at the quality', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [asset(4000), asset(800)],
    } as never);
    await expect(imagePicker.pickMultiImage(options)).resolves.toEqual([
      '/data/cache/out 1.jpg',
      '/data/cache/out 2.jpg',
    ]);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: 0,
      }),
    );
    expect(resize.mock.calls).toEqual([[{ width: 1280 }]]);
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.85, format: 'jpeg' });
  });

  it('answers one image, or nothing when cancelled', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [asset(10)],
    } as never);
    await expect(imagePicker.pickImage({ ...options, preferRearCamera: true })).resolves.toBe(
      '/data/cache/out 1.jpg',
    );
    expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ allowsMultipleSelection: false, selectionLimit: 1 }),
    );
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(
      imagePicker.pickImage({ ...options, preferRearCamera: false }),
    ).resolves.toBeNull();
    await expect(imagePicker.pickMultiImage(options)).resolves.toEqual([]);
  });

  it.each([
    ['file:///data/user/0/app/cache/a%20b%C3%A9.jpg', '/data/user/0/app/cache/a bé.jpg'],
    ['/already/a/path.jpg', '/already/a/path.jpg'],
  ])('takes the path of %s', (uri, path) => {
    expect(pathFromFileUri(uri)).toBe(path);
  });
});
