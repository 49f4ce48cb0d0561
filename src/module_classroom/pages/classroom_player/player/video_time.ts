function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "mm:ss", or "h:mm:ss" from an hour on. */
export function formatDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  const tail = `${twoDigits(minutes)}:${twoDigits(rest)}`;
  return hours === 0 ? tail : `${hours}:${tail}`;
}

/** The player's sizes follow the screen's short side, so landscape draws them as large as portrait. */
export function videoW(value: number, screen: { width: number; height: number }): number {
  return (value * (screen.width > screen.height ? screen.height : screen.width)) / 375;
}
