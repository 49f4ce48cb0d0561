import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import { ImagePickerNative } from './image_picker_native';

jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));

const camera = jest.mocked(launchCameraAsync);
const library = jest.mocked(launchImageLibraryAsync);
const asset = (uri: string) => ({ canceled: false as const, assets: [{ uri, width: 10, height: 10 }] });

beforeEach(() => jest.clearAllMocks());

describe('ImagePickerNative', () => {
  it.each([
    ['camera', camera, 70, 0.7],
    ['gallery', library, 100, 1],
  ] as const)('opens the %s for images at the quality as a fraction', async (source, launcher, quality, fraction) => {
    launcher.mockResolvedValue(asset('file:///data/cache/ImagePicker/x.jpeg'));
    await expect(new ImagePickerNative().pickImage(source, quality)).resolves.toEqual({
      path: 'file:///data/cache/ImagePicker/x.jpeg',
      name: 'x.jpeg',
    });
    expect(launcher).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: fraction });
  });

  it('answers nothing when the person cancels', async () => {
    library.mockResolvedValue({ canceled: true, assets: null });
    await expect(new ImagePickerNative().pickImage('gallery', 100)).resolves.toBeUndefined();
  });
});
