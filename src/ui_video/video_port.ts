import { ExpoVideoPort } from './expo_video_port';
import type { PlatformVideoPort } from './video_player_port';

let instance: PlatformVideoPort | undefined;

export function videoPort(): PlatformVideoPort {
  instance ??= new ExpoVideoPort();
  return instance;
}

/** Puts a stand-in in place; undefined goes back to the default on next use. */
export function setVideoPortForTests(port: PlatformVideoPort | undefined): void {
  instance = port;
}
