import { buildExtra } from '../../config/build_settings';
import type { GatewaySettings } from './server';

/** The keys a development build signs with, read the way the build reads them. */
export function devGatewaySettings(env: NodeJS.ProcessEnv = process.env): GatewaySettings {
  const { settings } = buildExtra({ ...env, QB_APP_ENV: 'dev' });
  return { appKey: String(settings.appKey), signKey: String(settings.signKey) };
}
