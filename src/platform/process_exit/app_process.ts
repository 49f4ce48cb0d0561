import { PlatformAppProcess } from './app_process_platform';
import type { AppProcess } from './app_process_interface';

let instance: AppProcess | undefined;

export function appProcess(): AppProcess {
  instance ??= new PlatformAppProcess();
  return instance;
}

/** Puts a stand-in in place; undefined goes back to the platform's on next use. */
export function setAppProcessForTests(process: AppProcess | undefined): void {
  instance = process;
}
