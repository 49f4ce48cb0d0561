let restart: (() => void) | undefined;

/**
 * What the app does when it is brought back after an exit that the platform did not
 * carry out (Android keeps the task and this JavaScript); the app entry sets it.
 */
export function setRestartAfterExit(action: (() => void) | undefined): void {
  restart = action;
}

export function restartAfterExit(): void {
  restart?.();
}
