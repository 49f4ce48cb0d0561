/*
 * Closes the gateways kept on `globalThis` by the global setup; an unset list closes nothing.
 */
import type { Gateway } from '../tools/dev-gateway/server';

export default async function globalTeardown(): Promise<void> {
  const holder = globalThis as { __qbE2eGateways?: Gateway[] };
  await Promise.all((holder.__qbE2eGateways ?? []).map((gateway) => gateway.close()));
  holder.__qbE2eGateways = undefined;
}
