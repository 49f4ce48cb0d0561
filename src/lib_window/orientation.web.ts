// A browser tab cannot lock its orientation outside full screen; the page is
// laid out for portrait anyway, and a full-screen video is drawn the same way.
export function lockPortrait(): Promise<void> {
  return Promise.resolve();
}

export function lockLandscape(): Promise<void> {
  return Promise.resolve();
}

export function lockPortraitUp(): Promise<void> {
  return Promise.resolve();
}
