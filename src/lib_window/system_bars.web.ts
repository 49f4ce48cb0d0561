// A browser tab has no system bars of its own to hide.
export function setSystemBarsHidden(_hidden: boolean): Promise<void> {
  return Promise.resolve();
}
