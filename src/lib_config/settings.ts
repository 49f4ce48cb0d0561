import Constants from 'expo-constants';

/** Keys and addresses of the environment this build is for. */
export interface Settings {
  appKey: string;
  signKey: string;
  prodBaseUrl: string;
  testBaseUrl: string;
  prodH5Host: string;
  testH5Host: string;
  trustedH5Hosts: string[];
  /** Hosts an update package may come from, over https; an entry "http://host" also allows plain http there (development). */
  updateHosts: string[];
  wechatAppId: string;
  wechatUniversalLink: string;
  oneLoginAppId: string;
  oneLoginVerifyUrl: string;
  /** Analytics collectors outside production and in production, without a query: the app adds the project. */
  sensorsServerUrl: string;
  sensorsProdServerUrl: string;
}

interface BuildExtra {
  appEnv?: string;
  appEnvHint?: string;
  settings?: Partial<Settings>;
}

const EMPTY: Settings = {
  appKey: '',
  signKey: '',
  prodBaseUrl: '',
  testBaseUrl: '',
  prodH5Host: '',
  testH5Host: '',
  trustedH5Hosts: [],
  updateHosts: [],
  wechatAppId: '',
  wechatUniversalLink: '',
  oneLoginAppId: '',
  oneLoginVerifyUrl: '',
  sensorsServerUrl: '',
  sensorsProdServerUrl: '',
};

function extra(): BuildExtra {
  return (Constants.expoConfig?.extra ?? {}) as BuildExtra;
}

let cached: Settings | undefined;

export function settings(): Settings {
  cached ??= Object.freeze({ ...EMPTY, ...(extra().settings ?? {}) }) as Settings;
  return cached;
}

/** The environment name fixed when the app was built ("prod" when none). */
export function buildEnvironmentName(): string {
  return extra().appEnv ?? 'prod';
}

/** The second build-time name read by the early environment getter. */
export function buildEnvironmentHint(): string {
  const hint = extra().appEnvHint;
  if (hint !== undefined && typeof hint !== 'string') throw new TypeError(`bad environment hint: ${String(hint)}`);
  return hint ?? '';
}

export function resetSettingsForTests(): void {
  cached = undefined;
}
