/*
 * Checks the picker with expo's launchers and its pending-result query mocked. A pick can be
 * settled from two sides: by its own launch, or by `recoverPendingPick` handing over a picture
 * left from an ended activity. The first to arrive wins and the other is ignored. The recovery
 * tests therefore control when, or whether, a launch settles, and use a race to show that a pick
 * is still open.
 */
import { getPendingResultAsync, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import { captureLogs } from '../../../test/log_capture';
import { ImagePickerNative } from './image_picker_native';

jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), launchImageLibraryAsync: jest.fn(), getPendingResultAsync: jest.fn() }));

const camera = jest.mocked(launchCameraAsync);
const library = jest.mocked(launchImageLibraryAsync);
const pending = jest.mocked(getPendingResultAsync);
const asset = (uri: string) => ({ canceled: false as const, assets: [{ uri, width: 10, height: 10 }] });

// Clears recorded calls but keeps the mocked results, so each test sets the results it depends on.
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

  describe('a picture left behind when Android ended the activity', () => {
    // A launch that stays open, so only a recovered picture could settle the pick.
    const never = () => new Promise<never>(() => undefined);

    it('goes to the pick still waiting, which ignores its own launch settling later', async () => {
      let settleLaunch: (value: ReturnType<typeof asset>) => void = () => undefined;
      // Keeps the launch's resolve function, letting the test settle the launch after the
      // recovery.
      camera.mockReturnValue(new Promise((resolve) => (settleLaunch = resolve)));
      pending.mockResolvedValue(asset('file:///data/cache/ImagePicker/shot.jpg'));
      const picker = new ImagePickerNative();
      const pick = picker.pickImage('camera', 70);

      await picker.recoverPendingPick();
      // Arrives second: the pick is already settled with shot.jpg, so other.jpg has no effect.
      settleLaunch(asset('file:///data/cache/ImagePicker/other.jpg'));
      await expect(pick).resolves.toEqual({ path: 'file:///data/cache/ImagePicker/shot.jpg', name: 'shot.jpg' });
      expect(pending).toHaveBeenCalledTimes(1);
    });

    it('is dropped with a debug line when no pick waits, and a later pick is not given it', async () => {
      const logs = captureLogs();
      pending.mockResolvedValue(asset('file:///data/cache/ImagePicker/shot.jpg'));
      const picker = new ImagePickerNative();
      library.mockResolvedValue(asset('file:///data/cache/ImagePicker/first.jpg'));
      // This pick completes and thereby withdraws its hand-over, so the recovery that follows
      // finds nobody waiting.
      await picker.pickImage('gallery', 100);
      await expect(picker.recoverPendingPick()).resolves.toBeUndefined();
      logs.stop();
      expect(logs.lines().some((line) => line.includes('shot.jpg'))).toBe(true);

      library.mockReturnValue(never());
      const waiting = picker.pickImage('gallery', 100);
      // The library has nothing more to give; had the picker kept shot.jpg from before, this
      // second recovery could pass it to the waiting pick.
      pending.mockResolvedValue(null);
      await picker.recoverPendingPick();
      // `waiting` stands first, so it would win the race if it had already settled; the text comes
      // out only while the pick is open.
      const outcome = await Promise.race([waiting, Promise.resolve('still waiting')]);
      expect(outcome).toBe('still waiting');
    });

    // Three ways out before any hand-over: null returns at once, a cancelled result yields no
    // file, and a result with a `code` is only logged. The error must not reject the waiting pick
    // either, since its own launch can still answer.
    it.each([
      ['nothing left', null],
      ['a cancelled pick', { canceled: true, assets: null }],
      ['an error', { code: 'ERR_FAILED_TO_READ', message: 'cannot read' }],
    ])('leaves the waiting pick alone for %s', async (_name, left) => {
      camera.mockReturnValue(never());
      pending.mockResolvedValue(left as never);
      const picker = new ImagePickerNative();
      const waiting = picker.pickImage('camera', 70);
      await picker.recoverPendingPick();
      await expect(Promise.race([waiting, Promise.resolve('still waiting')])).resolves.toBe('still waiting');
    });
  });
});
