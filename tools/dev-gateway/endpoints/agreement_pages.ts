import type { EndpointRegistry } from '../routes';

/** The addresses the app's development agreement defaults point at. */
export function installAgreementPages(registry: EndpointRegistry): void {
  registry.registerPage('/financial-planner/agreement/userService', 'agreement/userService.html');
  registry.registerPage('/financial-planner/agreement/privacyPolicy', 'agreement/privacyPolicy.html');
}
