import { debug } from '../../lib_logger/logger';
import type { AppProcess } from './app_process_interface';

export const ENDED_STATE_ID = 'app-process-ended';

/**
 * A browser tab cannot end its process: the page is blanked (nothing stays
 * usable) and the tab asked to close, which browsers allow only for tabs a script opened.
 */
export class PlatformAppProcess implements AppProcess {
  exit(code: number): void {
    debug(`exit(${code})`);
    const { body } = document;
    body.replaceChildren();
    const ended = document.createElement('div');
    ended.id = ENDED_STATE_ID;
    ended.style.cssText = 'position:fixed;inset:0;background:#ffffff';
    body.appendChild(ended);
    window.close();
  }
}
