/** Ends the application process, as the app calls it. */
export interface AppProcess {
  exit(code: number): void;
}
