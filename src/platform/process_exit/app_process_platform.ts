import { BackHandler } from 'react-native';
import type { AppLifecycleSource, AppLifecycleState } from '../../lib_router/app_lifecycle_source';
import { appLifecycleSource } from '../../lib_router/app_lifecycle_source';
import { debug } from '../../lib_logger/logger';
import type { AppProcess } from './app_process_interface';
import { restartAfterExit } from './restart_after_exit';

type Stage = 'running' | 'leaving' | 'away';

/**
 * Android: BackHandler.exitApp reaches the activity's default back handling,
 * which only moves the task to the back; the process and this JavaScript live
 * on. So the exit is made good when the person comes back: the app starts over
 * (`restartAfterExit`), as it would after a real end of the process.
 */
export class PlatformAppProcess implements AppProcess {
  private stage: Stage = 'running';
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly lifecycle: () => AppLifecycleSource = appLifecycleSource,
    private readonly leave: () => void = () => BackHandler.exitApp(),
  ) {}

  exit(code: number): void {
    debug(`exit(${code})`);
    if (this.stage === 'running') {
      this.stage = 'leaving';
      this.unsubscribe = this.lifecycle().subscribe((state) => this.onLifecycle(state));
    }
    this.leave();
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused' && this.stage === 'leaving') {
      this.stage = 'away';
    } else if (state === 'resumed' && this.stage === 'away') {
      this.stage = 'running';
      this.unsubscribe?.();
      this.unsubscribe = undefined;
      restartAfterExit();
    }
  }
}
