// A browser tab cannot lock its orientation outside full screen; the page is
// laid out for portrait anyway.
export function lockPortrait(): Promise<void> {
  return Promise.resolve();
}
