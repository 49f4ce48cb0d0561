import type { RefObject } from 'react';
import { useLayoutEffect } from 'react';
import type { VideoView } from 'expo-video';

/**
 * The browser's player keeps every mounted video element in step with the
 * first one; an element mounted after the others are gone starts from nothing.
 * So a covered surface keeps its element and hands over without a gap.
 */
export const KEEPS_COVERED_VIEWS = true;

/**
 * A video element taken out of the page pauses, and the player passes a pause
 * of any of its elements on to the others: the view left behind would stop.
 * The element's own pause handler goes before the element does.
 */
export function useQuietRemoval(view: RefObject<VideoView | null>): void {
  useLayoutEffect(() => {
    const element = (view.current?.nativeRef as RefObject<HTMLVideoElement | null> | undefined)?.current ?? null;
    return () => {
      if (element !== null) element.onpause = null;
    };
  }, [view]);
}

/**
 * The player keeps its elements in step by seeking each one to where another
 * seeks, so two elements that play at once seek each other without end and the
 * video stalls. Only the element on top hands its seeks on; a covered one
 * follows and hands nothing back until it is on top again.
 */
export function useSeekLead(view: RefObject<VideoView | null>, onTop: boolean): void {
  useLayoutEffect(() => {
    const element = (view.current?.nativeRef as RefObject<HTMLVideoElement | null> | undefined)?.current ?? null;
    if (element === null || onTop) return undefined;
    const { onseeking, onseeked } = element;
    element.onseeking = null;
    element.onseeked = null;
    return () => {
      element.onseeking = onseeking;
      element.onseeked = onseeked;
    };
  }, [view, onTop]);
}
