import type { Gateway } from '../tools/dev-gateway/server';

export default async function globalTeardown(): Promise<void> {
  const holder = globalThis as { __qbE2eGateway?: Gateway };
  await holder.__qbE2eGateway?.close();
  holder.__qbE2eGateway = undefined;
}
