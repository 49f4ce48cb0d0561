import { textForm } from '../lib_json/text_form';
import { log } from '../lib_logger/logger';
import type { Clock } from '../lib_utils/clock';
import { systemClock } from '../lib_utils/clock';
import { imagePickerPlatform } from '../platform/image_picker/image_picker';
import type { PickedFile } from '../platform/image_picker/image_picker_interface';
import type { AppPermission, PermissionsPlatform } from '../platform/permissions/permissions_interface';
import { permissionsPlatform } from '../platform/permissions/permissions';
import type { SourceName } from './image_dialogs';
import { showImageSourceDialog, showPermissionExplanationDialog, showPermissionSettingsDialog } from './image_dialogs';
import { OrvSaveBase64ImageToGallery } from './orv_save_image_utils';
import { toBase64Image, toCropImage } from './x_file_extension';

/** The map a picking or saving call answers; the JavaScript bridge hands it to the page. */
export type ImageAnswer = Record<string, unknown>;

/** Uploads the picked (or cropped) file; its answer becomes the call's answer. */
export type UploadFuture = (file: { fileName: string; filePath: string }) => Promise<ImageAnswer> | ImageAnswer;

type Text = string | null | undefined;

/** Base64 text longer than this is refused before it is decoded. */
export const MAX_SAVE_BASE64_LENGTH = 20 * 1024 * 1024;

const COMPRESSED = 'compressed';
const COMPRESSED_QUALITY = 70;
const FULL_QUALITY = 100;

const failure = (msg: string): ImageAnswer => ({ code: -1, msg });

const saved = (): ImageAnswer => ({ code: 0, msg: '保存图片成功' });
const saveDenied = () => failure('未获得相册权限，无法保存图片');
const saveFailed = () => failure('保存图片失败');
const saveException = () => failure('保存图片过程中出现异常');

/** What a source brings along: its name in texts, its own explanation, and the other source's text under its key. */
interface SourceTexts {
  name: SourceName;
  explanation: Text;
  explanationTitle: Text;
  crossedKey: 'permissionDesc' | 'permissionPhoto';
  crossedText: Text;
}

function openSettings(permissions: PermissionsPlatform): void {
  // Nothing to tell the page when the settings page does not open.
  permissions.openAppSettings().catch(() => undefined);
}

function given(text: Text): text is string {
  return text !== null && text !== undefined;
}

function notEmpty(text: Text): text is string {
  return given(text) && text.length > 0;
}

/**
 * Picking a picture for a web page (camera or album, runtime permissions,
 * optional crop, optional upload) and saving one to the gallery. Neither call
 * fails: every outcome is an answer map.
 */
export class ImageFileExtension {
  constructor(private readonly clock: Clock = systemClock) {}

  async chooseImage(
    cropType?: Text,
    permissionDesc?: Text,
    permissionDescTitle?: Text,
    permissionPhoto?: Text,
    permissionPhotoTitle?: Text,
    sizeKind?: Text,
    source?: Text,
    uploadFuture?: UploadFuture | null,
  ): Promise<ImageAnswer> {
    try {
      let camera: boolean;
      if (source === null || source === undefined) {
        const choice = await showImageSourceDialog();
        if (choice === undefined) return failure('取消选择');
        camera = choice === 'camera';
      } else {
        camera = source === 'camera';
      }
      const quality = sizeKind === COMPRESSED ? COMPRESSED_QUALITY : FULL_QUALITY;
      // The extra key is crossed: the album's answers carry the camera text and the other way round.
      const texts: SourceTexts = camera
        ? { name: '相机', explanation: permissionDesc, explanationTitle: permissionDescTitle, crossedKey: 'permissionPhoto', crossedText: permissionPhoto }
        : { name: '相册', explanation: permissionPhoto, explanationTitle: permissionPhotoTitle, crossedKey: 'permissionDesc', crossedText: permissionDesc };

      const permissions = permissionsPlatform();
      const permission = camera ? 'camera' : await this.albumPermission(permissions);
      if (permission !== undefined && (await permissions.check(permission)) !== 'granted') {
        if (notEmpty(texts.explanation)) {
          const agreed = await showPermissionExplanationDialog(texts.name, texts.explanationTitle, texts.explanation);
          if (!agreed) return { ...failure('用户取消授权'), ...(given(texts.crossedText) ? { [texts.crossedKey]: texts.crossedText } : {}) };
        }
        if ((await permissions.request(permission)) !== 'granted') {
          void showPermissionSettingsDialog(texts.name, () => openSettings(permissions));
          return { ...failure(`未获得${texts.name}权限`), ...(notEmpty(texts.crossedText) ? { [texts.crossedKey]: texts.crossedText } : {}) };
        }
      }

      let file: PickedFile | undefined = await imagePickerPlatform().pickImage(camera ? 'camera' : 'gallery', quality);
      if (file === undefined) return failure(camera ? '未拍照' : '未选择图片');
      if (given(cropType)) {
        file = await toCropImage(file, cropType);
        if (file === undefined) return failure('裁剪图片失败');
      }
      if (uploadFuture) return await uploadFuture({ fileName: file.name, filePath: file.path });
      const image = await toBase64Image(file);
      return { code: 0, msg: '成功', dataUrl: image.dataUrl, file: image.file };
    } catch (error) {
      return failure(`选择图片失败: ${textForm(error)}`);
    }
  }

  /** Saves Base64 text (a data address is accepted) to the gallery as "image_" + milliseconds. */
  async saveImage(base64: string): Promise<ImageAnswer> {
    try {
      // Refused before anything else: decoding it could exhaust the app's memory.
      if (base64.length > MAX_SAVE_BASE64_LENGTH) return saveFailed();
      const permissions = permissionsPlatform();
      const permission = await this.albumPermission(permissions);
      if (permission !== undefined && (await permissions.check(permission)) !== 'granted' && (await permissions.request(permission)) !== 'granted') {
        void showPermissionSettingsDialog('相册', () => openSettings(permissions));
        return saveDenied();
      }
      const text = base64.slice(base64.lastIndexOf(',') + 1);
      const ok = await OrvSaveBase64ImageToGallery(text, { quality: 100, name: `image_${this.clock.now()}` });
      return ok ? saved() : saveFailed();
    } catch (error) {
      log(`保存图片过程中出现异常: ${textForm(error)}`);
      return saveException();
    }
  }

  /**
   * Storage at SDK 32 or below, and when the level cannot be read. Above 32 none of ours: the
   * picker opens the system photo picker, and the media store takes new pictures without one
   * (the gallery layer asks the library's own). Asking for the photos permission there would
   * fail a person who allowed only selected photos.
   */
  private async albumPermission(permissions: PermissionsPlatform): Promise<AppPermission | undefined> {
    try {
      return (await permissions.androidSdkLevel()) > 32 ? undefined : 'storage';
    } catch (error) {
      log(`获取Android版本信息失败: ${textForm(error)}`);
      return 'storage';
    }
  }
}

let instance: ImageFileExtension | undefined;

export function imageFileExtension(): ImageFileExtension {
  instance ??= new ImageFileExtension();
  return instance;
}

export function resetImageFileExtensionForTests(clock?: Clock): void {
  instance = clock === undefined ? undefined : new ImageFileExtension(clock);
}
