import type { EndpointInstaller } from '../routes';
import { installAgreementPages } from './agreement_pages';
import { installAppUpdate } from './app_update';
import { installBusinessId } from './business_id';
import { installGlobalConfig } from './global_config';
import { installHomeV2 } from './home_v2';
import { installSharedAccount } from './shared_account';
import { installSharePictures } from './share_pictures';
import { installTrackingPoints } from './tracking_points';
import { installUploadImage } from './upload_image';

/** Every endpoint the gateway plays; a new endpoint file adds its installer here. */
export const ENDPOINT_INSTALLERS: readonly EndpointInstaller[] = [
  installGlobalConfig,
  installAgreementPages,
  installBusinessId,
  installTrackingPoints,
  installUploadImage,
  installSharedAccount,
  installSharePictures,
  installAppUpdate,
  installHomeV2,
];
