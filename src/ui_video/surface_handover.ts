import type { RefObject } from 'react';
import type { VideoView } from 'expo-video';

/**
 * Android's player draws in one view at a time and gives the picture back to
 * an earlier view only when that view is handed the player again, so a
 * surface that is not on top draws nothing and mounts a fresh view when it is.
 */
export const KEEPS_COVERED_VIEWS = false;

/** Nothing to do on the phone when a view goes. */
export function useQuietRemoval(_view: RefObject<VideoView | null>): void {}

/** Nothing to do on the phone, where a covered view draws nothing. */
export function useSeekLead(_view: RefObject<VideoView | null>, _onTop: boolean): void {}
