import type { EndpointRegistry } from '../routes';

/** The app's start-up configuration: agreement and tool pages served by this gateway. */
export function installGlobalConfig(registry: EndpointRegistry): void {
  registry.registerEndpoint('/financial-planner/app/global-config-v3', ({ origin }) => ({
    privacyUrl: `${origin}/h5/agreement/privacyPolicy.html`,
    userUrl: `${origin}/h5/agreement/userService.html`,
    userOffUrl: `${origin}/h5/agreement/userOff.html`,
    personalInfoUrl: `${origin}/h5/agreement/personalInfo.html`,
    thirdInfoUrl: `${origin}/h5/agreement/thirdInfo.html`,
    isMaintenance: '0',
    deepSeekUrl: `${origin}/h5/tools/assistant.html`,
    personAssetAllocationUrl: `${origin}/h5/tools/personAssetAllocation.html`,
  }));
}

/** An {envelope} scenario whose "privacyUrl" is a number: the app must fail the call, not show it. */
export const GLOBAL_CONFIG_WRONG_TYPE_ENVELOPE = {
  code: '200',
  msg: 'success',
  data: { privacyUrl: 1, userUrl: '', deepSeekUrl: '' },
} as const;
