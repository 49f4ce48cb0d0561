import type { EndpointInstaller } from '../routes';
import { installAccountSettings } from './account_settings';
import { installAgreementPages } from './agreement_pages';
import { installAppUpdate } from './app_update';
import { installAssetsIndex } from './assets_index';
import { installBusinessId } from './business_id';
import { installClassroom } from './classroom';
import { installCoursePlayer } from './course_player';
import { installChooseCustomer } from './choose_customer';
import { installCustomerAcquisition } from './customer_acquisition';
import { installCustomerDetail } from './customer_detail';
import { installCustomerGeneration } from './customer_generation';
import { installDailyKnowledge } from './daily_knowledge';
import { installGlobalConfig } from './global_config';
import { installHomeModules } from './home_modules';
import { installHomeV2 } from './home_v2';
import { installMaterialFeed } from './material_feed';
import { installPlannerCard } from './planner_card';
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
  installHomeModules,
  installDailyKnowledge,
  installPlannerCard,
  installAccountSettings,
  installCustomerAcquisition,
  installMaterialFeed,
  installClassroom,
  installChooseCustomer,
  installCustomerDetail,
  installCustomerGeneration,
  installCoursePlayer,
  installAssetsIndex,
];
