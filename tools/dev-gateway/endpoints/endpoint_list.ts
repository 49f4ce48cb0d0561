import type { EndpointInstaller } from '../routes';
import { installAgreementPages } from './agreement_pages';
import { installGlobalConfig } from './global_config';

/** Every endpoint the gateway plays; a new endpoint file adds its installer here. */
export const ENDPOINT_INSTALLERS: readonly EndpointInstaller[] = [installGlobalConfig, installAgreementPages];
