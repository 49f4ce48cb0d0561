export enum NetEnvironment {
  dev = 'dev',
  test = 'test',
  prod = 'prod',
}

const ORDER: readonly NetEnvironment[] = [NetEnvironment.dev, NetEnvironment.test, NetEnvironment.prod];

export function netEnvironmentIndex(env: NetEnvironment): number {
  return ORDER.indexOf(env);
}

export function netEnvironmentText(env: NetEnvironment): string {
  return `NetEnvironment.${env}`;
}

/** The first member whose name equals `name`; prod when none does. */
export function environmentFromName(name: string): NetEnvironment {
  return ORDER.find((env) => env === name) ?? NetEnvironment.prod;
}
