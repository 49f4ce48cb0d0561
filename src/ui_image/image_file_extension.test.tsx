/*
 * Exercises choosing and saving an image through the calls an outside caller makes, and checks the
 * exact answer maps. `chooseImage` is followed from the source dialog through permissions, picking
 * and optional cropping to a data address or an upload answer; `saveImage` from its text through
 * decoding and permission to the gallery. Both run on fake platforms whose recorded calls show
 * what was asked and what was skipped. A call that opens a dialog or page does not finish until
 * that is worked, so the helpers return its promise in a box and the test awaits it last.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ImagePlatforms } from '../../test/image_platforms';
import { installImagePlatforms, uninstallImagePlatforms } from '../../test/image_platforms';
import { captureLogs } from '../../test/log_capture';
import { navigate, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../test/navigation_harness';
import { encodeBase64 } from '../platform/file_access/base64';
import { decodeJpeg } from '../platform/image_crop/jpeg_pixels';
import { fixturePictureBytes } from '../platform/image_picker/fixture_picture';
import type { ImageAnswer } from './image_file_extension';
import { ImageFileExtension, MAX_SAVE_BASE64_LENGTH } from './image_file_extension';

/**
 * A fixed clock makes the saved picture's name predictable: `image_1700000000123`.
 */
const NOW = 1_700_000_000_123;
const CAMERA_TEXT = '用于拍摄头像';
const ALBUM_TEXT = '用于从相册选择头像';

let platforms: ImagePlatforms;
let extension: ImageFileExtension;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  jest.useFakeTimers();
  resetRouterForTests();
  // Installed before the extension is created and before anything is rendered, so that both find
  // the fakes.
  platforms = installImagePlatforms();
  extension = new ImageFileExtension({ now: () => NOW });
  // Collects console lines, since some failures are told apart only by their line and not by their
  // answer. It is stopped again after each test.
  logs = captureLogs();
  await renderRoot([{ '/main': textPage('main') }], '/main');
});

afterEach(() => {
  logs.stop();
  uninstallImagePlatforms();
});

/**
 * Taken from the method itself, so a changed parameter list breaks these tests at compile time.
 * The order the tests rely on is crop type, camera explanation and title, album explanation and
 * title, quality, source, upload function.
 */
type ChooseArgs = Parameters<ImageFileExtension['chooseImage']>;

/** Starts a call; its answer comes back boxed so that dialogs and pages can be worked first. */
async function choose(...args: ChooseArgs): Promise<{ answer: Promise<ImageAnswer> }> {
  // Returning the bare promise from an async function would make the caller wait for the final
  // answer, which cannot come while a dialog is still open.
  const started = await navigate(() => extension.chooseImage(...args));
  await settle();
  return { answer: started.value };
}

async function tap(text: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  // Gives the work started by the press, such as a closing dialog or the next step of the call,
  // time to finish before the test looks.
  await settle();
}

async function tapTestId(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}

/**
 * Lays out the crop view and confirms without moving the frame. The shape comes from the crop type
 * passed to `choose`, so this also serves the "free" case.
 */
async function cropSquare(): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId('image_cropper.crop_view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 400 } } });
  });
  await tapTestId('image_cropper.confirm');
}

/**
 * Where the crop page puts its copy. The name is fixed, so every confirmed crop ends at this same
 * address.
 */
const CROPPED = 'file:///quillbay-dev/documents/cropped_image.jpg';

describe('chooseImage: the source', () => {
  it('without a source asks "选择图片上传方式", and a tap outside answers 取消选择', async () => {
    // A null source and the undefined one in the next test both count as "not given" and open the
    // dialog.
    const { answer } = await choose(null, null, null, null, null, null, null);
    expect(screen.getByText('选择图片上传方式')).toBeTruthy();
    expect(screen.getByText('从相册中获取')).toBeTruthy();
    expect(screen.getByText('拍照')).toBeTruthy();
    await tapTestId('router.dialog.barrier');
    await expect(answer).resolves.toEqual({ code: -1, msg: '取消选择' });
    // The picker was never reached, so dismissing the dialog ends the call there.
    expect(platforms.picker.calls).toEqual([]);
  });

  it.each([
    ['拍照', 'camera'],
    ['从相册中获取', 'gallery'],
  ])('"%s" in the dialog opens the %s', async (option, source) => {
    const { answer } = await choose(null, null, null, null, null, 'compressed', undefined);
    await tap(option);
    await expect(answer).resolves.toMatchObject({ code: 0, msg: '成功' });
    // "compressed" becomes quality 70, and the album choice reaches the picker under the name
    // "gallery".
    expect(platforms.picker.calls).toEqual([{ source, quality: 70 }]);
  });

  it('with a source opens no dialog; "original" picks at quality 100', async () => {
    const { answer } = await choose(null, null, null, null, null, 'original', 'album');
    await expect(answer).resolves.toMatchObject({ code: 0 });
    expect(platforms.picker.calls).toEqual([{ source: 'gallery', quality: 100 }]);
    expect(screen.queryByText('选择图片上传方式')).toBeNull();
  });
});

describe('chooseImage: permissions', () => {
  // The app's own album permission is asked up to SDK 32; the camera's on every level.
  beforeEach(() => platforms.permissions.setSdkLevel(32));

  it('on SDK 32 the album asks for storage', async () => {
    // The first status is what a check finds and the second is what the request then answers. With
    // no explanation text, the request follows directly.
    platforms.permissions.configure('storage', 'denied', 'granted');
    await expect((await choose(null, null, null, null, null, null, 'album')).answer).resolves.toMatchObject({ code: 0 });
    expect(platforms.permissions.requested).toEqual(['storage']);
  });

  it.each([33, 34])('on SDK %s the album checks and asks nothing, even with photos and storage denied', async (level) => {
    platforms.permissions.setSdkLevel(level);
    platforms.permissions.configure('photos', 'denied', 'denied');
    platforms.permissions.configure('storage', 'denied', 'denied');
    const { answer } = await choose(null, null, null, ALBUM_TEXT, null, null, 'album');
    await expect(answer).resolves.toMatchObject({ code: 0, msg: '成功' });
    // Reading the SDK level is the only permission call, so the denied states set above are never
    // even looked at.
    expect(platforms.permissions.calls).toEqual([{ method: 'androidSdkLevel' }]);
    expect(platforms.picker.calls).toEqual([{ source: 'gallery', quality: 100 }]);
  });

  it('on SDK 33 the camera still asks for its permission with its explanation', async () => {
    platforms.permissions.setSdkLevel(33);
    // The level that frees the album from asking has no effect on the camera.
    platforms.permissions.configure('camera', 'denied', 'granted');
    const { answer } = await choose(null, CAMERA_TEXT, null, null, null, null, 'camera');
    expect(screen.getByText('需要相机权限')).toBeTruthy();
    await tap('确定');
    await expect(answer).resolves.toMatchObject({ code: 0 });
    expect(platforms.permissions.requested).toEqual(['camera']);
  });

  it('uses storage and writes a console line when the SDK level cannot be read', async () => {
    platforms.permissions.setSdkLevel(new Error('no build info'));
    // An unreadable level does not fail the call: it is treated like an old system, where the
    // album needs storage.
    await expect((await choose(null, null, null, null, null, null, 'album')).answer).resolves.toMatchObject({ code: 0 });
    expect(platforms.permissions.calls).toContainEqual({ method: 'check', permission: 'storage' });
    expect(logs.lines()).toEqual(['获取Android版本信息失败: Error: no build info']);
  });

  it('asks without an explanation dialog when no explanation was given', async () => {
    platforms.permissions.configure('camera', 'denied', 'granted');
    // Only the album's explanation is given while the camera is asked for, and that text does not
    // count for the camera.
    await expect((await choose(null, null, null, ALBUM_TEXT, null, null, 'camera')).answer).resolves.toMatchObject({ code: 0 });
    expect(platforms.permissions.requested).toEqual(['camera']);
  });

  it('shows the explanation with its title; "确定" goes on to the request', async () => {
    platforms.permissions.configure('storage', 'denied', 'granted');
    const { answer } = await choose(null, CAMERA_TEXT, null, ALBUM_TEXT, '相册权限说明', null, 'album');
    expect(screen.getByText('需要相册权限')).toBeTruthy();
    expect(screen.getByText('相册权限说明')).toBeTruthy();
    expect(screen.getByText(ALBUM_TEXT)).toBeTruthy();
    // A tap outside does not close it.
    await tapTestId('router.dialog.barrier');
    expect(screen.getByText(ALBUM_TEXT)).toBeTruthy();
    // The system request must wait for the person's "确定"; until then nothing has been requested.
    expect(platforms.permissions.requested).toEqual([]);
    await tap('确定');
    await expect(answer).resolves.toMatchObject({ code: 0 });
    expect(platforms.permissions.requested).toEqual(['storage']);
  });

  // The answer to a refusal carries the other source's text: refusing the album returns the camera
  // text as `permissionDesc`, refusing the camera returns the album text as `permissionPhoto`. A
  // null text adds no value, but the empty camera text in the last row is still returned.
  it.each([
    ['album', 'storage', [CAMERA_TEXT, null, ALBUM_TEXT, null], { permissionDesc: CAMERA_TEXT }],
    ['camera', 'camera', [CAMERA_TEXT, null, ALBUM_TEXT, null], { permissionPhoto: ALBUM_TEXT }],
    ['album', 'storage', [null, null, ALBUM_TEXT, null], {}],
    ['album', 'storage', ['', null, ALBUM_TEXT, null], { permissionDesc: '' }],
  ] as const)('refusing the %s explanation answers 用户取消授权 with the crossed key', async (source, permission, texts, extra) => {
    platforms.permissions.configure(permission, 'denied');
    // `texts` fills arguments two to five: camera explanation and title, then album explanation
    // and title.
    const { answer } = await choose(null, texts[0], texts[1], texts[2], texts[3], null, source);
    expect(screen.getByText(source === 'camera' ? '需要相机权限' : '需要相册权限')).toBeTruthy();
    await tap('取消');
    await expect(answer).resolves.toEqual({ code: -1, msg: '用户取消授权', ...extra });
    // A refusal in the app's own dialog stops the flow before the system is asked.
    expect(platforms.permissions.requested).toEqual([]);
  });

  // The crossed text is returned here as well, but the empty album text in the second row is left
  // out of the answer.
  it.each([
    ['camera', 'camera', '相机', ALBUM_TEXT, { permissionPhoto: ALBUM_TEXT }],
    ['camera', 'camera', '相机', '', {}],
    ['album', 'storage', '相册', CAMERA_TEXT, { permissionDesc: CAMERA_TEXT }],
  ] as const)('a final %s denial answers at once and leaves the settings dialog open', async (source, permission, name, crossed, extra) => {
    platforms.permissions.configure(permission, 'denied', 'never_ask_again');
    // Puts the text in the slot of the source that is not being asked for. The requested source
    // then has no explanation, so no dialog comes before the system request.
    const texts = source === 'camera' ? [null, null, crossed, null] : [crossed, null, null, null];
    const { answer } = await choose(null, texts[0], texts[1], texts[2], texts[3], null, source);

    // Resolves while the settings dialog is still open, which shows that the call does not wait
    // for it.
    await expect(answer).resolves.toEqual({ code: -1, msg: `未获得${name}权限`, ...extra });
    expect(screen.getByText(`需要${name}权限`)).toBeTruthy();
    expect(screen.getByText(`应用需要访问${name}才能完成图片选择，请在设置中开启权限。`)).toBeTruthy();
    await tapTestId('router.dialog.barrier');
    // The tap outside left the dialog on the stack; only one of its buttons takes it away.
    expect(stackNames()).toEqual(['/main', '__dialog']);
    await tap('去设置');
    expect(platforms.permissions.settingsOpened).toBe(1);
    expect(stackNames()).toEqual(['/main']);
  });
});

describe('chooseImage: picking, cropping and the answer', () => {
  it.each([
    ['album', '未选择图片'],
    ['camera', '未拍照'],
  ])('nothing picked from the %s answers %s', async (source, msg) => {
    platforms.picker.answerNothing();
    await expect((await choose(null, null, null, null, null, null, source)).answer).resolves.toEqual({ code: -1, msg });
  });

  // A name without a dot falls back to the suffix `jpg` and keeps its bare name. Otherwise the
  // suffix is taken from the name and also forms the type.
  it.each([
    ['file:///quillbay-dev/cache/ImagePicker/picked', 'jpg', 'picked'],
    ['file:///quillbay-dev/cache/ImagePicker/shot.png', 'png', 'shot.png'],
  ])('answers %s as a data address with the suffix %s, the name and the size', async (path, suffix, name) => {
    // Five bytes, so the expected size is 5 and the Base64 text is `AQIDBAU=`, padding included.
    const bytes = Uint8Array.from([1, 2, 3, 4, 5]);
    platforms.picker.answerFile(path, bytes);
    await expect((await choose(null, null, null, null, null, null, 'album')).answer).resolves.toEqual({
      code: 0,
      msg: '成功',
      dataUrl: `data:image/${suffix};base64,${encodeBase64(bytes)}`,
      file: { name, type: `image/${suffix}`, size: 5 },
    });
  });

  it('a cancelled crop answers 裁剪图片失败', async () => {
    const { answer } = await choose('square', null, null, null, null, null, 'album');
    expect(stackNames()).toEqual(['/main', '__page']);
    await tapTestId('image_cropper.cancel');
    // The page closes with nothing, and the call reports that as a failed crop, not as a cancelled
    // choice.
    await expect(answer).resolves.toEqual({ code: -1, msg: '裁剪图片失败' });
  });

  it('a confirmed crop answers cropped_image.jpg from the documents folder; a second crop replaces it', async () => {
    const { answer: first } = await choose('square', null, null, null, null, null, 'album');
    await settle();
    await cropSquare();
    const answer = await first;
    // The type follows the file's suffix unchanged, which gives `image/jpg`.
    expect(answer).toMatchObject({ code: 0, msg: '成功', file: { name: 'cropped_image.jpg', type: 'image/jpg' } });
    // Compared before the second crop, which writes to the same address and would change the
    // bytes.
    expect(answer.dataUrl).toEqual(`data:image/jpg;base64,${encodeBase64(platforms.files.peek(CROPPED)!)}`);
    const square = decodeJpeg(platforms.files.peek(CROPPED)!);
    expect([square.width, square.height]).toEqual([200, 200]);

    // Uses "free" so the two results differ in size: 320 × 200 for the whole picture against 200 ×
    // 200 for the square. The size then proves that the old copy was replaced.
    const { answer: second } = await choose('free', null, null, null, null, null, 'album');
    await settle();
    await cropSquare();
    await expect(second).resolves.toMatchObject({ code: 0, file: { name: 'cropped_image.jpg' } });
    const free = decodeJpeg(platforms.files.peek(CROPPED)!);
    expect([free.width, free.height]).toEqual([320, 200]);
    // Neither round leaves a picked file, sample or crop result behind.
    expect(platforms.files.paths()).toEqual([CROPPED]);
  });

  it('with uploadFuture answers its answer for the cropped file', async () => {
    // Returns an extra `url` field to show that the upload's answer is passed on whole, without a
    // data address or file details added.
    const uploadFuture = jest.fn(async (file: { fileName: string; filePath: string }) => ({ code: 0, msg: 'uploaded', url: `https://cdn/${file.fileName}` }));
    const { answer } = await choose('square', null, null, null, null, null, 'camera', uploadFuture);
    await settle();
    await cropSquare();
    await expect(answer).resolves.toEqual({ code: 0, msg: 'uploaded', url: 'https://cdn/cropped_image.jpg' });
    expect(uploadFuture).toHaveBeenCalledWith({ fileName: 'cropped_image.jpg', filePath: CROPPED });
  });

  it('with uploadFuture and no crop hands over the picked file', async () => {
    // A plain function, not an async one: an answer that is not a promise is accepted too.
    const uploadFuture = jest.fn(() => ({ code: 0 }));
    await expect((await choose(null, null, null, null, null, null, 'album', uploadFuture)).answer).resolves.toEqual({ code: 0 });
    expect(uploadFuture).toHaveBeenCalledWith({ fileName: 'picked_1.jpg', filePath: 'file:///quillbay-dev/cache/ImagePicker/picked_1.jpg' });
  });

  it('never deletes a picked file from outside the app folders', async () => {
    const outside = 'file:///sdcard/DCIM/Camera/IMG_1.jpg';
    platforms.picker.answerFile(outside, fixturePictureBytes());
    // Cropping is what brings deletion into play, because the crop page tries to remove the picked
    // file when it closes.
    const { answer } = await choose('square', null, null, null, null, null, 'album');
    await settle();
    await cropSquare();
    await expect(answer).resolves.toMatchObject({ code: 0 });
    await settle();
    expect(platforms.files.has(outside)).toBe(true);
    // The deletion was attempted once and turned down by the file platform, and the answer still
    // succeeded.
    expect(platforms.files.refused).toEqual([outside]);
  });

  it('answers any failure as 选择图片失败 with the error', async () => {
    // The rejection comes from the caller's own function, and it still ends as an answer map
    // instead of a rejected promise.
    const uploadFuture = () => Promise.reject(new Error('network down'));
    await expect((await choose(null, null, null, null, null, null, 'album', uploadFuture)).answer).resolves.toEqual({
      code: -1,
      msg: '选择图片失败: Error: network down',
    });
  });
});

describe('saveImage', () => {
  // Six bytes encode to eight Base64 characters without padding.
  const PICTURE = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x10, 0x4a]);

  async function save(text: string): Promise<{ answer: Promise<ImageAnswer> }> {
    const started = await navigate(() => extension.saveImage(text));
    await settle();
    return { answer: started.value };
  }

  // Both forms must give the same bytes: a data address loses everything up to its last comma, and
  // text without a comma is decoded as it is.
  it.each([
    ['a data address, decoded after its last comma', `data:image/png;base64,${encodeBase64(PICTURE)}`],
    ['plain Base64 text', encodeBase64(PICTURE)],
  ])('saves %s as "image_" + milliseconds at quality 100', async (_name, text) => {
    await expect((await save(text)).answer).resolves.toEqual({ code: 0, msg: '保存图片成功' });
    expect(platforms.gallery.saved).toEqual([{ bytes: PICTURE, quality: 100, name: `image_${NOW}` }]);
  });

  it('on SDK 32 after a storage denial shows the settings dialog and answers the save-denied map', async () => {
    // From SDK 33 on no permission is asked for, so the denial can only happen below that level.
    platforms.permissions.setSdkLevel(32);
    platforms.permissions.configure('storage', 'denied', 'denied');
    // The answer comes while the settings dialog is still showing, as it does for a denied choice.
    await expect((await save(encodeBase64(PICTURE))).answer).resolves.toEqual({ code: -1, msg: '未获得相册权限，无法保存图片' });
    expect(screen.getByText('需要相册权限')).toBeTruthy();
    expect(screen.getByText('应用需要访问相册才能完成图片选择，请在设置中开启权限。')).toBeTruthy();
    expect(platforms.gallery.saved).toEqual([]);
  });

  it('refuses Base64 text over 20 MB with the save-failed map, before asking anything', async () => {
    // One Base64 group of four characters over the limit, made of valid characters, so it is the
    // length that gets refused.
    const huge = 'A'.repeat(MAX_SAVE_BASE64_LENGTH + 4);
    await expect((await save(huge)).answer).resolves.toEqual({ code: -1, msg: '保存图片失败' });
    // Not even the SDK level is read, so the length check comes before everything else.
    expect(platforms.permissions.calls).toEqual([]);
    expect(platforms.gallery.saved).toEqual([]);
  });

  // The arranging steps are functions because this table is built before `beforeEach` has set
  // `platforms`. The `$` has index 2 in `ab$d`, and the message counts from one, hence character
  // 3. A gallery that merely says no writes no console line, while one that throws does.
  it.each([
    ['text that is not Base64', () => undefined, 'data:image/png;base64,ab$d', ['保存Base64图片失败: FormatException: Invalid character (at character 3)']],
    ['a gallery that says no', () => platforms.gallery.answerWith({ isSuccess: false }), 'AQID', []],
    ['a gallery that fails', () => platforms.gallery.failWith(new Error('disk full')), 'AQID', ['保存图片数据失败: Error: disk full']],
  ])('answers the save-failed map for %s', async (_name, arrange, text, lines) => {
    arrange();
    await expect((await save(text)).answer).resolves.toEqual({ code: -1, msg: '保存图片失败' });
    expect(logs.lines()).toEqual(lines);
  });

  it('on SDK 33 saves without asking anything, even with photos and storage denied', async () => {
    // No level is set here, so the test relies on the one the fake starts with. The denied states
    // would stop the save if they were consulted.
    platforms.permissions.configure('photos', 'denied', 'denied');
    platforms.permissions.configure('storage', 'denied', 'denied');
    await expect((await save(encodeBase64(PICTURE))).answer).resolves.toEqual({ code: 0, msg: '保存图片成功' });
    expect(platforms.permissions.calls).toEqual([{ method: 'androidSdkLevel' }]);
    expect(platforms.gallery.saved).toHaveLength(1);
  });

  it('answers any other exception with its map and a console line', async () => {
    // Level 32 is needed for the failure to occur at all, since the permission is not checked from
    // 33 on.
    platforms.permissions.setSdkLevel(32);
    jest.spyOn(platforms.permissions, 'check').mockRejectedValue(new Error('binder died'));
    // An error outside decoding and writing gets its own message, distinct from the save-failed
    // one, and the call still resolves.
    await expect((await save('AQID')).answer).resolves.toEqual({ code: -1, msg: '保存图片过程中出现异常' });
    expect(logs.lines()).toEqual(['保存图片过程中出现异常: Error: binder died']);
  });
});
