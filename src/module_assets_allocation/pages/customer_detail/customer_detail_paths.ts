/**
 * Names the server paths of the customer detail requests once; the store tests register their fake
 * answers under the first four of these constants, so both sides follow a change.
 */
export const PERSONAL_INFORMATION_PATH = '/asset-allocation/app/asset-personal-information';
export const ASSETS_INFORMATION_PATH = '/asset-allocation/app/asset-assets-information';
export const CONFIG_EVENTS_PATH = '/asset-allocation/app/asset-config-events';
export const CUSTOMER_PLANS_PATH = '/asset-allocation/app/asset-customer-plans';
export const PLANS_DELETE_PATH = '/asset-allocation/app/asset-plans-delete';
export const EDIT_INFORMATION_PATH = '/asset-allocation/app/asset-edit-information';
export const GENERATION_ACTION_PATH = '/asset-allocation/app/asset-generation-action';
