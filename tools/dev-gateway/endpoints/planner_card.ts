import { EnvelopeError } from '../envelope';
import type { EndpointRegistry, EndpointRequest } from '../routes';
import { plannerAccounts } from './planner_accounts';
import { NOT_LOGGED_IN_CODE, NOT_LOGGED_IN_MSG } from './shared_account';

export const USER_INFO_PATH = '/financial-planner/app/user-info-v2';

/** Pictures under "/h5/images/home/". */
function picture(origin: string, name: string): string {
  return `${origin}/h5/images/home/${name}.svg`;
}

/** The card the gateway answers for design `type` ("1", "2", "3" or any other). */
export function plannerCard(origin: string, phone: string, type = '1', tips = ''): Record<string, string> {
  return {
    img: '',
    phone,
    url: `${origin}/h5/index.html?from=me&item=edit_card`,
    color: '',
    location: '',
    top: '',
    left: '',
    previewUrl: `${origin}/h5/index.html?from=me&item=preview_card`,
    type,
    avatarUrl: picture(origin, 'avatar'),
    cardUrl: picture(origin, type === '2' ? 'cover_blue' : type === '3' ? 'cover_green' : 'cover_orange'),
    name: '林晓',
    title: '高级理财规划师',
    tips,
    icon: '',
  };
}

/**
 * {envelope} scenarios for "user-info-v2": one per card design, an empty
 * name (the app shows "-"), and design "1" without its card picture.
 */
export function userInfoVariants(origin: string, phone = '13800138000'): Record<string, { code: string; msg: string; data: Record<string, string> }> {
  const envelope = (data: Record<string, string>) => ({ code: '200', msg: 'success', data });
  return {
    design1: envelope(plannerCard(origin, phone, '1')),
    design2: envelope(plannerCard(origin, phone, '2')),
    design3Green: envelope(plannerCard(origin, phone, '3', '1')),
    design3Blue: envelope(plannerCard(origin, phone, '3', '2')),
    design3Brown: envelope(plannerCard(origin, phone, '3')),
    designDefault: envelope(plannerCard(origin, phone, '0')),
    emptyName: envelope({ ...plannerCard(origin, phone, '0'), name: '', title: '' }),
    noCardPicture: envelope({ ...plannerCard(origin, phone, '1'), cardUrl: '' }),
  };
}

/** The planner behind the request's token; an unknown or missing token answers "401". */
export function plannerOfRequest(registry: EndpointRegistry, request: EndpointRequest) {
  const planner = plannerAccounts(registry).plannerOf(request.headers.token);
  if (planner === undefined) throw new EnvelopeError(NOT_LOGGED_IN_CODE, NOT_LOGGED_IN_MSG);
  return planner;
}

/** The planner's card, with the number of the account the token belongs to. */
export function installPlannerCard(registry: EndpointRegistry): void {
  registry.registerEndpoint(USER_INFO_PATH, (request) => {
    const planner = plannerOfRequest(registry, request);
    return plannerCard(request.origin, planner.phone);
  });
}
