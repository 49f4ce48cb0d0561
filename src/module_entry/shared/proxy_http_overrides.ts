import { debug } from '../../lib_logger/logger';

/**
 * The process-wide proxy rule for HTTP clients created from now on. Scripts on
 * the phone and in the browser cannot route other clients' traffic, so the
 * rule is kept here for a native client factory to read.
 */
export class ProxyHttpOverrides {
  constructor(private readonly findProxy: () => string) {}

  /** The rule every address goes through, read when asked. */
  get rule(): string {
    return this.findProxy();
  }
}

let installed: ProxyHttpOverrides | undefined;

export function installHttpOverrides(overrides: ProxyHttpOverrides): void {
  installed = overrides;
  debug(`HttpOverrides: ${overrides.rule}`);
}

export function httpOverrides(): ProxyHttpOverrides | undefined {
  return installed;
}

export function resetHttpOverridesForTests(): void {
  installed = undefined;
}
