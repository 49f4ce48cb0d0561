import { BackHandler } from 'react-native';
import { debug } from '../../lib_logger/logger';
import type { AppProcess } from './app_process_interface';

/**
 * Android: finishes the activity. The system may keep the process alive a
 * while after that, so nothing may count on module state being gone.
 */
export class PlatformAppProcess implements AppProcess {
  exit(code: number): void {
    debug(`exit(${code})`);
    BackHandler.exitApp();
  }
}
