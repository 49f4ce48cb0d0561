/*
 * Builds one linked set of development platform layers, registers each through its module's test
 * setter and hands the same instances to the test. The picker and cropper share the registered
 * file layer. Registrations outlast the install call, so a test pairs it with the uninstall.
 */
import { FileAccessDev } from '../src/platform/file_access/file_access_dev';
import { setFileAccessForTests } from '../src/platform/file_access/file_access';
import { GalleryDev } from '../src/platform/gallery/gallery_dev';
import { setGalleryPlatformForTests } from '../src/platform/gallery/gallery';
import { ImageCropDev } from '../src/platform/image_crop/image_crop_dev';
import { setImageCropPlatformForTests } from '../src/platform/image_crop/image_crop';
import { ImagePickerDev } from '../src/platform/image_picker/image_picker_dev';
import { setImagePickerPlatformForTests } from '../src/platform/image_picker/image_picker';
import { PermissionsDev } from '../src/platform/permissions/permissions_dev';
import { setPermissionsPlatformForTests } from '../src/platform/permissions/permissions';

export interface ImagePlatforms {
  files: FileAccessDev;
  permissions: PermissionsDev;
  picker: ImagePickerDev;
  crop: ImageCropDev;
  gallery: GalleryDev;
}

/** Fresh development layers for files, permissions, the picker, cropping and the gallery. */
export function installImagePlatforms(): ImagePlatforms {
  // The picker and cropper callbacks both return this instance; giving either its own
  // FileAccessDev would split its files from those of the registered layer.
  const files = new FileAccessDev();
  const platforms: ImagePlatforms = {
    files,
    permissions: new PermissionsDev(),
    picker: new ImagePickerDev(() => files),
    crop: new ImageCropDev(() => files),
    gallery: new GalleryDev(),
  };
  setFileAccessForTests(files);
  setPermissionsPlatformForTests(platforms.permissions);
  setImagePickerPlatformForTests(platforms.picker);
  setImageCropPlatformForTests(platforms.crop);
  setGalleryPlatformForTests(platforms.gallery);
  return platforms;
}

/**
 * Passes undefined to the same five setters the install uses. A layer added there needs its line
 * here too, or its instance stays registered for later tests in the file.
 */
export function uninstallImagePlatforms(): void {
  setFileAccessForTests(undefined);
  setPermissionsPlatformForTests(undefined);
  setImagePickerPlatformForTests(undefined);
  setImageCropPlatformForTests(undefined);
  setGalleryPlatformForTests(undefined);
}
