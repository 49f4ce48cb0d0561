/*
 * Drives the crop page from opening to closing on a test router, with fake picker, file and crop
 * platforms that record what is asked of them. A typical test opens the page, settles so that the
 * preview sample is made, lays out the crop view and then presses a button. That order matters,
 * because the frame has no size before layout and confirming is ignored until then. Results are
 * read back from the fake file store, so the tests check the pixels of the copy as well as which
 * temporary files remain.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ImagePlatforms } from '../../test/image_platforms';
import { installImagePlatforms, uninstallImagePlatforms } from '../../test/image_platforms';
import { navigate, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../test/navigation_harness';
import { pushPage } from '../lib_router/push_page';
import { decodeJpeg } from '../platform/image_crop/jpeg_pixels';
import { ImageCropperPage } from './image_cropper_page';

let platforms: ImagePlatforms;
/**
 * Set afresh before each test. The test with an outside file points it elsewhere before opening
 * the page, which works because `openCropper` reads it at call time.
 */
let picked: string;

beforeEach(async () => {
  // With the clock held, the page's wait for its first frame does not end until `settle`, which
  // lets the loading state be observed.
  jest.useFakeTimers();
  resetRouterForTests();
  // Has to come before a page is opened: the controller looks up its crop and file platforms once,
  // in its constructor.
  platforms = installImagePlatforms();
  picked = (await platforms.picker.pickImage('gallery', 100))!.path;
  await renderRoot([{ '/main': textPage('main') }], '/main');
});

afterEach(() => uninstallImagePlatforms());

// Boxed: awaiting the page's own promise here would wait until it closes.
async function openCropper(cropType = 'square'): Promise<{ value: Promise<string | undefined> }> {
  // Pushes without animation. The caller holds the boxed promise and awaits it only after the
  // action that closes the page.
  return navigate(() => pushPage<{ path: string; cropType: string }, string>(ImageCropperPage, { path: picked, cropType }, { animated: false }));
}

// The crop view lays out 320 × 400 units: the 320 × 200 picture is drawn at its own size.
async function layOut(): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId('image_cropper.crop_view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 400 } } });
  });
}

async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}

describe('ImageCropperPage', () => {
  it('shows "正在载入..." until the preview sample of at most 1920 × 1920 is there, on a black page', async () => {
    await openCropper();
    expect(screen.getByText('正在载入...')).toBeTruthy();
    // The loading text is showing and nothing has been sampled yet, so drawing the page does not
    // wait for the picture.
    expect(platforms.crop.calls).toEqual([]);
    await settle();
    expect(platforms.crop.calls).toEqual([{ method: 'sampleImage', path: picked, maxWidth: 1920, maxHeight: 1920 }]);
    expect(screen.queryByText('正在载入...')).toBeNull();
    expect(screen.getByTestId('image_cropper.page')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 1)' });
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
  });

  it('"确定" samples again at 1920 / scale, crops the frame, copies it to cropped_image.jpg and closes with that copy', async () => {
    const { value: closed } = await openCropper();
    await settle();
    await layOut();
    await press('image_cropper.confirm');

    const copy = `${platforms.files.documentDirectory}cropped_image.jpg`;
    await expect(closed).resolves.toBe(copy);
    expect(stackNames()).toEqual(['/main']);
    // Skips the second call, the final sample, which is checked by its index below.
    const [preview, , final] = platforms.crop.calls;
    expect(platforms.crop.calls.map((c) => c.method)).toEqual(['sampleImage', 'sampleImage', 'cropImage']);
    // The 200-unit frame covers 200 / 320 = 0.625 of the picture's width, and 1920 / 0.625 = 3072.
    // Sampling the whole picture that much larger leaves about 1920 for the part inside the frame.
    expect(platforms.crop.calls[1]).toMatchObject({ maxWidth: 3072, maxHeight: 3072 });
    // The area is in fractions of the picture, not pixels. A centred 200-unit square on a 320-unit
    // width leaves (320 - 200) / 2 = 60 on each side and takes the full height.
    expect(final).toMatchObject({ area: { left: 60 / 320, top: 0, width: 200 / 320, height: 1 } });
    expect(preview).toMatchObject({ path: picked });
    const result = decodeJpeg(platforms.files.peek(copy)!);
    expect([result.width, result.height]).toEqual([200, 200]);
    // The picked file, both samples and the crop result are gone; the copy stays.
    expect(platforms.files.paths()).toEqual([copy]);
  });

  it('crops what the frame was dragged to', async () => {
    const { value: closed } = await openCropper();
    await settle();
    await layOut();
    await act(async () => {
      // Translations count from the start of the drag, so the last value is the whole movement:
      // the 200-unit square loses 100 on both sides and the crop comes out at 100 × 100.
      fireGestureHandler(getByGestureTestId('image_cropper.drag.bottomRight'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: -100, translationY: -100 },
        { state: State.END, translationX: -100, translationY: -100 },
      ]);
    });
    await press('image_cropper.confirm');
    await expect(closed).resolves.toBeDefined();
    const result = decodeJpeg(platforms.files.peek(`${platforms.files.documentDirectory}cropped_image.jpg`)!);
    expect([result.width, result.height]).toEqual([100, 100]);
  });

  it('ignores "确定" while the crop view has not laid out', async () => {
    await openCropper();
    await settle();
    await press('image_cropper.confirm');
    // `confirm` resolved with nothing, which the page takes as "stay open", unlike a rejection,
    // which closes it.
    expect(stackNames()).toEqual(['/main', '__page']);
  });

  it.each([
    ['"取消"', async () => press('image_cropper.cancel')],
    [
      'a failed crop',
      async () => {
        await layOut();
        // Set only now, after the preview was made, so the failure hits the work started by
        // confirming and not the loading.
        platforms.crop.failWith(new Error('out of memory'));
        await press('image_cropper.confirm');
      },
    ],
  ])('%s closes with nothing and removes the picked file and the preview', async (_name, action) => {
    const { value: closed } = await openCropper('free');
    await settle();
    await action();
    await expect(closed).resolves.toBeUndefined();
    // The deletions start when the page unmounts and run one after another, so they need another
    // round before the store is checked.
    await settle();
    expect(platforms.files.paths()).toEqual([]);
    expect(platforms.files.deleted).toEqual(expect.arrayContaining([picked, expect.stringContaining('sample_')]));
  });

  it('closes with nothing when the preview cannot be made', async () => {
    platforms.crop.failWith(new Error('not a picture'));
    const { value: closed } = await openCropper();
    await settle();
    // No button is pressed here: the rejected load closes the page by itself.
    await expect(closed).resolves.toBeUndefined();
  });

  it('leaves a picked file from outside the app folders where it is', async () => {
    const outside = 'file:///sdcard/DCIM/Camera/outside.jpg';
    // Holds the same bytes as the picked picture, so the crop itself succeeds and only the
    // clean-up differs.
    platforms.files.put(outside, platforms.files.peek(picked)!);
    picked = outside;
    const { value: closed } = await openCropper();
    await settle();
    await layOut();
    await press('image_cropper.confirm');
    await expect(closed).resolves.toBeDefined();
    await settle();
    expect(platforms.files.has(outside)).toBe(true);
    // The controller does ask for the deletion. The file platform refuses it, and the controller
    // swallows that error so the crop still answers.
    expect(platforms.files.refused).toEqual([outside]);
  });
});
