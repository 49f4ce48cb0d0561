import { PlatformAppProcess } from './app_process_platform';

/** Ends the application process, as the app calls it. */
export interface AppProcess {
  exit(code: number): void;
}

let instance: AppProcess | undefined;

export function appProcess(): AppProcess {
  instance ??= new PlatformAppProcess();
  return instance;
}

/** Puts a stand-in in place; undefined goes back to the platform's on next use. */
export function setAppProcessForTests(process: AppProcess | undefined): void {
  instance = process;
}
