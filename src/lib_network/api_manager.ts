/*
 * Turns the build's environment name into what requests need: the env of the shared HttpService, a
 * config object and a base URL. The ApiManager constructor settles all three in one pass and keeps
 * the last two in write-once holders, so a later assignment throws instead of switching servers.
 * apiManager() builds the shared instance on first use and returns it from then on.
 */
import { httpService } from './http_service';
import type { NetConfig } from '../lib_config/net_config';
import { DevConfig, ProdConfig, TestConfig } from '../lib_config/net_config';
import { environmentFromName, netEnvironmentIndex } from '../lib_config/net_environment';
import { buildEnvironmentName, settings } from '../lib_config/settings';

class SetOnce<T> {
  private value: T | undefined;
  /**
   * Kept apart from the value, so a stored undefined would still count as set.
   */
  private set = false;

  constructor(private readonly name: string) {}

  get(): T {
    if (!this.set) throw new Error(`ApiManager.${this.name} has not been set`);
    return this.value as T;
  }

  put(value: T): void {
    if (this.set) throw new Error(`ApiManager.${this.name} can only be set once`);
    this.value = value;
    this.set = true;
  }
}

/** Picks the server environment of this build, once per process. */
export class ApiManager {
  private readonly configField = new SetOnce<NetConfig>('config');
  private readonly baseUrlField = new SetOnce<string>('baseURL');

  constructor(environmentName: string = buildEnvironmentName()) {
    const env = environmentFromName(environmentName);
    httpService().env = env;
    const index = netEnvironmentIndex(env);
    // Must come before baseURL, which reads config back through its getter and would throw while
    // it is unset. For 'test' the index is 1, giving TestConfig and then testBaseUrl.
    this.config = index > 1 ? new ProdConfig() : index === 1 ? new TestConfig() : new DevConfig();
    // Development talks to the test gateway too.
    this.baseURL = this.config instanceof ProdConfig ? settings().prodBaseUrl : settings().testBaseUrl;
  }

  get config(): NetConfig {
    return this.configField.get();
  }

  set config(value: NetConfig) {
    this.configField.put(value);
  }

  get baseURL(): string {
    return this.baseUrlField.get();
  }

  set baseURL(value: string) {
    this.baseUrlField.put(value);
  }
}

let instance: ApiManager | undefined;

export function apiManager(): ApiManager {
  instance ??= new ApiManager();
  return instance;
}

/**
 * Forgets the manager alone; the env it wrote stays in the HttpService until that is reset too.
 */
export function resetApiManagerForTests(): void {
  instance = undefined;
}
