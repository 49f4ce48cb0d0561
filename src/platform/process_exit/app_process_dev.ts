import { debug } from '../../lib_logger/logger';
import type { AppProcess } from './app_process_interface';

/** Stand-in for tests: ends nothing and records each exit code. */
export class AppProcessDev implements AppProcess {
  private readonly recorded: number[] = [];

  get exitCodes(): readonly number[] {
    return this.recorded;
  }

  reset(): void {
    this.recorded.length = 0;
  }

  exit(code: number): void {
    this.recorded.push(code);
    debug(`exit(${code})`);
  }
}
