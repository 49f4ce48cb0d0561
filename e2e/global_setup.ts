import { devGatewaySettings } from '../tools/dev-gateway/gateway_settings';
import { startGateway } from '../tools/dev-gateway/server';
import type { Gateway } from '../tools/dev-gateway/server';
import { GATEWAYS_ENV } from './browser';
import { basePort, E2E_BUILD_ENV, e2eFolders, ensureWebBuild, writeSite } from './web_build';

/**
 * One gateway per Jest worker, on the base port + the worker's id, each serving
 * its own copy of one shared web build: flows in different workers never see
 * each other's requests, scenarios or resets.
 */
export default async function globalSetup(globalConfig: { maxWorkers: number }): Promise<void> {
  const base = basePort();
  const folders = e2eFolders(base);
  const holder = globalThis as { __qbE2eGateways?: Gateway[] };
  const gateways: Gateway[] = [];
  holder.__qbE2eGateways = gateways;
  const settings = devGatewaySettings({ ...process.env, ...E2E_BUILD_ENV });
  const closeAll = () => Promise.all(gateways.map((gateway) => gateway.close()));
  try {
    // The ports first: a taken port should fail before a long export.
    for (let worker = 1; worker <= Math.max(1, globalConfig.maxWorkers); worker++) {
      const port = base + worker;
      gateways.push(await startGateway({ port, host: '127.0.0.1', webDir: folders.site(port), settings }));
    }
    const build = await ensureWebBuild(folders.build, E2E_BUILD_ENV);
    for (const gateway of gateways) writeSite(folders.build, folders.site(gateway.port), gateway.url);
    const ports = gateways.length === 1 ? `${base + 1}` : `${base + 1}-${base + gateways.length}`;
    console.log(`\ne2e: web build ${build === 'reused' ? 'up to date' : 'exported'}; one gateway per worker on 127.0.0.1:${ports}`);
  } catch (error) {
    await closeAll();
    holder.__qbE2eGateways = undefined;
    throw error;
  }
  process.env[GATEWAYS_ENV] = gateways.map((gateway) => gateway.url).join(',');
}
