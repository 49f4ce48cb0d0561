import { textForm } from '../../../lib_json/text_form';
import { debug } from '../../../lib_logger/logger';
import { reLaunch } from '../../../lib_router/router_binding';
import { storageBinding } from '../../../lib_storage/storage_binding';
import { nextTurn } from '../../../lib_utils/scheduler';
import { appProcess } from '../../../platform/process_exit/app_process';
import { sharedApis } from '../../../module_shared/shared_apis';
import type { ShareModules } from '../../shared/share_modules';
import { shareModules } from '../../shared/share_modules';
import { SplashChain, SplashException } from './splash_chain';

export interface SplashDeps {
  shareModules: () => ShareModules;
  showPrivacyDialog: (userUrl: string, privacyUrl: string) => Promise<unknown>;
  exit: (code: number) => void;
  reLaunch: (name: string) => Promise<unknown>;
  /** One event-loop turn. */
  nextTurn: () => Promise<void>;
}

/** The privacy dialog comes from the page file; every other call has a default. */
export type SplashPageStateDeps = Partial<SplashDeps> & Pick<SplashDeps, 'showPrivacyDialog'>;

const defaultDeps: Omit<SplashDeps, 'showPrivacyDialog'> = {
  shareModules,
  exit: (code) => appProcess().exit(code),
  reLaunch: (name) => reLaunch(name),
  nextTurn: () =>
    new Promise((resolve) => {
      nextTurn(resolve);
    }),
};

/** The splash page's start-up chain; it runs once per page. */
export class SplashPageState {
  private chain: SplashChain | undefined;
  private launch: Promise<void> | undefined;
  private readonly deps: SplashDeps;

  constructor(deps: SplashPageStateDeps) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Starts the chain and returns at once; later calls only get the same run. */
  initLaunch(): Promise<void> {
    if (this.launch !== undefined) return this.launch;
    this.chain ??= new SplashChain();
    this.launch = Promise.resolve(this.chain)
      .then((chain) => this.stepToPrivacy(chain))
      .then((chain) => this.stepToProxy(chain))
      .then((chain) => this.stepToShareModules(chain))
      .then((chain) => this.requestUserData(chain))
      .then((chain) => this.requestConfigData(chain))
      .then((chain) => this.preloadSceneData(chain))
      .then((chain) => this.launchApp(chain))
      .catch((error: unknown) => this.handleError(error));
    return this.launch;
  }

  async stepToPrivacy(chain: SplashChain): Promise<SplashChain> {
    debug('step_01：检查隐私授权_checkPrivacyDialog');
    if (storageBinding().privacyGranted !== true) {
      const apis = sharedApis();
      await this.deps.showPrivacyDialog(apis.userUrl, apis.privacyUrl);
    }
    // Read again: the dialog's buttons set the flag.
    if (storageBinding().privacyGranted !== true) throw new SplashException(1);
    return chain;
  }

  async stepToProxy(chain: SplashChain): Promise<SplashChain> {
    await this.deps.shareModules().initProxyHttpOverrides(true);
    return chain;
  }

  async stepToShareModules(chain: SplashChain): Promise<SplashChain> {
    debug('step_04：初始化共享模块');
    await this.deps.nextTurn();
    // The SDKs start while the main page opens.
    this.deps
      .shareModules()
      .preInitSDK(true)
      .catch((error: unknown) => debug(`preInitSDK: ${textForm(error)}`));
    return chain;
  }

  requestUserData(chain: SplashChain): Promise<SplashChain> {
    debug('step_05：请求用户信息_requestUserData');
    return Promise.resolve(chain);
  }

  requestConfigData(chain: SplashChain): Promise<SplashChain> {
    debug('step_03：获取全局配置_requestConfigData');
    return Promise.resolve(chain);
  }

  preloadSceneData(chain: SplashChain): Promise<SplashChain> {
    return Promise.resolve(chain);
  }

  launchApp(_chain: SplashChain): void {
    // Its answer comes only when "/main" is removed again.
    this.deps.reLaunch('/main').catch((error: unknown) => debug(`reLaunch: ${textForm(error)}`));
  }

  /** Only a refusal ends the process; any other error leaves the white page. */
  handleError(error: unknown): void {
    debug(`step_04：异常处理_handleError${textForm(error)}`);
    if (error instanceof SplashException) this.deps.exit(0);
  }
}
