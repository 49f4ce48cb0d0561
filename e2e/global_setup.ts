import path from 'node:path';
import { devGatewaySettings } from '../tools/dev-gateway/gateway_settings';
import { startGateway } from '../tools/dev-gateway/server';
import type { Gateway } from '../tools/dev-gateway/server';
import { ensureWebBuild } from './web_build';

// Another port lets two checkouts run their flows side by side.
const E2E_PORT = Number(process.env.QB_E2E_PORT ?? 8797);
const ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
// Each port gets its own build folder, so runs on two ports never share one.
const OUT_DIR = path.resolve(__dirname, '..', E2E_PORT === 8797 ? 'dist-e2e' : `dist-e2e-${E2E_PORT}`);
const BUILD_ENV = {
  QB_APP_ENV: 'dev',
  QB_APP_ENV_HINT: 'dev',
  QB_TEST_BASE_URL: ORIGIN,
  QB_TEST_H5_HOST: ORIGIN,
  QB_ONELOGIN_VERIFY_URL: `${ORIGIN}/onelogin`,
};

export default async function globalSetup(): Promise<void> {
  // The port first: a taken port should fail before a long export.
  const gateway: Gateway = await startGateway({
    port: E2E_PORT,
    host: '127.0.0.1',
    webDir: OUT_DIR,
    settings: devGatewaySettings({ ...process.env, ...BUILD_ENV }),
  });
  (globalThis as { __qbE2eGateway?: Gateway }).__qbE2eGateway = gateway;
  try {
    const build = await ensureWebBuild(OUT_DIR, BUILD_ENV);
    console.log(`\ne2e: web build ${build === 'reused' ? 'up to date' : 'exported'} in dist-e2e; gateway at ${gateway.url}`);
  } catch (error) {
    await gateway.close();
    throw error;
  }
  process.env.QB_E2E_GATEWAY_URL = gateway.url;
}
