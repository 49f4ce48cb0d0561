import { useEffect, useState } from 'react';
import type { VideoControllerOptions } from './video_controller';
import { VideoController } from './video_controller';
import { videoPort } from './video_port';

/**
 * A controller for the address, made when the calling view mounts (or the
 * address changes) and released when it unmounts; undefined before that and
 * for an empty address. A view that is handed a controller (a full-screen
 * page) takes it as a prop instead and leaves its release to the owner.
 */
export function useVideoController(url: string | undefined, { tickSeconds }: VideoControllerOptions = {}): VideoController | undefined {
  const [controller, setController] = useState<VideoController | undefined>(undefined);
  useEffect(() => {
    if (url === undefined || url === '') {
      setController(undefined);
      return undefined;
    }
    const next = new VideoController(videoPort(), url, { tickSeconds });
    setController(next);
    return () => next.release();
  }, [url, tickSeconds]);
  return controller;
}
